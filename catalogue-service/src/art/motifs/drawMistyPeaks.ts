/*
 * Draws a sky with a sun, then six mountain ranges from far to near with a band of fog between
 * neighbours. Each range is painted over the fog before it, so the fog shows only above the nearer
 * ridge.
 */
import { color } from '../color';
import { round, type Scene } from '../createScene';
import { ridgePoints } from '../ridgePoints';

// Far ranges fade towards the sky and fog settles in each valley: aerial perspective.
export function drawMistyPeaks(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [sky, haze, sun, far, near] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, sky],
        [0.55, haze],
      ],
      [0, 0],
      [0, h],
    )}"/>`,
  );
  const sunX = w * random.range(0.2, 0.8);
  const sunY = h * random.range(0.25, 0.4);
  scene.add(
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(380 * unit)}" fill="${scene.radial(
      [
        [0, sun, 0.5],
        [1, sun, 0],
      ],
      [sunX, sunY],
      380 * unit,
    )}"/>`,
  );
  scene.add(
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(70 * unit)}" fill="${color.lighten(sun, 0.4)}"/>`,
  );

  const layers = 6;
  for (let layer = 0; layer < layers; layer++) {
    const depth = layer / (layers - 1);
    // The ranges step down from 0.42h to 0.84h, while the height passed to `ridgePoints` falls
    // from 0.09h to 0.04h.
    const baseY = h * (0.42 + depth * 0.42);
    const points = ridgePoints(
      random,
      -20,
      w + 20,
      baseY,
      h * (0.09 - depth * 0.05),
      0.55 + depth * 0.05,
    );
    // The farthest range takes its colour from `far` mixed with haze, and the nearest from `near`.
    const tint = color.mix(color.mix(far, haze, 0.35), near, depth);
    scene.add(
      `<path d="M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} L${w + 20} ${h} L-20 ${h} Z" fill="${tint}"/>`,
    );
    // The nearest range has no neighbour in front of it, so it gets no fog.
    if (layer < layers - 1) {
      const fogTop = baseY - h * 0.02;
      // Repeats the `baseY` formula for the next layer, so the two must change together. For layer
      // 0 the fog runs from 0.40h to 0.544h, just past the next base at 0.504h.
      const fogBottom = h * (0.42 + ((layer + 1) / (layers - 1)) * 0.42) + h * 0.04;
      scene.add(
        `<rect x="0" y="${round(fogTop)}" width="${w}" height="${round(fogBottom - fogTop)}" fill="${scene.linear(
          [
            [0, haze, 0],
            [1, haze, 0.55],
          ],
          [0, fogTop],
          [0, fogBottom],
        )}"/>`,
      );
    }
  }
}
