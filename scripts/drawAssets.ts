/**
 * Draws the app's pictures into assets/. Run with `npx tsx scripts/drawAssets.ts`.
 * - splash.jpg: dusk layers of soft hills under a glowing sky, with two floating rounded cards
 *   that hint at wallpapers;
 * - launch-icon.png: the splash's two cards alone, for Android's launch window, which shows an
 *   icon on the splash's sky colour before the app's own splash takes over;
 * - network.png: a signal fan with a broken-off cloud, for the network problem page;
 * - heart-1.png: the viewer's filled heart for a favourite;
 * - sand-clock.png: the hourglass of the viewer's "Loading more" notice;
 * - paint-roller-1.png: the previews' apply button, a paint roller fresh from the tray;
 * - adaptive-icon-foreground.png, adaptive-icon-background.png, adaptive-icon-monochrome.png: the
 *   launcher icon's layers, the splash's two cards on its dusk sky, and the cards alone in one
 *   colour for Android 13's themed icons;
 * - notification-icon.png: the two cards as a white silhouette, the push notifications' small icon.
 */
import sharp from 'sharp';
import { resolve } from 'node:path';

const width = 1080;
const height = 2400;

function hills(baseY: number, amplitude: number, phase: number, color: string, opacity: number) {
  const points: string[] = [];
  for (let x = 0; x <= width; x += 40) {
    const y =
      baseY +
      Math.sin(x / 170 + phase) * amplitude +
      Math.sin(x / 67 + phase * 2.3) * amplitude * 0.25;
    points.push(`${x},${y.toFixed(1)}`);
  }
  return `<polygon points="0,${height} ${points.join(' ')} ${width},${height}" fill="${color}" opacity="${opacity}"/>`;
}

