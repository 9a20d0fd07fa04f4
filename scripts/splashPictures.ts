import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import sharp from 'sharp';

/** Widths drawn for the page's splash: a phone's window at 1.5, 2 and 3 device pixels. */
export const splashWidths = [540, 720, 1080] as const;

// The newest format first: the browser takes the first it can show. Qualities that keep the
// sky's gradients free of bands: a fifth (AVIF) and a third (WebP) of the JPEG's bytes at 1080.
const formats = [
  {
    type: 'image/avif',
    extension: 'avif',
    encode: (image: sharp.Sharp) => image.avif({ quality: 66 }),
  },
  {
    type: 'image/webp',
    extension: 'webp',
    encode: (image: sharp.Sharp) => image.webp({ quality: 78 }),
  },
] as const;

export type SplashPictures = {
  /** The `<picture>` that shows the splash, the JPEG as the fallback. */
  markup: string;
  /** Asks for the newest format's copy for the window from the page's head. */
  preload: string;
};

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Draws the splash at each width in each modern format into the export, content-named under
 * assets/ (kept for a year, as the other assets are), and the markup that lets the browser take
 * the copy its window needs. `jpeg` is the exported JPEG's address, `source` its file.
 */
export async function writeSplashPictures(
  outputDir: string,
  source: string,
  jpeg: string,
): Promise<SplashPictures> {
  const { width = 1, height = 1 } = await sharp(source).metadata();
  const folder = join(outputDir, 'assets', 'splash');
  await mkdir(folder, { recursive: true });
  const sets = await Promise.all(
    formats.map(async (format) => {
      const candidates = await Promise.all(
        splashWidths
          .filter((each) => each <= width)
          .map(async (each) => {
            const bytes = await format.encode(sharp(source).resize({ width: each })).toBuffer();
            const hash = createHash('md5').update(bytes).digest('hex');
            const name = `splash-${each}.${hash}.${format.extension}`;
            await writeFile(join(folder, name), bytes);
            return `/assets/splash/${name} ${each}w`;
          }),
      );
      return { type: format.type, srcset: candidates.join(', ') };
    }),
  );
  // Covering the window: as wide as it, or as its height asks for in a wide one.
  const sizes = `max(100vw, ${((width / height) * 100).toFixed(2)}vh)`;
  const sources = sets
    .map(
      ({ type, srcset }) =>
        `<source type="${type}" srcset="${escapeAttribute(srcset)}" sizes="${sizes}" />`,
    )
    .join('');
  const [newest] = sets;
  return {
    markup: `<picture>${sources}<img src="${escapeAttribute(jpeg)}" alt="" /></picture>`,
    preload: newest
      ? `<link rel="preload" as="image" type="${newest.type}" imagesrcset="${escapeAttribute(newest.srcset)}" imagesizes="${sizes}" />`
      : `<link rel="preload" as="image" href="${escapeAttribute(jpeg)}" />`,
  };
}
