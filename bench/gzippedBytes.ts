import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipped = promisify(gzip);

/**
 * The files' bytes gzipped at the strongest level, whatever the server sent: the same measure
 * for an export with brotli copies and one without, as scripts are compared by it.
 */
export async function gzippedBytes(root: string, paths: readonly string[]): Promise<number> {
  let total = 0;
  for (const path of paths) {
    const bytes = await readFile(join(root, decodeURIComponent(path)));
    total += (await gzipped(bytes, { level: 9 })).length;
  }
  return total;
}
