import type { FontSource } from 'expo-font';

/** One cut of a face: its file and the characters it holds, as a CSS `unicode-range`. */
export type FontCut = { uri: string; unicodeRange: string };

/**
 * A face in two files: loading it loads the first cut (`uri`), the one a screen waits for; the
 * browser fetches the rest only when it draws one of the rest's characters. It is a font
 * resource as expo-font takes one, so every map of fonts may hold it.
 */
export type SplitFontFile = FontCut & { rest: FontCut };

/** Whether a font source is a face in two cuts. */
export function isSplitFontFile(source: FontSource | undefined): source is SplitFontFile {
  return typeof source === 'object' && source !== null && 'rest' in source;
}
