import { round, type Point, type Scene } from '../createScene';
import { smoothPath } from '../smoothPath';

// Overlapping soft blobs make a mesh-gradient look without any blur filter.
export function drawPastelBloom(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [base, wash, ...accents] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, base],
        [1, wash],
      ],
      [0, 0],
      [w, h],
    )}"/>`,
  );
  const blobs = random.int(6, 9);
  for (let i = 0; i < blobs; i++) {
    const tint = random.pick(accents);
    const x = w * random.range(-0.1, 1.1);
    const y = h * random.range(-0.05, 1.05);
    const radius = Math.max(w, h * 0.56) * random.range(0.4, 0.75);
    scene.add(
      `<circle cx="${round(x)}" cy="${round(y)}" r="${round(radius)}" fill="${scene.radial(
        [
          [0, tint, 1],
          [0.55, tint, 0.55],
          [1, tint, 0],
        ],
        [x, y],
        radius,
      )}"/>`,
    );
  }
  for (let i = 0; i < 3; i++) {
    const points: Point[] = [];
    const startY = h * random.range(0.15, 0.85);
    for (let k = 0; k <= 5; k++) {
      points.push([w * (-0.1 + k * 0.24), startY + h * random.range(-0.12, 0.12)]);
    }
    scene.add(
      `<path d="${smoothPath(points)}" fill="none" stroke="#ffffff" stroke-width="${round(random.range(1.5, 4) * unit)}" stroke-opacity="${round(random.range(0.25, 0.5))}"/>`,
    );
  }
}
