/*
 * Covers the canvas with a two-tone gradient and scatters translucent discs over it, some
 * soft-edged, some flat with an outline. The soft discs share one gradient per accent, made up
 * front, so definitions do not grow with the number of lights. `index` picks the accent and its
 * gradient together.
 */
import { color } from '../color';
import { round, type Scene } from '../createScene';

export function drawBokeh(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [dark, dusk, ...accents] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, dark],
        [1, dusk],
      ],
      [w * random.range(0, 1), 0],
      [w * random.range(0, 1), h],
    )}"/>`,
  );
  const soft = accents.map((tint) =>
    scene.radialBox([
      [0, tint, 0.75],
      [0.7, tint, 0.5],
      [1, tint, 0],
    ]),
  );
  const count = Math.round(80 * unit * unit);
  for (let i = 0; i < count; i++) {
    // Most lights are small; a few large ones sit out of focus in front.
    const size = (12 + Math.pow(random.next(), 2.2) * 150) * unit;
    const x = random.range(-0.05, 1.05) * w;
    const y = random.range(-0.05, 1.05) * h;
    const index = random.int(0, accents.length - 1);
    const tint = accents[index] ?? dusk;
    // Larger discs are fainter: a size of 22 units gives 0.65, while 150 units would give 0.07 and
    // is held at 0.12.
    const opacity = round(Math.max(0.12, 0.75 - size / (220 * unit)));
    if (random.chance(0.6)) {
      scene.add(
        `<circle cx="${round(x)}" cy="${round(y)}" r="${round(size)}" fill="${soft[index] ?? tint}" fill-opacity="${opacity}"/>`,
      );
    } else {
      scene.add(
        `<circle cx="${round(x)}" cy="${round(y)}" r="${round(size)}" fill="${tint}" fill-opacity="${round(opacity * 0.45)}" stroke="${color.lighten(tint, 0.4)}" stroke-width="${round(2 * unit)}" stroke-opacity="${opacity}"/>`,
      );
    }
  }
}
