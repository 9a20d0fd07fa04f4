import { color } from '../color';
import { round, type Scene } from '../createScene';

export function drawOrbits(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [space, glow, ...accents] = scene.palette;
  const cx = w * random.range(0.3, 0.7);
  const cy = h * random.range(0.3, 0.6);
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.radial(
      [
        [0, glow],
        [1, space],
      ],
      [cx, cy],
      Math.hypot(w, h) * 0.7,
    )}"/>`,
  );
  let radius = 130 * unit;
  const rings = random.int(12, 18);
  for (let ring = 0; ring < rings; ring++) {
    radius += random.range(32, 75) * unit;
    const tint = random.pick(accents);
    const dash = random.chance(0.25)
      ? ` stroke-dasharray="${round(random.range(2, 8) * unit)} ${round(random.range(8, 22) * unit)}"`
      : '';
    scene.add(
      `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(radius)}" fill="none" stroke="${tint}" stroke-width="${round(random.range(1.5, 9) * unit)}" stroke-opacity="${round(random.range(0.25, 0.8))}"${dash}/>`,
    );
    if (random.chance(0.35)) {
      const angle = random.range(0, Math.PI * 2);
      const moon = random.range(6, 16) * unit;
      scene.add(
        `<circle cx="${round(cx + Math.cos(angle) * radius)}" cy="${round(cy + Math.sin(angle) * radius)}" r="${round(moon)}" fill="${color.lighten(tint, 0.45)}"/>`,
      );
    }
  }
  const planet = 105 * unit;
  scene.add(
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(planet * 3)}" fill="${scene.radial(
      [
        [0, glow, 0.55],
        [1, glow, 0],
      ],
      [cx, cy],
      planet * 3,
    )}"/>`,
  );
  const body = random.pick(accents);
  scene.add(
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(planet)}" fill="${scene.radial(
      [
        [0, color.lighten(body, 0.5)],
        [1, color.lighten(body, -0.35)],
      ],
      [cx - planet * 0.4, cy - planet * 0.4],
      planet * 1.5,
    )}"/>`,
  );
}
