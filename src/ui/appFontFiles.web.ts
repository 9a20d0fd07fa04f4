import type { appFontFiles as wholeFontFiles } from './appFontFiles';

/**
 * In the browser each font is a download: these are the same faces cut to the Latin letters,
 * a third of their size (scripts/subsetFonts.ts). A letter outside them is drawn by the
 * browser's own face.
 */
export const appFontFiles: typeof wholeFontFiles = {
  PlusJakartaSans_400Regular: require('../../assets/fonts/web/PlusJakartaSans_400Regular.ttf'),
  PlusJakartaSans_500Medium: require('../../assets/fonts/web/PlusJakartaSans_500Medium.ttf'),
  PlusJakartaSans_600SemiBold: require('../../assets/fonts/web/PlusJakartaSans_600SemiBold.ttf'),
  PlusJakartaSans_700Bold: require('../../assets/fonts/web/PlusJakartaSans_700Bold.ttf'),
  PlusJakartaSans_800ExtraBold: require('../../assets/fonts/web/PlusJakartaSans_800ExtraBold.ttf'),
  Outfit_500Medium: require('../../assets/fonts/web/Outfit_500Medium.ttf'),
  Roboto_200ExtraLight: require('../../assets/fonts/web/Roboto_200ExtraLight.ttf'),
  Roboto_300Light: require('../../assets/fonts/web/Roboto_300Light.ttf'),
};
