/*
 * Checks accentTextTone against light and dark backgrounds by properties of its result: contrast
 * reached, hue kept, direction of change. Faint accents must move just far enough, while accents
 * that already pass must come back unchanged. Contrast is measured with the helper the code itself
 * uses, but hue has its own formula here, so that check does not lean on the HSL conversion.
 */
import { accentColours } from './accentColours';
import { accentIconContrast, accentTextContrast, accentTextTone } from './accentTextTone';
import { darkScheme } from './darkScheme';
import { contrastRatio, relativeLuminance } from './relativeLuminance';

const lightPage = 0xfff2f2f2;
const white = 0xffffffff;
const darkPage = darkScheme.surface;
const darkRaised = darkScheme.surfaceContainerHigh;

/** The hue in degrees, worked out independently of the code under test (via atan2). */
function hueOf(color: number): number {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  // Grey sits at the origin of this plane, so the angle ignores lightness; yellow 0xffffeb3b gives
  // atan2(304.8, 216), about 54.7 degrees.
  const degrees =
    (Math.atan2(Math.sqrt(3) * (green - blue), 2 * red - green - blue) * 180) / Math.PI;
  // atan2 can be negative: purple 0xff850f8d comes out near -63 and becomes 297.
  return (degrees + 360) % 360;
}

const hueDistance = (a: number, b: number) => {
  const distance = Math.abs(hueOf(a) - hueOf(b));
  // Hue is a circle: 359 and 1 differ by 358 but lie 2 degrees apart.
  return Math.min(distance, 360 - distance);
};

describe('the tone of accent-coloured text', () => {
  test.each([
    ['yellow', 'darker', 0xffffeb3b, lightPage],
    ['the default green', 'darker', 0xff2fbf71, lightPage],
    ['amber', 'darker', 0xffffc107, white],
    ['the dark indigo', 'lighter', 0xff27187e, darkPage],
    ['the slate', 'lighter', 0xff2b2d42, darkRaised],
  ] as const)(
    '%s, too faint on its background, takes a %s tone of its hue that reaches 4.5 : 1',
    (_, direction, accent, background) => {
      // Guards the row itself: an accent that already passed would be returned untouched and never
      // reach the search.
      expect(contrastRatio(accent, background)).toBeLessThan(accentTextContrast);
      const tone = accentTextTone(accent, background);
      expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(accentTextContrast);
      // The nearest such tone, not a far darker or lighter one.
      expect(contrastRatio(tone, background)).toBeLessThan(accentTextContrast + 0.1);
      // Rounding to 8-bit channels can shift the hue slightly, hence a tolerance.
      expect(hueDistance(tone, accent)).toBeLessThan(3);
      const isDarker = relativeLuminance(tone) < relativeLuminance(accent);
      expect(isDarker ? 'darker' : 'lighter').toBe(direction);
    },
  );

  test.each([
    ['purple on the light page', 0xff850f8d, lightPage],
    ['Material red on the light page', 0xfff44336, lightPage],
    ['yellow on the dark page', 0xffffeb3b, darkPage],
    ['the default green on the dark page', 0xff2fbf71, darkPage],
  ])(
    '%s already reaches 3 : 1 and is left exactly as it is for an icon',
    (_, accent, background) => {
      expect(contrastRatio(accent, background)).toBeGreaterThanOrEqual(accentIconContrast);
      // The third argument matters: Material red has about 3.3 : 1 on the light page, so the
      // default minimum would darken it.
      expect(accentTextTone(accent, background, accentIconContrast)).toBe(accent);
    },
  );

  test('an accent that reaches 3 : 1 but not 4.5 : 1 keeps its colour as an icon and darkens as text', () => {
    const red = 0xfff44336;
    expect(accentTextTone(red, lightPage, accentIconContrast)).toBe(red);
    const text = accentTextTone(red, lightPage);
    // A literal, so lowering accentTextContrast fails here instead of moving the check with it.
    expect(contrastRatio(text, lightPage)).toBeGreaterThanOrEqual(4.5);
    expect(hueDistance(text, red)).toBeLessThan(3);
  });

  test.each([
    ['the light page', lightPage],
    ['a light dialog', white],
    ['the dark page', darkPage],
    ['a dark dialog', darkRaised],
  ])('every colour of the picker can be read as text on %s', (_, background) => {
    for (const accent of accentColours) {
      const tone = accentTextTone(accent, background);
      expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(accentTextContrast);
      if (contrastRatio(accent, background) >= accentTextContrast) expect(tone).toBe(accent);
      else expect(hueDistance(tone, accent)).toBeLessThan(3);
    }
  });

  test('a grey background that no tone of a colour can reach 3 : 1 on gets the best there is', () => {
    const grey = 0xff777777;
    const tone = accentTextTone(0xff888800, grey);
    expect(contrastRatio(tone, grey)).toBeGreaterThan(contrastRatio(0xff888800, grey));
  });
});
