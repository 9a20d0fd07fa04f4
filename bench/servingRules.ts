import { basename, extname } from 'node:path';

/** A year: hashed files never change under their name. */
export const immutableCaching = 'public, max-age=31536000, immutable';
/** Kept, but asked about again each time: the page and the worker name the current files. */
export const revalidatedCaching = 'no-cache';

// The export's own hash (index-<32 hex>.js, Feather.<32 hex>.ttf) or Workbox's (workbox-<8 hex>.js).
const hashedName = /[.-][0-9a-f]{8,}(\.[a-z0-9]+)+$/i;
const serviceWorkerNames = new Set(['sw.js', 'service-worker.js']);

/** How long a browser may keep a file of the export, from its path on the server. */
export function cacheControlFor(path: string): string {
  const name = basename(path);
  if (name === '' || name === 'index.html' || serviceWorkerNames.has(name)) {
    return revalidatedCaching;
  }
  if (path.startsWith('/_expo/static/') || hashedName.test(name)) return immutableCaching;
  return revalidatedCaching;
}

const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
  '.webmanifest',
  '.ico',
  '.lottie',
]);

/** Pictures and woff2 fonts are compressed already; gzip would only cost time. */
export function isCompressible(path: string): boolean {
  return compressibleExtensions.has(extname(path).toLowerCase());
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The codings an Accept-Encoding header allows, a q of 0 being a refusal. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Which form of a file to send: a precompressed brotli or gzip file beside it first, else gzip
 * made on the fly for text, else the file as it is.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  path: string,
  beside: { hasBrotli: boolean; hasGzip: boolean },
): { encoding: Encoding; isPrecompressed: boolean } {
  const accepted = acceptedEncodings(acceptEncoding);
  const allows = (name: string) => accepted.has(name) || accepted.has('*');
  if (beside.hasBrotli && allows('br')) return { encoding: 'br', isPrecompressed: true };
  if (beside.hasGzip && allows('gzip')) return { encoding: 'gzip', isPrecompressed: true };
  if (isCompressible(path) && allows('gzip')) return { encoding: 'gzip', isPrecompressed: false };
  return { encoding: 'identity', isPrecompressed: false };
}
