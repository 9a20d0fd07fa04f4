/*
 * Checks the luminance and contrast formulas against known values, then the black or white mark
 * chosen from them for each picker colour and around the threshold.
 */
import { accentColours } from './accentColours';
import { checkMarkColour } from './checkMarkColour';
import { contrastRatio, relativeLuminance } from './relativeLuminance';

const black = 0xff000000;
const white = 0xffffffff;
// Lime, yellow and amber: the only entries light enough to need a dark mark.
const lightEntries = new Set([22, 23, 24]);

describe('relativeLuminance', () => {
  test.each([
    ['black', black, 0],
    ['white', white, 1],
    ['mid grey', 0xff808080, 0.2158605],
    ['pure red', 0xffff0000, 0.2126],
    ['pure green', 0xff00ff00, 0.7152],
  ])('%s has the WCAG 2.0 luminance %d', (_, color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 5);
  });

  test('black on white has the greatest contrast, 21:1, either way round', () => {
    // (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(black, white)).toBeCloseTo(21, 6);
    expect(contrastRatio(white, black)).toBeCloseTo(21, 6);
  });
});

describe('checkMarkColour', () => {
  test.each(accentColours.map((color, index) => [index + 1, color.toString(16), color] as const))(
    'entry %i (%s) gets the mark that can be read on it',
    (entry, _, color) => {
      expect(checkMarkColour(color)).toBe(lightEntries.has(entry) ? black : white);
    },
  );

  // Neighbouring greys, 187 and 188 per channel, that fall on either side of the threshold.
  test.each([
    ['grey 0xbb, luminance 0.497', 0xffbbbbbb, white],
    ['grey 0xbc, luminance 0.503', 0xffbcbcbc, black],
  ])('the mark turns black only above a luminance of 0.5: %s', (_, color, mark) => {
    expect(checkMarkColour(color)).toBe(mark);
  });
});
