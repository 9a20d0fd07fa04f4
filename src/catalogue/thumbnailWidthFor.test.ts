/*
 * Checks the chosen thumbnail width row by row: rounding up to the next offered size, the cap at
 * the widest, unsorted offers, and input that gives no width at all.
 */
import { thumbnailWidthFor } from './thumbnailWidthFor';

const offered = [240, 360, 540, 720, 1080];

describe('thumbnailWidthFor', () => {
  // Rows read shown width, pixel ratio, offered widths, expected width. For the phone tile 199 ×
  // 2.625 = 522.375, rounded to 522, so 540 covers it; 205.8 × 2.625 = 540.225 rounds to 540 and
  // stays there instead of moving up to 720.
  test.each<[string, number | undefined, number, readonly number[], number | undefined]>([
    ['exactly an offered width', 240, 1, offered, 240],
    ['just over an offered width', 241, 1, offered, 360],
    ['between two widths', 300, 1, offered, 360],
    ['a phone tile at 2.625', 199, 2.625, offered, 540],
    ['a three-column tile at 2.625', 130, 2.625, offered, 360],
    ['a fraction of a pixel over, which rounds away', 205.8, 2.625, offered, 540],
    ['exactly the widest', 540, 2, offered, 1080],
    ['beyond the widest', 800, 2, offered, 1080],
    ['a tiny tile', 10, 1, offered, 240],
    ['widths offered out of order', 300, 1, [720, 240, 360], 360],
    ['a ratio that is no number, taken as 1', 300, Number.NaN, offered, 360],
    ['nothing offered', 199, 2.625, [], undefined],
    ['a tile not measured yet', 0, 2.625, offered, undefined],
    ['a width not known', undefined, 2.625, offered, undefined],
    ['a width that is no number', Number.NaN, 2.625, offered, undefined],
    ['a negative width', -199, 2.625, offered, undefined],
  ])('%s: %p at %p from %j asks for %p', (_, shownWidth, ratio, widths, expected) => {
    expect(thumbnailWidthFor(shownWidth, ratio, widths)).toBe(expected);
  });
});
