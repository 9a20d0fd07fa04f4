/*
 * Draws a synthwave landscape: starry sky, striped sun, hills and a neon grid running to the
 * horizon. `horizon` is the line the parts share, and `sunX` is also where the grid's lines
 * converge. The order matters, because the ground is painted after the sun and hides what hangs
 * below the horizon.
 */
import { color } from '../color';
import { round, type Scene } from '../createScene';
import { ridgePoints } from '../ridgePoints';

export function drawNeonHorizon(scene: Scene): void {
  const { width: w, height: h, unit, random } = scene;
  const [night, dusk, sunTop, sunBottom, neon] = scene.palette;
  const horizon = h * random.range(0.55, 0.63);
  scene.add(
    `<rect width="${w}" height="${round(horizon)}" fill="${scene.linear(
      [
        [0, night],
        [0.6, color.mix(night, dusk, 0.55)],
        [1, dusk],
      ],
      [0, 0],
      [0, horizon],
    )}"/>`,
  );
  for (let i = 0; i < Math.round(60 * unit * unit); i++) {
    scene.add(
      `<circle cx="${round(random.range(0, w))}" cy="${round(random.range(0, horizon * 0.6))}" r="${round(random.range(0.6, 1.8) * unit)}" fill="#ffffff" fill-opacity="${round(random.range(0.3, 0.8))}"/>`,
    );
  }

  // The cap at 0.45 of the horizon's height keeps the sun within the sky on wide pictures.
  const sunRadius = Math.min(w * random.range(0.24, 0.38), horizon * 0.45);
  const sunX = w * random.range(0.3, 0.7);
  const sunY = horizon - sunRadius * random.range(0.35, 0.7);
  scene.add(
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(sunRadius * 2.2)}" fill="${scene.radial(
      [
        [0, sunBottom, 0.55],
        [1, sunBottom, 0],
      ],
      [sunX, sunY],
      sunRadius * 2.2,
    )}"/>`,
  );
  // The sun's lower half is cut into bars that thin towards the top, the classic synth sun.
  const barsTop = sunY - sunRadius * 0.25;
  // The sun shows only where these rectangles lie; the first keeps everything above the stripes
  // whole.
  const bars: string[] = [`<rect x="0" y="0" width="${w}" height="${round(barsTop)}"/>`];
  let y = barsTop;
  for (let bar = 0; y < horizon; bar++) {
    // Going down, each bar loses 0.018 of the radius and each gap gains it, so a step stays 0.155
    // of the radius. The horizon is 0.6 to 0.95 of the radius below `barsTop`, which makes 4 to 7
    // bars.
    const solid = sunRadius * (0.13 - bar * 0.018);
    const gap = sunRadius * (0.025 + bar * 0.018);
    // From bar 8 on the height would be negative (0.13 - 0.144), which a rectangle cannot have.
    if (solid <= 0) break;
    bars.push(`<rect x="0" y="${round(y)}" width="${w}" height="${round(solid)}"/>`);
    y += solid + gap;
  }
  // `define` answers a bare id, unlike `linear` and `radial`, so `url(#...)` is written out where
  // the clip is used.
  const clip = scene.define((id) => `<clipPath id="${id}">${bars.join('')}</clipPath>`);
  scene.add(
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(sunRadius)}" clip-path="url(#${clip})" fill="${scene.linear(
      [
        [0, sunTop],
        [1, sunBottom],
      ],
      [0, sunY - sunRadius],
      [0, sunY + sunRadius],
    )}"/>`,
  );

  const hills = ridgePoints(random, -20, w + 20, horizon - h * 0.02, h * 0.03, 0.55);
  // Points below the horizon are raised to it, so the hills' outline never dips into the ground.
  scene.add(
    `<path d="M${hills.map(([x, hy]) => `${round(x)} ${round(Math.min(hy, horizon))}`).join(' L')} L${w + 20} ${round(horizon)} L-20 ${round(horizon)} Z" fill="${color.mix(night, dusk, 0.25)}"/>`,
  );

  scene.add(
    `<rect y="${round(horizon)}" width="${w}" height="${round(h - horizon)}" fill="${scene.linear(
      [
        [0, color.lighten(night, 0.08)],
        [1, color.lighten(night, -0.6)],
      ],
      [0, horizon],
      [0, h],
    )}"/>`,
  );
  const lines: string[] = [];
  const depth = h - horizon;
  for (let k = 1; k <= 14; k++) {
    // The exponent crowds the rows towards the horizon as perspective does: row 7 lies about 22%
    // of the way down, and row 14 on the bottom edge.
    const ly = horizon + depth * Math.pow(k / 14, 2.2);
    lines.push(`M0 ${round(ly)} H${w}`);
  }
  const vanishing = sunX;
  // Neighbouring lines are 0.02w apart at the horizon and 0.22w at the bottom; the outer ones
  // leave the picture at the sides.
  for (let k = -12; k <= 12; k++) {
    lines.push(
      `M${round(vanishing + k * w * 0.02)} ${round(horizon)} L${round(vanishing + k * w * 0.22)} ${h}`,
    );
  }
  scene.add(
    `<path d="${lines.join(' ')}" stroke="${neon}" stroke-width="${round(2.2 * unit)}" fill="none" stroke-opacity="0.75"/>`,
  );
  // Added last and centred on the horizon, the glow softens the edge where sky and ground meet.
  scene.add(
    `<rect y="${round(horizon - 40 * unit)}" width="${w}" height="${round(80 * unit)}" fill="${scene.linear(
      [
        [0, neon, 0],
        [0.5, neon, 0.6],
        [1, neon, 0],
      ],
      [0, horizon - 40 * unit],
      [0, horizon + 40 * unit],
    )}"/>`,
  );
}
