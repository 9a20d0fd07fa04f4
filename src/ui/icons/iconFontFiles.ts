/** The icon fonts, cut to the glyphs the app draws (scripts/subsetFonts.ts). */
export const iconFontFiles = {
  Feather: require('../../../assets/fonts/Feather-subset.ttf'),
  MaterialIcons: require('../../../assets/fonts/MaterialIcons-subset.ttf'),
  MaterialCommunityIcons: require('../../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
};
