/*
 * Lays a gradient ground and sets two or three summits on it, each a soft glow ringed by wobbling
 * contour lines. The rings of a summit share its phases, so neighbouring lines bend alike. Going
 * outwards, the line colour moves from `lineA` to `lineB`.
 */
import { color } from '../color';
import { round, type Point, type Scene } from '../createScene';
import { smoothPath } from '../smoothPath';

export function drawContours(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [ground, light, lineA, lineB, peak] = scene.palette;
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(
      [
        [0, ground],
        [1, light],
      ],
      [0, 0],
      [w * 0.4, h],
    )}"/>`,
  );
  const summits = random.int(2, 3);
  for (let summit = 0; summit < summits; summit++) {
    const cx = w * random.range(0.1, 0.9);
    const cy = h * random.range(0.1, 0.9);
    const phases = [random.range(0, 6.3), random.range(0, 6.3), random.range(0, 6.3)] as const;
    const spacing = random.range(26, 40) * unit;
    const loops = random.int(14, 22);
    scene.add(
      `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(spacing * 5)}" fill="${scene.radial(
        [
          [0, peak, 0.5],
          [1, peak, 0],
        ],
        [cx, cy],
        spacing * 5,
      )}"/>`,
    );
    for (let loop = 1; loop <= loops; loop++) {
      const growth = loop / loops;
      const points: Point[] = [];
      // The angles stop one step short of a full turn, so the first point is not repeated.
      for (let i = 0; i < 28; i++) {
        const angle = (i / 28) * Math.PI * 2;
        // Harmonics grow with the loop so outer lines wander more, like real terrain.
        const wobble =
          1 +
          0.16 * growth * Math.sin(2 * angle + phases[0]) +
          0.1 * growth * Math.sin(3 * angle + phases[1]) +
          0.05 * Math.sin(5 * angle + phases[2]);
        // The three harmonics add up to at most 0.31, so the radius stays between 0.69 and 1.31
        // times its nominal value.
        const r = loop * spacing * wobble;
        points.push([cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]);
      }
      const bold = loop % 5 === 0;
      scene.add(
        `<path d="${smoothPath(points, true)}" fill="none" stroke="${color.mix(lineA, lineB, growth)}" stroke-width="${round((bold ? 3.4 : 1.6) * unit)}" stroke-opacity="${bold ? 0.75 : 0.5}"/>`,
      );
    }
  }
}
