import type { appFontFiles as wholeFontFiles } from './appFontFiles';

/**
 * In the browser each font is a download: these are the same faces cut to the Latin letters
 * and stored as WOFF2, a sixth of their size (scripts/subsetFonts.ts). A letter outside them is
 * drawn by the browser's own face.
 */
export const appFontFiles: typeof wholeFontFiles = {
  PlusJakartaSans_400Regular: require('../../assets/fonts/web/PlusJakartaSans_400Regular.woff2'),
  PlusJakartaSans_500Medium: require('../../assets/fonts/web/PlusJakartaSans_500Medium.woff2'),
  PlusJakartaSans_600SemiBold: require('../../assets/fonts/web/PlusJakartaSans_600SemiBold.woff2'),
  PlusJakartaSans_700Bold: require('../../assets/fonts/web/PlusJakartaSans_700Bold.woff2'),
  PlusJakartaSans_800ExtraBold: require('../../assets/fonts/web/PlusJakartaSans_800ExtraBold.woff2'),
  Outfit_500Medium: require('../../assets/fonts/web/Outfit_500Medium.woff2'),
  Roboto_200ExtraLight: require('../../assets/fonts/web/Roboto_200ExtraLight.woff2'),
  Roboto_300Light: require('../../assets/fonts/web/Roboto_300Light.woff2'),
};
