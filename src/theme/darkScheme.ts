import type { ArgbColor } from '@/environment/AppConstants';

import { contrastRatio, linearChannels } from './relativeLuminance';

/** The colours the dark theme is built from; each is used exactly as given. */
export const darkSchemeKeyColours = Object.freeze({
  primary: 0xff669db3,
  primaryContainer: 0xff078282,
  secondary: 0xfffc6e75,
  secondaryContainer: 0xff92001a,
  tertiary: 0xfff75f67,
  tertiaryContainer: 0xff580810,
  titleBar: 0xfff75f67,
  error: 0xffcf6679,
});

/** The colour roles of a Material 3 scheme, plus the title bar's pair. */
export type ColourScheme = Readonly<{
  primary: ArgbColor;
  onPrimary: ArgbColor;
  primaryContainer: ArgbColor;
  onPrimaryContainer: ArgbColor;
  secondary: ArgbColor;
  onSecondary: ArgbColor;
  secondaryContainer: ArgbColor;
  onSecondaryContainer: ArgbColor;
  tertiary: ArgbColor;
  onTertiary: ArgbColor;
  tertiaryContainer: ArgbColor;
  onTertiaryContainer: ArgbColor;
  error: ArgbColor;
  onError: ArgbColor;
  errorContainer: ArgbColor;
  onErrorContainer: ArgbColor;
  surfaceDim: ArgbColor;
  surface: ArgbColor;
  surfaceBright: ArgbColor;
  surfaceContainerLowest: ArgbColor;
  surfaceContainerLow: ArgbColor;
  surfaceContainer: ArgbColor;
  surfaceContainerHigh: ArgbColor;
  surfaceContainerHighest: ArgbColor;
  onSurface: ArgbColor;
  onSurfaceVariant: ArgbColor;
  outline: ArgbColor;
  outlineVariant: ArgbColor;
  inverseSurface: ArgbColor;
  inverseOnSurface: ArgbColor;
  inversePrimary: ArgbColor;
  shadow: ArgbColor;
  scrim: ArgbColor;
  titleBar: ArgbColor;
  onTitleBar: ArgbColor;
}>;

const black: ArgbColor = 0xff000000;
const white: ArgbColor = 0xffffffff;
/** WCAG AA for body text; every "on" colour reaches it on its own background. */
const readableContrast = 4.5;
// How much of the primary's hue the greys carry: a faint tint for surfaces, a little more for
// the variant greys of outlines and secondary text, as Material 3's neutral palettes do.
const neutralTint = 0.08;
const neutralVariantTint = 0.16;

function fromLinear(channel: number): number {
  const c = channel <= 0.0031308 ? channel * 12.92 : 1.055 * channel ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, c)) * 255);
}

/** CIE L* (0 black .. 100 white), Material's "tone", as relative luminance. */
function luminanceOfTone(tone: number): number {
  return tone > 8 ? ((tone + 16) / 116) ** 3 : tone / (24389 / 27);
}

/**
 * The colour moved to the given tone, keeping its hue and as much of its colourfulness as `tint`
 * asks (0 grey, 1 all) and sRGB can hold at that tone. Luminance is set exactly, so tones can be
 * compared by contrast.
 */
export function atTone(color: ArgbColor, tone: number, tint = 1): ArgbColor {
  if (tone >= 100) return white;
  if (tone <= 0) return black;
  const target = luminanceOfTone(tone);
  const channels = linearChannels(color);
  const own = 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
  // A direction of luminance 1: grey, pulled towards the colour's hue by `tint`.
  let direction = channels.map((c) => (own > 0 ? 1 - tint + (tint * c) / own : 1));
  const peak = Math.max(...direction) * target;
  if (peak > 1) {
    // Too colourful for sRGB at this tone: give up just enough of it, towards grey.
    const towardsGrey = (peak - 1) / (peak - target);
    direction = direction.map((d) => d + (1 - d) * towardsGrey);
  }
  const [red, green, blue] = direction.map((d) => fromLinear(d * target)) as [
    number,
    number,
    number,
  ];
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * The text and icon colour for a background: its own hue at Material 3's tone for the role
 * (dark 20 on light colours, light 90 on dark ones), moved towards black or white only as far
 * as readable contrast needs.
 */
export function contentColourOn(background: ArgbColor): ArgbColor {
  const wantsLight = contrastRatio(background, white) >= contrastRatio(background, black);
  const tones = wantsLight ? [90, 92, 94, 96, 98, 100] : [20, 16, 12, 8, 4, 0];
  for (const tone of tones) {
    const candidate = atTone(background, tone);
    if (contrastRatio(candidate, background) >= readableContrast) return candidate;
  }
  return wantsLight ? white : black;
}

/**
 * A Material 3 dark scheme from the key colours, worked out here rather than with the colour
 * library (an ES module the unit tests cannot load untransformed). The key colours are kept
 * verbatim; their "on" colours, the error container and every surface and outline grey follow
 * Material 3's dark tones, with the greys tinted by the primary's hue.
 */
function buildDarkScheme(): ColourScheme {
  const keys = darkSchemeKeyColours;
  const neutral = (tone: number) => atTone(keys.primary, tone, neutralTint);
  const neutralVariant = (tone: number) => atTone(keys.primary, tone, neutralVariantTint);
  const errorContainer = atTone(keys.error, 30);
  return Object.freeze({
    primary: keys.primary,
    onPrimary: contentColourOn(keys.primary),
    primaryContainer: keys.primaryContainer,
    onPrimaryContainer: contentColourOn(keys.primaryContainer),
    secondary: keys.secondary,
    onSecondary: contentColourOn(keys.secondary),
    secondaryContainer: keys.secondaryContainer,
    onSecondaryContainer: contentColourOn(keys.secondaryContainer),
    tertiary: keys.tertiary,
    onTertiary: contentColourOn(keys.tertiary),
    tertiaryContainer: keys.tertiaryContainer,
    onTertiaryContainer: contentColourOn(keys.tertiaryContainer),
    error: keys.error,
    onError: contentColourOn(keys.error),
    errorContainer,
    onErrorContainer: contentColourOn(errorContainer),
    surfaceDim: neutral(6),
    surface: neutral(6),
    surfaceBright: neutral(24),
    surfaceContainerLowest: neutral(4),
    surfaceContainerLow: neutral(10),
    surfaceContainer: neutral(12),
    surfaceContainerHigh: neutral(17),
    surfaceContainerHighest: neutral(22),
    onSurface: neutral(90),
    onSurfaceVariant: neutralVariant(80),
    outline: neutralVariant(60),
    outlineVariant: neutralVariant(30),
    inverseSurface: neutral(90),
    inverseOnSurface: neutral(20),
    inversePrimary: atTone(keys.primary, 40),
    shadow: black,
    scrim: black,
    titleBar: keys.titleBar,
    onTitleBar: contentColourOn(keys.titleBar),
  });
}

export const darkScheme: ColourScheme = buildDarkScheme();
