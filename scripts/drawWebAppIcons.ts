/**
 * Draws the browser build's app icons into public/icons/ from the launch icon's two cards
 * (assets/launch-icon.png, drawn by scripts/drawAssets.ts) on the splash's dusk sky. Run with
 * `npx tsx scripts/drawWebAppIcons.ts` after a change to either.
 * - icon-192.png, icon-512.png: a rounded square, as a launcher shows an app;
 * - icon-maskable-512.png: the sky to every edge, the cards inside the safe circle, for
 *   launchers that cut their own shape;
 * - apple-touch-icon.png: 180 square and opaque, as iOS wants it.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';

import sharp from 'sharp';

const sky = (
  size: number,
  corner: number,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#241a5c"/>
      <stop offset="0.6" stop-color="#6a3ea1"/>
      <stop offset="1" stop-color="#e0708a"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" rx="${corner}" fill="url(#sky)"/>
</svg>`;

const cards = resolve(__dirname, '../assets/launch-icon.png');
const folder = resolve(__dirname, '../public/icons');

/** `cardShare` of the icon's side holds the cards; the launch icon keeps them in its middle. */
async function drawIcon(name: string, size: number, corner: number, cardShare: number) {
  const cardSize = Math.round(size * cardShare);
  const resized = sharp(cards).resize(cardSize, cardSize);
  // Larger than the icon: its middle, where the cards are; the rest is transparent.
  const margin = Math.max(0, Math.floor((cardSize - size) / 2));
  const front = await (
    margin > 0
      ? sharp(await resized.png().toBuffer()).extract({
          left: margin,
          top: margin,
          width: size,
          height: size,
        })
      : resized
  )
    .png()
    .toBuffer();
  const out = resolve(folder, name);
  await sharp(Buffer.from(sky(size, corner)))
    .composite([{ input: front, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(out);
  console.log(`wrote ${out}`);
}

if (require.main === module) {
  void mkdir(folder, { recursive: true }).then(() =>
    Promise.all([
      drawIcon('icon-192.png', 192, 22, 1.25),
      drawIcon('icon-512.png', 512, 22, 1.25),
      // The safe zone is the inner circle of 80 %: the cards stay well inside it.
      drawIcon('icon-maskable-512.png', 512, 0, 1.0),
      drawIcon('apple-touch-icon.png', 180, 0, 1.15),
    ]),
  );
}
