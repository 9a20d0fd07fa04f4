import { createIconSet } from './createIconSet';

import { iconFontFiles } from './iconFontFiles';
import { iconGlyphMaps } from './iconGlyphMaps';

/** MaterialCommunityIcons's icons, drawn from a font that holds only the glyphs the app uses. */
export const MaterialCommunityIcons = createIconSet(
  iconGlyphMaps.MaterialCommunityIcons,
  'talvessa-material-community-icons',
  iconFontFiles.MaterialCommunityIcons,
);