function card(
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  from: string,
  to: string,
  id: string,
) {
  return `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient></defs>
    <g transform="rotate(${angle} ${x + w / 2} ${y + h / 2})">
      <rect x="${x + 10}" y="${y + 24}" width="${w}" height="${h}" rx="44" fill="#1b1035" opacity="0.25"/>
      <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="44" fill="url(#${id})"/>
      <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="44" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="6"/>
    </g>`;
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#241a5c"/>
      <stop offset="0.45" stop-color="#6a3ea1"/>
      <stop offset="0.75" stop-color="#e0708a"/>
      <stop offset="1" stop-color="#f4a582"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff3d6" stop-opacity="0.95"/>
      <stop offset="0.5" stop-color="#ffc9a3" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#ffc9a3" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="540" cy="1420" r="520" fill="url(#sun)"/>
  ${card(250, 560, 420, 760, -9, '#7bdff2', '#5b5fc7', 'a')}
  ${card(430, 700, 420, 760, 7, '#ffd6a5', '#ff7aa2', 'b')}
  ${hills(1660, 60, 0.4, '#8d4f9f', 0.85)}
  ${hills(1820, 70, 2.1, '#6b3a8c', 0.9)}
  ${hills(2000, 55, 4.2, '#4e2a73', 0.95)}
  ${hills(2180, 40, 1.3, '#3a1f5c', 1)}
</svg>`;

/** The sky at the top of the splash: the launch window's colour. */
export const launchBackground = '#241a5c';

// The same two cards, kept inside the inner circle that Android shows of a launch icon.
const launchIconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="-335 125 1770 1770">
  ${card(250, 560, 420, 760, -9, '#7bdff2', '#5b5fc7', 'a')}
  ${card(430, 700, 420, 760, 7, '#ffd6a5', '#ff7aa2', 'b')}
</svg>`;

// Adaptive icons are 108 dp squares of which launchers may show as little as the middle 66 dp
// circle: the cards are kept within it, about 61 % of the side.
const iconCardsViewBox = '-430 30 1960 1960';

const adaptiveForegroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="${iconCardsViewBox}">
  ${card(250, 560, 420, 760, -9, '#7bdff2', '#5b5fc7', 'a')}
  ${card(430, 700, 420, 760, 7, '#ffd6a5', '#ff7aa2', 'b')}
</svg>`;

// The splash's sky and glow, filling the whole square: the launcher crops it to its own shape.
const adaptiveBackgroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#241a5c"/>
      <stop offset="0.55" stop-color="#6a3ea1"/>
      <stop offset="1" stop-color="#e0708a"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff3d6" stop-opacity="0.8"/>
      <stop offset="0.5" stop-color="#ffc9a3" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#ffc9a3" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#sky)"/>
  <circle cx="512" cy="640" r="420" fill="url(#sun)"/>
</svg>`;

/**
 * The two cards in one colour on transparency: the back card is cut where the front one lies
 * over it, so the two stay apart once the system paints them in a single colour.
 */
function cardSilhouettes(viewBox: string, size: number, gap: number) {
  const back = (fill: string) =>
    `<rect x="250" y="560" width="420" height="760" rx="44" fill="${fill}" transform="rotate(-9 460 940)"/>`;
  const front = (fill: string, stroke = 'none') =>
    `<rect x="430" y="700" width="420" height="760" rx="44" fill="${fill}" stroke="${stroke}" stroke-width="${gap}" transform="rotate(7 640 1080)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">
  <defs><mask id="cut" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="6000" height="6000">
    <rect x="-2000" y="-2000" width="6000" height="6000" fill="#ffffff"/>
    ${front('#000000', '#000000')}
  </mask></defs>
  <g mask="url(#cut)">${back('#ffffff')}</g>
  ${front('#ffffff')}
</svg>`;
}

const adaptiveMonochromeSvg = cardSilhouettes(iconCardsViewBox, 1024, 60);

// Status-bar icons are drawn on a 24 dp square with about 2 dp of room at the edges.
const notificationIconSvg = cardSilhouettes('-30 450 1120 1120', 96, 70);

// A rounded heart in a warm gradient with a soft highlight on its left lobe.
const heartSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7a8a"/><stop offset="1" stop-color="#e2264d"/>
    </linearGradient>
  </defs>
  <path d="M128 222 C58 170 20 134 20 88 C20 56 45 32 76 32 C98 32 116 44 128 62 C140 44 158 32 180 32 C211 32 236 56 236 88 C236 134 198 170 128 222 Z" fill="url(#fill)"/>
  <ellipse cx="78" cy="78" rx="26" ry="16" transform="rotate(-30 78 78)" fill="#ffffff" opacity="0.35"/>
</svg>`;

// An hourglass: two glass bulbs between wooden caps, sand running from the top to the bottom.
const sandClockSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <rect x="40" y="18" width="112" height="18" rx="9" fill="#8a5a3c"/>
  <rect x="40" y="156" width="112" height="18" rx="9" fill="#8a5a3c"/>
  <path d="M54 36 H138 C138 76 110 84 104 96 C110 108 138 116 138 156 H54 C54 116 82 108 88 96 C82 84 54 76 54 36 Z" fill="#e8f4ff" stroke="#6f9fcf" stroke-width="6" stroke-linejoin="round"/>
  <path d="M70 56 H122 C118 72 104 80 96 90 C88 80 74 72 70 56 Z" fill="#f2b84b"/>
  <path d="M94 96 H98 V146 H94 Z" fill="#f2b84b"/>
  <path d="M68 150 C72 130 86 124 96 122 C106 124 120 130 124 150 Z" fill="#f2b84b"/>
</svg>`;

// A paint roller: a wide cylinder with a drip of fresh paint, its bent frame and a grip.
const paintRollerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <defs>
    <linearGradient id="roller" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a66bff"/><stop offset="1" stop-color="#6a1fd6"/>
    </linearGradient>
  </defs>
  <rect x="26" y="30" width="124" height="48" rx="16" fill="url(#roller)"/>
  <rect x="38" y="38" width="78" height="9" rx="4.5" fill="#ffffff" opacity="0.35"/>
  <path d="M118 78 v10 a7 7 0 0 0 14 0 v-10 Z" fill="#6a1fd6"/>
  <path d="M150 54 H164 a8 8 0 0 1 8 8 V92 a8 8 0 0 1 -8 8 H104 a8 8 0 0 0 -8 8 V118" fill="none" stroke="#3a3f4b" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="84" y="116" width="24" height="60" rx="11" fill="#ff9f1c"/>
  <rect x="90" y="124" width="5" height="42" rx="2.5" fill="#ffffff" opacity="0.45"/>
</svg>`;

// Three arcs of a signal fan and its dot, struck through, over a soft disc.
const networkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
  <circle cx="140" cy="140" r="132" fill="#fde8e7"/>
  <g fill="none" stroke="#f44336" stroke-linecap="round" stroke-width="18">
    <path d="M58 124 a118 118 0 0 1 164 0"/>
    <path d="M84 154 a80 80 0 0 1 112 0"/>
    <path d="M110 184 a42 42 0 0 1 60 0"/>
  </g>
  <circle cx="140" cy="212" r="13" fill="#f44336"/>
  <path d="M66 66 L214 214" stroke="#fde8e7" stroke-width="34" stroke-linecap="round"/>
  <path d="M66 66 L214 214" stroke="#575a5c" stroke-width="16" stroke-linecap="round"/>
</svg>`;

async function drawSplash() {
  const noise = Buffer.alloc(width * height);
  let seed = 7;
  for (let i = 0; i < noise.length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    noise[i] = 118 + (seed % 20);
  }
  const grain = await sharp(noise, { raw: { width, height, channels: 1 } })
    .toColourspace('srgb')
    .png()
    .toBuffer();
  const out = resolve(__dirname, '../assets/splash.jpg');
  await sharp(Buffer.from(svg))
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(out);
  console.log(`wrote ${out}`);
}

async function drawNetworkPicture() {
  const out = resolve(__dirname, '../assets/network.png');
  await sharp(Buffer.from(networkSvg)).png({ compressionLevel: 9 }).toFile(out);
  console.log(`wrote ${out}`);
}

async function drawLaunchIcon() {
  const out = resolve(__dirname, '../assets/launch-icon.png');
  await sharp(Buffer.from(launchIconSvg))
    .resize(1024, 1024, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toFile(out);
  console.log(`wrote ${out}`);
}

async function drawPicture(name: string, svgText: string) {
  const out = resolve(__dirname, `../assets/${name}`);
  await sharp(Buffer.from(svgText)).png({ compressionLevel: 9 }).toFile(out);
  console.log(`wrote ${out}`);
}

async function drawIcon(name: string, svgText: string, size: number) {
  const out = resolve(__dirname, `../assets/${name}`);
  await sharp(Buffer.from(svgText)).resize(size, size).png({ compressionLevel: 9 }).toFile(out);
  console.log(`wrote ${out}`);
}

if (require.main === module) {
  void Promise.all([
    drawSplash(),
    drawNetworkPicture(),
    drawLaunchIcon(),
    drawIcon('heart-1.png', heartSvg, 192),
    drawIcon('sand-clock.png', sandClockSvg, 144),
    drawIcon('paint-roller-1.png', paintRollerSvg, 144),
    drawPicture('adaptive-icon-foreground.png', adaptiveForegroundSvg),
    drawPicture('adaptive-icon-background.png', adaptiveBackgroundSvg),
    drawPicture('adaptive-icon-monochrome.png', adaptiveMonochromeSvg),
    drawPicture('notification-icon.png', notificationIconSvg),
  ]);
}
