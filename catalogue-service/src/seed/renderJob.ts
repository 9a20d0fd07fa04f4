import sharp from 'sharp';

import { drawWallpaper, type ArtRecipe } from '../art/drawWallpaper';
import { createRandom } from './createRandom';

export type RenderJob =
  | {
      kind: 'wallpaper';
      art: ArtRecipe;
      width: number;
      height: number;
      thumbWidth: number;
      thumbHeight: number;
      fullPath: string;
      thumbPath: string;
    }
  | { kind: 'category'; art: ArtRecipe; width: number; height: number; path: string };

export type RenderResult = { sizeBytes: number };

const grainSide = 256;
let grain: Promise<string> | undefined;

// Film grain breaks up the banding smooth gradients get in a JPEG. It is a tiled picture laid
// over the SVG, which the SVG renderer repeats far faster than sharp blends a layer, and one
// fixed tile keeps the output reproducible.
function grainMarkup(): Promise<string> {
  grain ??= (async () => {
    const random = createRandom(0x6a41);
    const pixels = Buffer.alloc(grainSide * grainSide * 2);
    for (let i = 0; i < grainSide * grainSide; i++) {
      pixels[i * 2] = random.chance(0.5) ? 0 : 255;
      pixels[i * 2 + 1] = random.int(0, 18);
    }
    const png = await sharp(pixels, { raw: { width: grainSide, height: grainSide, channels: 2 } })
      .png()
      .toBuffer();
    return (
      `<defs><pattern id="grain" width="${grainSide}" height="${grainSide}" patternUnits="userSpaceOnUse">` +
      `<image width="${grainSide}" height="${grainSide}" href="data:image/png;base64,${png.toString('base64')}"/>` +
      `</pattern></defs><rect width="100%" height="100%" fill="url(#grain)"/>`
    );
  })();
  return grain;
}

async function drawPixels(art: ArtRecipe, width: number, height: number) {
  const svg = drawWallpaper(art, width, height).replace('</svg>', `${await grainMarkup()}</svg>`);
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, raw: { width: info.width, height: info.height, channels: info.channels } };
}

export async function renderJob(job: RenderJob): Promise<RenderResult> {
  if (job.kind === 'category') {
    // Drawn at twice the size and shrunk: designs scale with the area, and at tile size they
    // would come out sparse.
    const { data, raw } = await drawPixels(job.art, job.width * 2, job.height * 2);
    const written = await sharp(data, { raw })
      .resize(job.width, job.height)
      .jpeg({ quality: 85 })
      .toFile(job.path);
    return { sizeBytes: written.size };
  }
  const { data, raw } = await drawPixels(job.art, job.width, job.height);
  const [full] = await Promise.all([
    // Huffman optimisation would cost a third of the encoding for some 5% of the size.
    sharp(data, { raw }).jpeg({ quality: 86, optimiseCoding: false }).toFile(job.fullPath),
    sharp(data, { raw })
      .resize(job.thumbWidth, job.thumbHeight)
      .jpeg({ quality: 80 })
      .toFile(job.thumbPath),
  ]);
  return { sizeBytes: full.size };
}
