import type { FontSource } from 'expo-font';

import { appFontFiles as files } from './appFontFiles';

export type FontWeight = '400' | '500' | '600' | '700' | '800';

// A device's files are whole; the browser's first faces are each two (SplitFontFile).
const appFontFiles: Record<keyof typeof files, FontSource> = files;

/** The font files the app ships, loaded before the first screen; nothing is fetched online. */
export const appFonts = {
  PlusJakartaSans_400Regular: appFontFiles.PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium: appFontFiles.PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold: appFontFiles.PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold: appFontFiles.PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold: appFontFiles.PlusJakartaSans_800ExtraBold,
  // The viewer's "Loading more" notice is set in the family "euclid": Outfit, an open geometric
  // sans of the same kind, is shipped under that name.
  euclid: appFontFiles.Outfit_500Medium,
  // The lock screen preview's clock and date.
  Roboto_200ExtraLight: appFontFiles.Roboto_200ExtraLight,
  Roboto_300Light: appFontFiles.Roboto_300Light,
};

/** The lock screen preview's faces, by weight. */
export const lockScreenFamilies = { thin: 'Roboto_200ExtraLight', light: 'Roboto_300Light' };

/** The family name of the viewer's notice. */
export const noticeFamily = 'euclid';

// Android picks a face by family name, not by weight, so each weight is its own family.
const families: Record<FontWeight, keyof typeof appFonts> = {
  '400': 'PlusJakartaSans_400Regular',
  '500': 'PlusJakartaSans_500Medium',
  '600': 'PlusJakartaSans_600SemiBold',
  '700': 'PlusJakartaSans_700Bold',
  '800': 'PlusJakartaSans_800ExtraBold',
};

/** The family of a weight; weights the app does not ship take the nearest one it does. */
export function fontFamily(weight: string = '400'): string {
  const value = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight) || 400;
  const nearest = String(Math.min(800, Math.max(400, Math.round(value / 100) * 100))) as FontWeight;
  return families[nearest];
}
