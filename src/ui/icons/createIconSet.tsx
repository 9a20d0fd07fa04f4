import createLibraryIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export type IconProps<Glyph extends string> = TextProps & {
  name: Glyph;
  /** 12 unless given. */
  size?: number;
  color?: ColorValue;
};

/** The icons of one font, by name; `glyphMap` holds their names for types. */
export type IconSet<Glyph extends string> = ComponentType<IconProps<Glyph>> & {
  glyphMap: Record<Glyph, number | string>;
};

/**
 * An icon component drawing glyphs of a font that loads when the first of its icons is drawn:
 * @expo/vector-icons' on the device. The browser draws the same with less script (the web
 * file beside this one).
 */
export function createIconSet<Glyph extends string>(
  glyphMap: Record<Glyph, number | string>,
  family: string,
  fontFile: number | string,
): IconSet<Glyph> {
  return createLibraryIconSet(glyphMap, family, fontFile);
}
