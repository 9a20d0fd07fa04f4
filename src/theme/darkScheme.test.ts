/*
 * Checks the finished dark scheme, which is computed once on import, by its properties and not by
 * a list of expected values: key colours kept, texts readable, surfaces in order and outlines
 * visible.
 */
import { darkScheme, darkSchemeKeyColours, type ColourScheme } from './darkScheme';
import { contrastRatio, relativeLuminance } from './relativeLuminance';

type Role = keyof ColourScheme;

describe('the dark colour scheme', () => {
  test.each(Object.entries(darkSchemeKeyColours))(
    'keeps the key colour %s as given',
    (role, color) => {
      // Object.entries types its keys as plain strings, hence the cast; each key colour is also a
      // role of the scheme.
      expect(darkScheme[role as Role]).toBe(color);
    },
  );

  test.each<[Role, Role]>([
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondary', 'secondary'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onTertiary', 'tertiary'],
    ['onTertiaryContainer', 'tertiaryContainer'],
    ['onError', 'error'],
    ['onErrorContainer', 'errorContainer'],
    ['onTitleBar', 'titleBar'],
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surface'],
    ['onSurface', 'surfaceContainerHighest'],
    ['inverseOnSurface', 'inverseSurface'],
  ])('%s can be read on %s (at least 4.5:1)', (text, background) => {
    expect(contrastRatio(darkScheme[text], darkScheme[background])).toBeGreaterThanOrEqual(4.5);
  });

  test('the surfaces are dark and rise in lightness from the lowest container to the highest', () => {
    // surfaceDim is left out because it shares tone 6 with surface and would break the check below
    // that all luminances differ.
    const order: Role[] = [
      'surfaceContainerLowest',
      'surface',
      'surfaceContainerLow',
      'surfaceContainer',
      'surfaceContainerHigh',
      'surfaceContainerHighest',
      'surfaceBright',
    ];
    const luminances = order.map((role) => relativeLuminance(darkScheme[role]));
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect(luminances).toEqual([...luminances].sort((a, b) => a - b));
    expect(new Set(luminances).size).toBe(order.length);
    // The brightest, tone 24, has a luminance of about 0.041.
    expect(Math.max(...luminances)).toBeLessThan(0.05);
  });

  test('outlines stand apart from the surface, the main one more than the variant', () => {
    const onSurface = (role: Role) => contrastRatio(darkScheme[role], darkScheme.surface);
    // Tone 60 gives the outline about 5.8:1 on the surface, and tone 30 gives the variant about
    // 2:1.
    expect(onSurface('outline')).toBeGreaterThanOrEqual(3);
    expect(onSurface('outlineVariant')).toBeGreaterThan(1.3);
    expect(onSurface('outline')).toBeGreaterThan(onSurface('outlineVariant'));
  });
});
