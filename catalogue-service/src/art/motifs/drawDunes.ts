/*
 * Draws a desert as SVG elements added to the scene: sky, sun glow, sun disc, then layers of sand
 * from far to near. SVG paints later elements over earlier ones, so the order of the `add` calls
 * is the depth order.
 */
import { color } from '../color';
import { round, type Point, type Scene } from '../createScene';
import { smoothPath } from '../smoothPath';

export function drawDunes(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [sky, haze, sun, sandFar, sandNear] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, sky],
        [0.6, haze],
        [1, haze],
      ],
      [0, 0],
      [0, h],
    )}"/>`,
  );

  const sunX = w * random.range(0.2, 0.8);
  const sunY = h * random.range(0.2, 0.36);
  scene.add(
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(460 * unit)}" fill="${scene.radial(
      [
        [0, sun, 0.6],
        [0.35, sun, 0.2],
        [1, sun, 0],
      ],
      [sunX, sunY],
      460 * unit,
    )}"/>`,
  );
  scene.add(
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(85 * unit)}" fill="${color.lighten(sun, 0.55)}" fill-opacity="0.92"/>`,
  );

  const layers = random.int(5, 7);
  for (let layer = 0; layer < layers; layer++) {
    // Runs from 0 for the farthest layer to 1 for the nearest; it needs at least two layers to
    // avoid dividing by zero.
    const depth = layer / (layers - 1);
    // The factor `6 / layers` keeps the spread alike for different counts: the last layer sits
    // near 0.88h with 5 layers and 0.91h with 7.
    const baseY = h * (0.47 + 0.085 * layer * (6 / layers));
    const points: Point[] = [];
    for (let i = 0; i <= 6; i++) {
      // Seven points run from -0.15w to 1.17w, so the ridge's ends lie outside the picture.
      points.push([w * (-0.15 + i * 0.22), baseY + random.range(-1, 1) * h * 0.045]);
    }
    const body = color.mix(color.mix(sandFar, sandNear, depth), haze, (1 - depth) * 0.45);
    const ridge = smoothPath(points);
    // Y grows downwards, so the smallest value is the highest point, where the sand's gradient
    // starts.
    const top = Math.min(...points.map(([, y]) => y));
    scene.add(
      `<path d="${ridge} L${round(w * 1.2)} ${h} L${round(-w * 0.2)} ${h} Z" fill="${scene.linear(
        [
          [0, color.lighten(body, 0.14)],
          [1, color.lighten(body, -0.3)],
        ],
        [0, top],
        [w * 0.3, top + h * 0.22],
      )}"/>`,
    );
    // Reuses the ridge as an open line, so the highlight follows the crest without outlining the
    // sides.
    scene.add(
      `<path d="${ridge}" fill="none" stroke="${color.lighten(body, 0.35)}" stroke-width="${round(3 * unit)}" stroke-opacity="0.5"/>`,
    );
  }
}
