import zlib from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** What an answer is sent as in each encoding, worked out once and kept with it. */
export type Compressed = { br?: Buffer; gzip?: Buffer };

// Below this, the headers outweigh any saving.
export const minCompressedBytes = 256;

// Brotli at 5 packs JSON within a few percent of 11 in a fraction of the time; an answer is
// compressed once, but a rare one is compressed for one request.
const brotliOptions = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};

const chosen = new Map<string, ContentEncoding>();

/** Brotli when the client takes it, else gzip, else the body as it is (q=0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding {
  if (!acceptEncoding) return 'identity';
  const known = chosen.get(acceptEncoding);
  if (known) return known;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/i.exec(param)?.[1]).find(Boolean);
    weights.set(name.trim().toLowerCase(), q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  const encoding = takes('br') ? 'br' : takes('gzip') ? 'gzip' : 'identity';
  // Clients send a handful of distinct headers; a client making up new ones is not remembered.
  if (chosen.size < 256) chosen.set(acceptEncoding, encoding);
  return encoding;
}

/** The body in that encoding, compressed the first time it is asked for and kept after. */
export function bodyIn(
  body: Buffer,
  compressed: Compressed,
  encoding: ContentEncoding,
): { body: Buffer; encoding: ContentEncoding } {
  if (encoding === 'identity' || body.length < minCompressedBytes) {
    return { body, encoding: 'identity' };
  }
  if (encoding === 'br') {
    compressed.br ??= zlib.brotliCompressSync(body, brotliOptions);
    return { body: compressed.br, encoding };
  }
  compressed.gzip ??= zlib.gzipSync(body);
  return { body: compressed.gzip, encoding };
}

/** Each encoding is another representation, so it has a tag of its own. */
export function etagIn(etag: string, encoding: ContentEncoding): string {
  return encoding === 'identity' ? etag : `${etag.slice(0, -1)}-${encoding}"`;
}
