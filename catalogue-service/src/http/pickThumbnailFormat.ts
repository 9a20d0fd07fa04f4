/** The formats a drawn thumbnail may be sent in besides its full picture's own. */
export type ThumbnailFormat = 'avif' | 'webp';

// Best first: AVIF is the smaller of the two at a look like the JPEG's.
const preferred: readonly ThumbnailFormat[] = ['avif', 'webp'];

/** The media types an Accept header takes (q above 0), lower-cased. */
function acceptedTypes(accept: string): Set<string> {
  const taken = new Set<string>();
  for (const range of accept.split(',')) {
    const [type = '', ...params] = range.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = params.find((param) => /^q\s*=/.test(param));
    // A q that is not a number is read as 1, as if it were absent.
    const q = quality === undefined ? 1 : Number(quality.replace(/^q\s*=\s*/, ''));
    if (!(q <= 0)) taken.add(type);
  }
  return taken;
}

/**
 * The format a drawn thumbnail is sent in for a request's Accept header, or null for the full
 * picture's own. Only a type named outright counts: a browser that can show AVIF or WebP says
 * so, while "image/*" and "*\/*" come from clients that may not.
 */
export function pickThumbnailFormat(accept: string | undefined): ThumbnailFormat | null {
  if (accept === undefined) return null;
  const taken = acceptedTypes(accept);
  return preferred.find((format) => taken.has(`image/${format}`)) ?? null;
}
