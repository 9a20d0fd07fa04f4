import type { FontSource } from 'expo-font';

import type { appFontFiles as wholeFontFiles } from './appFontFiles';
import { type SplitFontFile } from './SplitFontFile';
import { firstCutRange, restCutRange } from './textFontCuts';

const cutInTwo = (first: string, rest: string): SplitFontFile => ({
  uri: first,
  unicodeRange: firstCutRange,
  rest: { uri: rest, unicodeRange: restCutRange },
});

/**
 * In the browser each font is a download: these are the same faces cut to the Latin letters
 * and stored as WOFF2, a sixth of their size (scripts/subsetFonts.ts). A letter outside them is
 * drawn by the browser's own face. The first screen's faces come in two cuts, the rest of their
 * letters fetched only when the page draws one.
 */
export const appFontFiles: Record<keyof typeof wholeFontFiles, FontSource> = {
  PlusJakartaSans_400Regular: cutInTwo(
    require('../../assets/fonts/web/PlusJakartaSans_400Regular_first.woff2'),
    require('../../assets/fonts/web/PlusJakartaSans_400Regular_rest.woff2'),
  ),
  PlusJakartaSans_500Medium: cutInTwo(
    require('../../assets/fonts/web/PlusJakartaSans_500Medium_first.woff2'),
    require('../../assets/fonts/web/PlusJakartaSans_500Medium_rest.woff2'),
  ),
  PlusJakartaSans_600SemiBold: cutInTwo(
    require('../../assets/fonts/web/PlusJakartaSans_600SemiBold_first.woff2'),
    require('../../assets/fonts/web/PlusJakartaSans_600SemiBold_rest.woff2'),
  ),
  PlusJakartaSans_700Bold: cutInTwo(
    require('../../assets/fonts/web/PlusJakartaSans_700Bold_first.woff2'),
    require('../../assets/fonts/web/PlusJakartaSans_700Bold_rest.woff2'),
  ),
  PlusJakartaSans_800ExtraBold: cutInTwo(
    require('../../assets/fonts/web/PlusJakartaSans_800ExtraBold_first.woff2'),
    require('../../assets/fonts/web/PlusJakartaSans_800ExtraBold_rest.woff2'),
  ),
  Outfit_500Medium: require('../../assets/fonts/web/Outfit_500Medium.woff2'),
  Roboto_200ExtraLight: require('../../assets/fonts/web/Roboto_200ExtraLight.woff2'),
  Roboto_300Light: require('../../assets/fonts/web/Roboto_300Light.woff2'),
};
