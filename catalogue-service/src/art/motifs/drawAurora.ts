/*
 * Paints from back to front: a sky gradient, stars, two or three ribbons of light, and two ridges
 * along the bottom. Later elements cover earlier ones, so the order of the `add` calls sets the
 * depth. All random values come from the scene's single sequence, so adding or moving a draw
 * changes what follows it for the same seed.
 */
import { color } from '../color';
import { round, type Point, type Scene } from '../createScene';
import { ridgePoints } from '../ridgePoints';

// Curtains are many thin rays rising from a wavy base line, which reads as light without blur.
export function drawAurora(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [night, horizon, ...accents] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, night],
        [0.55, color.mix(night, horizon, 0.45)],
        [1, horizon],
      ],
      [0, 0],
      [0, h],
    )}"/>`,
  );

  // `unit` squared follows the area, so the density holds: 150 stars at 1080x1920, 38 at half the
  // width and height.
  const starCount = Math.round(150 * unit * unit);
  for (let i = 0; i < starCount; i++) {
    const radius = random.range(0.5, 1.9) * unit;
    scene.add(
      `<circle cx="${round(random.range(0, w))}" cy="${round(random.range(0, h * 0.7))}" r="${round(radius)}" fill="#ffffff" fill-opacity="${round(random.range(0.25, 0.9))}"/>`,
    );
  }

  const ribbons = random.int(2, 3);
  for (let ribbon = 0; ribbon < ribbons; ribbon++) {
    const tint = random.pick(accents);
    const tip = color.lighten(random.pick(accents), 0.25);
    const baseY = h * (0.34 + ribbon * 0.15 + random.range(-0.04, 0.04));
    const amplitude = h * random.range(0.03, 0.07);
    const frequency = random.range(0.6, 1.4);
    const phase = random.range(0, Math.PI * 2);
    const phase2 = random.range(0, Math.PI * 2);
    scene.add(
      `<ellipse cx="${round(w / 2)}" cy="${round(baseY - h * 0.05)}" rx="${round(w * 0.9)}" ry="${round(h * 0.16)}" fill="${scene.radialBox(
        [
          [0, tint, 0.3],
          [1, tint, 0],
        ],
      )}"/>`,
    );
    const step = Math.max(2, 4.5 * unit);
    const rayWidth = round(step * 1.3);
    // Rays go in short runs sharing one gradient laid along the run's own height (a gradient
    // per ray renders several times slower); within a run the rays share one length.
    const run = Math.max(step, 28 * unit);
    for (let start = -step; start < w + step; start += run) {
      const middle = ((start + run / 2) / w) * Math.PI * 2;
      // The sine swings the length between 7% and 21% of the height.
      const length = h * (0.14 + 0.07 * Math.sin(middle * 1.7 + phase2));
      const bases: Point[] = [];
      for (let x = start; x < Math.min(start + run, w + step); x += step) {
        const along = (x / w) * Math.PI * 2;
        const y =
          baseY +
          amplitude * Math.sin(along * frequency + phase) +
          amplitude * 0.45 * Math.sin(along * frequency * 2.3 + phase2);
        bases.push([x, y]);
      }
      const lowest = Math.max(...bases.map(([, y]) => y)) + h * 0.012;
      const highest = Math.min(...bases.map(([, y]) => y));
      const top = highest - length;
      // The position of the highest base on a gradient that runs from `top` to `lowest`. With a
      // length of 200 and `lowest` 30 below that base it is 200/230, about 0.87, so the brightest
      // stop lies at the base line and the light dies out just beneath it.
      const bright = (highest - top) / (lowest - top);
      const fill = scene.linear(
        [
          [0, tip, 0],
          [bright * 0.5, tip, 0.02],
          [bright * 0.88, tint, 0.3],
          [bright, color.lighten(tint, 0.35), 0.85],
          [1, tint, 0],
        ],
        [0, top],
        [0, lowest],
      );
      // Rays are 1.3 steps wide and overlap their neighbours. Even and odd rays go into separate
      // paths because overlaps within one path would merge into a flat band.
      for (const parity of [0, 1]) {
        const shapes = bases
          .filter((_, i) => i % 2 === parity)
          .map(
            ([x, y]) => `M${round(x)} ${round(y - length)}h${rayWidth}V${round(y)}h-${rayWidth}Z`,
          )
          .join('');
        // A run holding a single ray has no odd ones.
        if (shapes) {
          scene.add(
            `<path d="${shapes}" fill="${fill}" fill-opacity="${round(random.range(0.5, 1))}"/>`,
          );
        }
      }
    }
  }

  const far = ridgePoints(random, -20, w + 20, h * 0.86, h * 0.035, 0.55);
  const near = ridgePoints(random, -20, w + 20, h * 0.92, h * 0.03, 0.6);
  const land = (points: typeof far, fill: string) =>
    `<path d="M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} L${w + 20} ${h} L-20 ${h} Z" fill="${fill}"/>`;
  scene.add(land(far, color.mix(night, horizon, 0.25)));
  scene.add(land(near, color.lighten(night, -0.55)));
}
