import { color } from '../color';
import { round, type Point, type Scene } from '../createScene';
import { smoothPath } from '../smoothPath';

// Translucent bands stacked down the picture; their overlaps make the glassy depth.
export function drawOceanGlass(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [deep, surface, ...accents] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, surface],
        [1, deep],
      ],
      [0, 0],
      [w * 0.2, h],
    )}"/>`,
  );
  scene.add(
    `<circle cx="${round(w * random.range(0.2, 0.8))}" cy="${round(h * 0.08)}" r="${round(w * 0.9)}" fill="${scene.radial(
      [
        [0, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ],
      [w * 0.5, h * 0.08],
      w * 0.9,
    )}"/>`,
  );

  const bands = random.int(8, 11);
  for (let band = 0; band < bands; band++) {
    const baseY = h * (0.1 + (band / bands) * 0.85);
    const amplitude = h * random.range(0.02, 0.05);
    const phase = random.range(0, Math.PI * 2);
    const points: Point[] = [];
    for (let i = 0; i <= 8; i++) {
      points.push([
        w * (-0.1 + i * 0.15),
        baseY + amplitude * Math.sin(i * random.range(0.8, 1.1) + phase),
      ]);
    }
    const tint = color.mix(random.pick(accents), deep, band / bands / 2);
    const crest = smoothPath(points);
    scene.add(
      `<path d="${crest} L${round(w * 1.2)} ${h} L${round(-w * 0.2)} ${h} Z" fill="${tint}" fill-opacity="${round(random.range(0.22, 0.38))}"/>`,
    );
    scene.add(
      `<path d="${crest}" fill="none" stroke="#ffffff" stroke-width="${round(random.range(1.5, 3.5) * unit)}" stroke-opacity="${round(random.range(0.2, 0.45))}"/>`,
    );
  }

  const glint = scene.linearBox(
    [
      [0, '#ffffff', 0],
      [0.5, '#ffffff', 0.12],
      [1, '#ffffff', 0],
    ],
    [0, 0],
    [1, 0],
  );
  for (let i = 0; i < 3; i++) {
    const x = w * random.range(-0.1, 0.9);
    scene.add(
      `<rect x="${round(x)}" y="${round(-h * 0.1)}" width="${round(w * random.range(0.08, 0.2))}" height="${round(h * 1.2)}" fill="${glint}" transform="rotate(${round(random.range(12, 24))} ${round(x)} 0)"/>`,
    );
  }
}
