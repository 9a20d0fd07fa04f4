import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { darkScheme } from './darkScheme';
import type { AppConstants, ArgbColor } from '@/environment/AppConstants';
import { argbToCss } from '@/ui/argbToCss';

/** The colours our own components draw with, by what they are for. */
export type AppColors = Readonly<{
  /** Behind every page. */
  background: string;
  /** Ordinary text and icons on the page. */
  text: string;
  /** Secondary text such as subtitles. */
  mutedText: string;
  /** Page titles and links that carry the brand's title colour in light mode. */
  titleText: string;
  border: string;
  titleBar: string;
  onTitleBar: string;
  /** Dialogs and other raised surfaces, and their text. */
  raisedSurface: string;
  onRaisedSurface: string;
}>;

export type AppTheme = Readonly<{
  isDark: boolean;
  /** The same theme as the navigation library's, so its own parts match ours. */
  navigation: Theme;
  colors: AppColors;
  /** The page and raised surfaces as colour values, for what is worked out against them. */
  surfaces: Readonly<{ page: ArgbColor; raised: ArgbColor }>;
}>;

export type BrandColours = Pick<AppConstants, 'titleTextColor' | 'bodyTextColor'>;

const css = argbToCss;

/** The navigation library's light page colour, rgb(242, 242, 242). */
const lightPage: ArgbColor = 0xfff2f2f2;

const darkNavigationTheme: Theme = Object.freeze({
  ...DarkTheme,
  colors: {
    primary: css(darkScheme.primary),
    background: css(darkScheme.surface),
    card: css(darkScheme.titleBar),
    text: css(darkScheme.onSurface),
    border: css(darkScheme.outlineVariant),
    notification: css(darkScheme.error),
  },
});

/** What the navigation library draws with: its own light theme, or ours in dark mode. */
export function navigationThemeFor(isDark: boolean): Theme {
  return isDark ? darkNavigationTheme : DefaultTheme;
}

/**
 * The one theme of the app for either mode. The light one is the navigation library's default
 * light theme with the brand's text colours; the dark one comes from the dark colour scheme, with
 * the brand's near-black texts replaced by the scheme's, which can be read on its surfaces.
 */
export function appThemeFor(isDark: boolean, brand: BrandColours): AppTheme {
  const navigation = navigationThemeFor(isDark);
  if (isDark) {
    return {
      isDark,
      navigation,
      colors: {
        background: navigation.colors.background,
        text: navigation.colors.text,
        mutedText: css(darkScheme.onSurfaceVariant),
        titleText: navigation.colors.text,
        border: navigation.colors.border,
        titleBar: css(darkScheme.titleBar),
        onTitleBar: css(darkScheme.onTitleBar),
        raisedSurface: css(darkScheme.surfaceContainerHigh),
        onRaisedSurface: css(darkScheme.onSurface),
      },
      surfaces: { page: darkScheme.surface, raised: darkScheme.surfaceContainerHigh },
    };
  }
  return {
    isDark,
    navigation,
    colors: {
      background: navigation.colors.background,
      text: navigation.colors.text,
      mutedText: css(brand.bodyTextColor),
      titleText: css(brand.titleTextColor),
      border: navigation.colors.border,
      titleBar: navigation.colors.card,
      onTitleBar: navigation.colors.text,
      raisedSurface: css(0xffffffff),
      onRaisedSurface: css(brand.titleTextColor),
    },
    surfaces: { page: lightPage, raised: 0xffffffff },
  };
}
