/**
 * The characters of the browser's text fonts, and how the first screen's faces are cut in two:
 * the scripts that write the files and the page that loads them read the same ranges, so a file
 * never lacks a letter its face claims.
 */

/**
 * Basic Latin and Latin-1, Latin Extended-A, punctuation, currency signs, letterlike symbols
 * and arrows: the text fonts' letters the browser build ships (a third of each file).
 */
export const latinRange =
  'U+0000-017F,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-2193,U+2212,U+FFFD';

/**
 * What the first screen waits for: ASCII with the no-break space and the ellipsis a long
 * catalogue text ends in, under half of the Latin file. The control codes hold no glyph to
 * speak of, and a stray tab in a catalogue name then fetches nothing more.
 */
export const firstCutRange = 'U+0000-007F,U+00A0,U+2026';

type Span = readonly [first: number, last: number];

/** A CSS `unicode-range` as ordered spans of code points. */
export function spansOf(range: string): Span[] {
  return range.split(',').map((part) => {
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part.trim());
    if (!match) throw new Error(`Not a unicode range: ${part}`);
    const first = parseInt(match[1]!, 16);
    return [first, match[2] ? parseInt(match[2], 16) : first] as const;
  });
}

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

function rangeOf(spans: readonly Span[]): string {
  return spans
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The code points of `range` outside `taken`, as a range. */
function rangeWithout(range: string, taken: string): string {
  const cuts = spansOf(taken).sort((a, b) => a[0] - b[0]);
  const left: Span[] = [];
  for (const [first, last] of spansOf(range)) {
    let start = first;
    for (const [cutFirst, cutLast] of cuts) {
      if (cutLast < start || cutFirst > last) continue;
      if (cutFirst > start) left.push([start, cutFirst - 1]);
      start = Math.max(start, cutLast + 1);
    }
    if (start <= last) left.push([start, last]);
  }
  return rangeOf(left);
}

/** The rest of the Latin letters, which the browser fetches once it draws one of them. */
export const restCutRange = rangeWithout(latinRange, firstCutRange);

export type TextFontCut = 'first' | 'rest';

/** The file name a cut of a face is written to and exported under (with a content hash). */
export function cutFileName(face: string, cut: TextFontCut): string {
  return `${face}_${cut}`;
}
