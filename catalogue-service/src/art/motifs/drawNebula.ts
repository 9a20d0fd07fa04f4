/*
 * Draws a star field over soft clouds of colour on a plain background. The `cloud` helper places
 * each cloud around one shared tilted band, and the calls to it go from the broad core to the
 * patches in front. Stars and sparkles are added last, so no cloud covers them.
 */
import { color } from '../color';
import { round, type Scene } from '../createScene';

export function drawNebula(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [space, core, ...accents] = scene.palette;
  scene.add(`<rect width="${w}" height="${h}" fill="${space}"/>`);

  // Clouds gather along one tilted band, as a galaxy's dust does, rather than anywhere.
  const tilt = random.range(-0.6, 0.6);
  const centerY = h * random.range(0.35, 0.6);
  const cloud = (tint: string, opacity: number, scale: number) => {
    const x = w * random.range(-0.1, 1.1);
    // At the middle of the width the tilt adds nothing; at 1.1w a tilt of 0.6 moves the band down
    // by 0.36w.
    const y = centerY + (x - w / 2) * tilt + h * random.range(-0.18, 0.18);
    const radius = w * random.range(0.25, 0.6) * scale;
    const angle = random.range(0, 180);
    const squash = random.range(0.45, 0.9);
    const fill = scene.radial(
      [
        [0, tint, opacity],
        [0.45, tint, opacity * 0.45],
        [1, tint, 0],
      ],
      [0, 0],
      radius,
    );
    // The circle and its gradient are both centred on the origin, so the transform squashes, turns
    // and moves them together. Giving the gradient the final position instead would shift it
    // twice.
    scene.add(
      `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(angle)}) scale(1 ${round(squash)})"><circle r="${round(radius)}" fill="${fill}"/></g>`,
    );
  };
  cloud(core, 0.6, 1.6);
  cloud(color.lighten(core, 0.5), 0.5, 0.5);
  for (let i = 0; i < 14; i++) {
    cloud(random.pick(accents), random.range(0.35, 0.7), random.range(0.4, 1.1));
  }
  // Tinted from the background and painted after the bright clouds, these break them up like dust
  // lanes.
  for (let i = 0; i < 4; i++) cloud(color.lighten(space, -0.3), random.range(0.4, 0.6), 0.6);

  const starCount = Math.round(320 * unit * unit);
  for (let i = 0; i < starCount; i++) {
    // Cubing favours small stars: a draw of 0.5 gives a radius of 0.7 units, while the largest
    // approach 2.8.
    const radius = Math.pow(random.next(), 3) * 2.4 * unit + 0.4 * unit;
    scene.add(
      `<circle cx="${round(random.range(0, w))}" cy="${round(random.range(0, h))}" r="${round(radius)}" fill="#ffffff" fill-opacity="${round(random.range(0.3, 0.95))}"/>`,
    );
  }
  // Fits itself to each circle's box, so one definition serves sparkles of different sizes.
  const glow = scene.radialBox([
    [0, '#ffffff', 0.9],
    [0.15, color.lighten(core, 0.6), 0.5],
    [1, core, 0],
  ]);
  for (let i = 0; i < 7; i++) {
    const x = random.range(0, w);
    const y = random.range(0, h);
    const size = random.range(14, 34) * unit;
    scene.add(`<circle cx="${round(x)}" cy="${round(y)}" r="${round(size)}" fill="${glow}"/>`);
    // The arms reach 1.6 times the radius each way, beyond the edge of the glow.
    scene.add(
      `<path d="M${round(x - size * 1.6)} ${round(y)} H${round(x + size * 1.6)} M${round(x)} ${round(y - size * 1.6)} V${round(y + size * 1.6)}" stroke="#ffffff" stroke-width="${round(unit)}" stroke-opacity="0.45"/>`,
    );
  }
}
