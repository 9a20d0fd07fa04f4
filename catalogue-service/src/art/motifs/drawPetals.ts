import { color } from '../color';
import { round, type Scene } from '../createScene';

export function drawPetals(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [back, front, ...tints] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, back],
        [1, front],
      ],
      [0, 0],
      [w * 0.3, h],
    )}"/>`,
  );
  const cx = w * random.range(0.4, 0.6);
  const cy = h * random.range(0.4, 0.55);
  const size = Math.min(w, h) * random.range(0.42, 0.5);
  scene.add(
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(size * 1.6)}" fill="${scene.radial(
      [
        [0, color.lighten(front, 0.3), 0.55],
        [1, front, 0],
      ],
      [cx, cy],
      size * 1.6,
    )}"/>`,
  );
  const rings = [1, 0.72, 0.46];
  let turn = random.range(0, 30);
  for (const scale of rings) {
    const tint = random.pick(tints);
    const petals = random.int(7, 14);
    const length = size * scale;
    const fill = scene.linearBox(
      [
        [0, color.lighten(tint, 0.35), 0.95],
        [1, color.lighten(tint, -0.15), 0.75],
      ],
      [0, 0],
      [0, 1],
    );
    const petal = `<ellipse cx="0" cy="${round(-length / 2)}" rx="${round(length * random.range(0.16, 0.24))}" ry="${round(length / 2)}" fill="${fill}" stroke="${color.lighten(tint, 0.5)}" stroke-width="${round(1.5 * unit)}" stroke-opacity="0.6"/>`;
    for (let i = 0; i < petals; i++) {
      scene.add(
        `<g transform="translate(${round(cx)} ${round(cy)}) rotate(${round(turn + (i * 360) / petals)})">${petal}</g>`,
      );
    }
    turn += 180 / petals;
  }
  scene.add(
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(size * 0.1)}" fill="${scene.radial(
      [
        [0, '#fff6d8'],
        [1, color.lighten(random.pick(tints), -0.2)],
      ],
      [cx, cy],
      size * 0.1,
    )}"/>`,
  );
  for (let i = 0; i < Math.round(40 * unit * unit); i++) {
    scene.add(
      `<circle cx="${round(random.range(0, w))}" cy="${round(random.range(0, h))}" r="${round(random.range(2, 7) * unit)}" fill="#ffffff" fill-opacity="${round(random.range(0.15, 0.45))}"/>`,
    );
  }
}
