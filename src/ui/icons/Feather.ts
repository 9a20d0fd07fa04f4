import { createIconSet } from './createIconSet';

import { iconFontFiles } from './iconFontFiles';
import { iconGlyphMaps } from './iconGlyphMaps';

/** Feather's icons, drawn from a font that holds only the glyphs the app uses. */
export const Feather = createIconSet(
  iconGlyphMaps.Feather,
  'talvessa-feather',
  iconFontFiles.Feather,
);
