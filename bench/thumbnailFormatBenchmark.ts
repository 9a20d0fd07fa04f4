// What a drawn thumbnail costs in each format the service can send: bytes, time to encode and
// how close each comes to the unencoded drawing (PSNR), on the first four Latest wallpapers of
// the demo catalogue, next to the JPEG every client got before, in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startServer } from '../catalogue-service/src/http/startServer';
import { seedCatalogue } from '../catalogue-service/src/seed/seedCatalogue';
import { request } from '../catalogue-service/src/test/request';
import { formatTable, median } from './table';

/**
 * Pixel widths, used both to resize the local drawings and as the `w` parameter of the requests to
 * the service.
 */
const widths = [540, 360];
/**
 * Encodes of each drawing per candidate: with four drawings, the median in a row is taken over 20
 * times.
 */
const rounds = 5;

type Candidate = { name: string; encode: (picture: sharp.Sharp) => sharp.Sharp };

/**
 * The mozjpeg entry has to stay first, because its total size becomes the divisor of the `x jpeg`
 * column. The AVIF entries are grouped by effort, with four qualities in each group, making 15
 * rows per width.
 */
const candidates: Candidate[] = [
  { name: 'jpeg mozjpeg q80', encode: (p) => p.jpeg({ quality: 80, mozjpeg: true }) },
  { name: 'webp q75', encode: (p) => p.webp({ quality: 75 }) },
  { name: 'webp q80', encode: (p) => p.webp({ quality: 80 }) },
  ...[2, 3, 4].flatMap((effort) =>
    [45, 50, 55, 60].map((quality) => ({
      name: `avif q${quality} effort ${effort}`,
      encode: (p: sharp.Sharp) => p.avif({ quality, effort }),
    })),
  ),
];

/** Peak signal-to-noise ratio of two RGB drawings of one size, in dB. */
function psnr(a: Buffer, b: Buffer): number {
  // Mean squared error over all samples, set against the peak value 255. If every sample is off by
  // 5, the mean is 25 and the result is 10 · log10(65025 / 25), about 34.15 dB. Identical buffers
  // divide by zero and give Infinity.
  let squares = 0;
  for (let i = 0; i < a.length; i += 1) squares += ((a[i] ?? 0) - (b[i] ?? 0)) ** 2;
  return 10 * Math.log10((255 * 255) / (squares / a.length));
}

/**
 * Dropping alpha and fixing the colour space gives both sides of a comparison the same
 * three-channel layout, so `psnr` can pair samples by index.
 */
const rgb = (input: Buffer | string) =>
  sharp(input).removeAlpha().toColourspace('srgb').raw().toBuffer();

async function main() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'talvessa-thumbnail-formats-'));
  const dataDir = path.join(root, 'data');
  try {
    await seedCatalogue({ dataDir });
    const server = await startServer({ dataDir, port: 0, log: () => {} });
    try {
      const latest = (
        await request(server.url, '/api/api.php?action=get_recent&offset=0')
      ).json() as { image_upload: string }[];
      const names = latest.slice(0, 4).map((wallpaper) => wallpaper.image_upload);
      const sources = names.map((name) => path.join(dataDir, 'upload', name));

      const rows: string[][] = [];
      for (const width of widths) {
        // Resized once and kept as lossless PNG, so every candidate starts from the same pixels. A
        // source narrower than `width` keeps its own size.
        const drawings = await Promise.all(
          sources.map((source) =>
            sharp(source).autoOrient().resize({ width, withoutEnlargement: true }).png().toBuffer(),
          ),
        );
        const references = await Promise.all(drawings.map(rgb));
        let jpegBytes = 0;
        for (const candidate of candidates) {
          let bytes = 0;
          const times: number[] = [];
          const quality: number[] = [];
          for (const [index, drawing] of drawings.entries()) {
            let encoded: Buffer = Buffer.alloc(0);
            for (let round = 0; round < rounds; round += 1) {
              const started = performance.now();
              // sharp does its work only at `toBuffer`, so the measured time includes decoding the
              // PNG as well as encoding. Each round overwrites the last, and size and quality are
              // taken once, from the final result.
              encoded = await candidate.encode(sharp(drawing)).toBuffer();
              times.push(performance.now() - started);
            }
            bytes += encoded.length;
            quality.push(psnr(await rgb(encoded), references[index] ?? Buffer.alloc(0)));
          }
          // Still zero only for the first candidate of a width, so each width has its own baseline
          // and its JPEG row reads 1.00.
          if (jpegBytes === 0) jpegBytes = bytes;
          rows.push([
            String(width),
            candidate.name,
            (bytes / 1024).toFixed(1),
            (bytes / jpegBytes).toFixed(2),
            median(times).toFixed(1),
            (quality.reduce((sum, value) => sum + value, 0) / quality.length).toFixed(2),
          ]);
        }
      }
      console.log(`Encodings of the first four Latest thumbnails (median of ${rounds} rounds)\n`);
      console.log(
        formatTable(['w', 'encoding', 'KB of four', 'x jpeg', 'ms each', 'PSNR dB'], rows),
      );

      // The service itself, with the settings it ships: first request draws, second reads.
      const served: string[][] = [];
      for (const width of widths) {
        for (const accept of ['image/jpeg', 'image/webp,*/*', 'image/avif,image/webp,*/*']) {
          let bytes = 0;
          const drawing: number[] = [];
          const kept: number[] = [];
          let type = '';
          for (const name of names) {
            const url = `/upload/thumbs/${name}?w=${width}`;
            const headers = { Accept: accept };
            const started = performance.now();
            // Timed from the client, so both figures include the HTTP round trip. The order
            // matters: the repeat must follow the same name, width and `Accept`.
            const first = await request(server.url, url, { headers });
            drawing.push(performance.now() - started);
            const again = performance.now();
            await request(server.url, url, { headers });
            kept.push(performance.now() - again);
            bytes += first.body.length;
            // Overwritten for each picture, so the row shows the type of the last one.
            type = first.headers['content-type'] ?? '';
          }
          served.push([
            String(width),
            accept,
            type,
            (bytes / 1024).toFixed(1),
            median(drawing).toFixed(1),
            median(kept).toFixed(1),
          ]);
        }
      }
      console.log('\nServed by the catalogue service (median of the four)\n');
      console.log(
        formatTable(['w', 'Accept', 'Content-Type', 'KB of four', 'ms drawn', 'ms kept'], served),
      );
    } finally {
      // The server is closed before the outer `finally` deletes the data folder it works from.
      await server.close();
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

void main();
