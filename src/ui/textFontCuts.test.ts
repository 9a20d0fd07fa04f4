/*
 * Checks that the two cuts of the text fonts split the Latin range exactly, and that the first
 * covers plain text and the ending of a shortened one.
 */
import { displayText } from './displayText';
import { firstCutRange, latinRange, restCutRange, spansOf } from './textFontCuts';

const codePointsOf = (range: string) =>
  spansOf(range).flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => first + index),
  );

describe('the text faces’ two cuts', () => {
  test('between them hold every letter of the Latin files, none twice', () => {
    const first = codePointsOf(firstCutRange);
    const rest = codePointsOf(restCutRange);
    // The left side is not deduplicated, so a code point in both cuts fails too.
    expect([...first, ...rest].sort((a, b) => a - b)).toEqual(
      [...new Set(codePointsOf(latinRange))].sort((a, b) => a - b),
    );
  });

  test('the first holds ASCII and the ellipsis a cut catalogue text ends in', () => {
    const first = new Set(codePointsOf(firstCutRange));
    // 95 codes, from the space to the tilde; any missing from the cut are listed in the failure.
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, index) => 0x20 + index);
    const cut = displayText('x'.repeat(20), 10);
    expect([...ascii, cut.codePointAt(cut.length - 1)!].filter((code) => !first.has(code))).toEqual(
      [],
    );
  });
});
