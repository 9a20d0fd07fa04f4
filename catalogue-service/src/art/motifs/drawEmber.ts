/*
 * Draws glowing sparks over a dark gradient, with a fire's light coming from below the picture.
 * `glowX` ties the parts together: the light is centred on it and the sparks scatter around it.
 */
import { color } from '../color';
import { round, type Scene } from '../createScene';

export function drawEmber(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  // A palette has at least five colours, so `flames` holds three or more and picking from it
  // cannot come up empty.
  const [soot, coal, ...flames] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, soot],
        [1, coal],
      ],
      [0, 0],
      [0, h],
    )}"/>`,
  );
  const heat = random.pick(flames);
  const glowX = w * random.range(0.3, 0.7);
  // Centred at 1.05h with a radius of 0.9h, the light fades out at 0.15h from the top.
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.radial(
      [
        [0, color.lighten(heat, 0.2), 0.95],
        [0.45, heat, 0.35],
        [1, heat, 0],
      ],
      [glowX, h * 1.05],
      h * 0.9,
    )}"/>`,
  );
  // One gradient per flame colour is shared by the sparks, which keeps the SVG's definitions few.
  const sparks = flames.map((tint) =>
    scene.radialBox([
      [0, color.lighten(tint, 0.6), 1],
      [0.3, tint, 0.8],
      [1, tint, 0],
    ]),
  );
  // `unit` squared is the area relative to 1080x1920, so density stays constant: 540x960 gets 48
  // sparks.
  const count = Math.round(190 * unit * unit);
  for (let i = 0; i < count; i++) {
    // Sparks thin out as they rise.
    const y = h * (1 - Math.pow(random.next(), 1.8) * 0.98);
    // The spread widens with height, from 0.9w at the bottom to about 1.4w at the top.
    const x = glowX + (random.next() - 0.5) * w * (1.4 - (y / h) * 0.5);
    const big = random.chance(0.12);
    const size = (big ? random.range(18, 48) : random.range(2, 7)) * unit;
    scene.add(
      `<circle cx="${round(x)}" cy="${round(y)}" r="${round(size)}" fill="${random.pick(sparks)}" fill-opacity="${round(big ? random.range(0.2, 0.45) : random.range(0.5, 1))}"/>`,
    );
  }
}
