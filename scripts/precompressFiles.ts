import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Pictures are compressed already; these shrink to between a fifth and a half.
const brotliModes: Record<string, number> = {
  '.js': constants.BROTLI_MODE_TEXT,
  '.html': constants.BROTLI_MODE_TEXT,
  '.css': constants.BROTLI_MODE_TEXT,
  '.json': constants.BROTLI_MODE_TEXT,
  '.svg': constants.BROTLI_MODE_TEXT,
  '.ttf': constants.BROTLI_MODE_FONT,
  '.wasm': constants.BROTLI_MODE_GENERIC,
};

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `copy` beside `file`, or removes an old one when compressing gains nothing. */
async function writeSmaller(file: string, size: number, copy: Buffer): Promise<void> {
  if (copy.length < size) await writeFile(file, copy);
  else await rm(file, { force: true });
}

/**
 * A `.gz` and a `.br` beside each text file of a folder, at the strongest settings, for a
 * server that sends them as they are (nginx's gzip_static and brotli_static).
 */
export async function precompressFiles(folder: string): Promise<void> {
  const files = await filesUnder(folder);
  await Promise.all(
    files.map(async (file) => {
      const mode = brotliModes[extname(file)];
      if (mode === undefined) return;
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_MODE]: mode,
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await writeSmaller(`${file}.br`, content.length, br);
      await writeSmaller(`${file}.gz`, content.length, gz);
    }),
  );
}
