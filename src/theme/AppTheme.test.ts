/*
 * Checks the colour sets built for light and dark mode: which object the navigation library
 * receives, how readable the texts are, and whether the numeric surfaces equal the drawn ones. The
 * theme gives its drawing colours as CSS strings while contrast is computed on ARGB numbers, so
 * the strings are turned back into numbers before they are measured.
 */
import { DefaultTheme } from '@react-navigation/native';

import { appThemeFor, navigationThemeFor } from './AppTheme';
import { darkScheme } from './darkScheme';
import { contrastRatio } from './relativeLuminance';
import { argbToCss } from '@/ui/argbToCss';

const brand = { titleTextColor: 0xff181821, bodyTextColor: 0xff575a5c };

/** "rgba(r, g, b, a)" or "rgb(r, g, b)" as an opaque ARGB value. */
function argbOf(css: string): number {
  // Takes the first three runs of digits as the channels, so a trailing alpha is ignored.
  const [red, green, blue] = (css.match(/\d+/g) ?? []).map(Number) as [number, number, number];
  // An OR with 0xff000000 gives a negative 32-bit number; >>> 0 makes it unsigned, so rgb(242,
  // 242, 242) equals 0xfff2f2f2.
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

describe('the app theme', () => {
  test('the light theme is the navigation library default, with the brand texts', () => {
    const light = appThemeFor(false, brand);
    expect(light.navigation).toBe(DefaultTheme);
    expect(light.colors.titleText).toBe(argbToCss(brand.titleTextColor));
    expect(light.colors.mutedText).toBe(argbToCss(brand.bodyTextColor));
  });

  test('the dark theme gives the navigation library the scheme, not its stock dark theme', () => {
    const { navigation } = appThemeFor(true, brand);
    expect(navigation).toBe(navigationThemeFor(true));
    expect(navigation.dark).toBe(true);
    expect(navigation.colors).toMatchObject({
      primary: argbToCss(darkScheme.primary),
      background: argbToCss(darkScheme.surface),
      text: argbToCss(darkScheme.onSurface),
      notification: argbToCss(darkScheme.error),
    });
  });

  test.each([false, true])(
    'with dark mode %s every text colour can be read on the page (at least 4.5:1)',
    (isDark) => {
      const { colors } = appThemeFor(isDark, brand);
      const page = argbOf(colors.background);
      for (const text of [colors.text, colors.mutedText, colors.titleText]) {
        expect(contrastRatio(argbOf(text), page)).toBeGreaterThanOrEqual(4.5);
      }
      // Dialogs and the title bar have backgrounds of their own, so their texts are measured
      // against those and not the page.
      expect(
        contrastRatio(argbOf(colors.onRaisedSurface), argbOf(colors.raisedSurface)),
      ).toBeGreaterThanOrEqual(4.5);
      expect(
        contrastRatio(argbOf(colors.onTitleBar), argbOf(colors.titleBar)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each([false, true])(
    'with dark mode %s the surfaces as colour values are the page and dialog colours drawn',
    (isDark) => {
      const { colors, surfaces } = appThemeFor(isDark, brand);
      // In light mode the numeric page colour is a handwritten constant while the drawn one comes
      // from DefaultTheme; this fails if the two drift apart.
      expect(surfaces.page).toBe(argbOf(colors.background));
      expect(surfaces.raised).toBe(argbOf(colors.raisedSurface));
    },
  );

  test("the brand's grey subtitle, unreadable on the dark page, is replaced there", () => {
    const dark = appThemeFor(true, brand);
    // The grey has a contrast of about 2.7:1 on the dark surface.
    expect(contrastRatio(brand.bodyTextColor, argbOf(dark.colors.background))).toBeLessThan(3);
    expect(dark.colors.mutedText).not.toBe(argbToCss(brand.bodyTextColor));
  });
});
