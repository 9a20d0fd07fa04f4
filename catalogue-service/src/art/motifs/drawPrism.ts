import { color } from '../color';
import { round, type Scene } from '../createScene';

export function drawPrism(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [shadow, light, ...accents] = scene.palette;
  const diagonal = Math.hypot(w, h);
  const angle = random.pick([-1, 1]) * random.range(22, 58);
  const bands: string[] = [];
  let x = -diagonal / 2;
  let previous = '';
  while (x < diagonal / 2) {
    const width = random.range(40, 190) * unit;
    let tint = random.pick(accents);
    if (tint === previous) tint = color.shiftHue(tint, 18);
    previous = tint;
    const fill = scene.linearBox(
      [
        [0, color.lighten(tint, 0.18)],
        [1, color.lighten(tint, -0.22)],
      ],
      [0, 0],
      [random.range(0, 1), 1],
    );
    bands.push(
      `<rect x="${round(x)}" y="${round(-diagonal / 2)}" width="${round(width + 1)}" height="${round(diagonal)}" fill="${fill}"/>`,
    );
    if (random.chance(0.3)) {
      bands.push(
        `<rect x="${round(x)}" y="${round(-diagonal / 2)}" width="${round(2 * unit)}" height="${round(diagonal)}" fill="#ffffff" fill-opacity="0.35"/>`,
      );
    }
    x += width;
  }
  scene.add(
    `<g transform="translate(${round(w / 2)} ${round(h / 2)}) rotate(${round(angle)})">${bands.join('')}</g>`,
  );
  const lightX = w * random.range(0, 1);
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.radial(
      [
        [0, light, 0.45],
        [1, light, 0],
      ],
      [lightX, 0],
      h * 0.7,
    )}"/>`,
  );
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, shadow, 0],
        [1, shadow, 0.65],
      ],
      [0, h * 0.45],
      [0, h],
    )}"/>`,
  );
}
