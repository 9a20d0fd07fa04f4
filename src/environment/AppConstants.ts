/*
 * Builds the app's constants from its configuration: push and ad identifiers are copied from it,
 * while the title and colours are fixed here.
 */
import type { AppConfig } from './appSettings';

/** A 32-bit ARGB colour, such as 0xff2fbf71. */
export type ArgbColor = number;

/** App-wide constants; identifiers come from the configuration. */
export type AppConstants = Readonly<{
  pushAppId: string;
  appTitle: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  appOpenAdUnitId: string;
  applyControlColor: ArgbColor;
  defaultAccentColor: ArgbColor;
  titleTextColor: ArgbColor;
  bodyTextColor: ArgbColor;
}>;

export const appTitle = 'Talvessa Wallpapers';
/**
 * The top byte is alpha, so `ff` makes the colour opaque; red is `2f`, green `bf`, blue `71`.
 */
export const defaultAccentColor: ArgbColor = 0xff2fbf71;

export function appConstants(config: AppConfig): AppConstants {
  // Freezing is shallow, which is enough here because the fields hold only strings and numbers.
  return Object.freeze({
    pushAppId: config.pushAppId,
    appTitle,
    bannerAdUnitId: config.bannerAdUnitId,
    interstitialAdUnitId: config.interstitialAdUnitId,
    appOpenAdUnitId: config.appOpenAdUnitId,
    applyControlColor: 0xff8338ec,
    defaultAccentColor,
    titleTextColor: 0xff181821,
    bodyTextColor: 0xff575a5c,
  });
}
