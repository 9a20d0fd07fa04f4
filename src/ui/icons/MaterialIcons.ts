import { createIconSet } from './createIconSet';

import { iconFontFiles } from './iconFontFiles';
import { iconGlyphMaps } from './iconGlyphMaps';

/** MaterialIcons's icons, drawn from a font that holds only the glyphs the app uses. */
export const MaterialIcons = createIconSet(
  iconGlyphMaps.MaterialIcons,
  'talvessa-material-icons',
  iconFontFiles.MaterialIcons,
);
