/**
 * Every icon the app draws, by icon set. The app ships only these glyphs of each set's font
 * (scripts/subsetFonts.ts cuts them out and writes their codes to iconGlyphMaps.ts): a
 * whole set is up to 1.3 MB of font and 190 KB of script, most of it never drawn.
 */
export const iconGlyphs = {
  Feather: [
    'arrow-left',
    'download',
    'grid',
    'hard-drive',
    'heart',
    'home',
    'image',
    'info',
    'lock',
    'maximize',
    'pause-circle',
    'play-circle',
    'search',
    'settings',
    'share-2',
  ],
  MaterialIcons: [
    'apps',
    'check',
    'cleaning-services',
    'clear',
    'close',
    'dark-mode',
    'error',
    'favorite',
    'history',
    'home',
    'info-outline',
    'lock',
    'palette',
    'phone',
    'photo-camera',
    'restart-alt',
    'share',
    'star-rate',
    'view-column',
    'wifi-off',
  ],
  MaterialCommunityIcons: [
    'arrow-right',
    'google-play',
    'image-outline',
    'instagram',
    'shape-outline',
    'twitter',
    'view-column-outline',
    'view-split-vertical',
  ],
} as const;

export type IconSetName = keyof typeof iconGlyphs;
