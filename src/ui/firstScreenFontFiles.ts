/**
 * The font files the browser's first screen draws with, by the name their files start with:
 * the page asks for them from its HTML, before the script that uses them has arrived. Of each
 * text face it asks for the first cut only (textFontCuts.ts).
 */
export const firstScreenFontFiles = {
  text: [
    'PlusJakartaSans_400Regular',
    'PlusJakartaSans_500Medium',
    'PlusJakartaSans_600SemiBold',
    'PlusJakartaSans_700Bold',
    // The Latest header's collection names.
    'PlusJakartaSans_800ExtraBold',
  ],
  icons: ['Feather-subset', 'MaterialIcons-subset', 'MaterialCommunityIcons-subset'],
} as const;
