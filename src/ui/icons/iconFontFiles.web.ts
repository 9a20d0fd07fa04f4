import type { iconFontFiles as nativeIconFontFiles } from './iconFontFiles';

/** The same glyphs as WOFF2, which the browser downloads in about half the bytes. */
export const iconFontFiles: typeof nativeIconFontFiles = {
  Feather: require('../../../assets/fonts/web/Feather-subset.woff2'),
  MaterialIcons: require('../../../assets/fonts/web/MaterialIcons-subset.woff2'),
  MaterialCommunityIcons: require('../../../assets/fonts/web/MaterialCommunityIcons-subset.woff2'),
};
