/** The flat colours behind a preview's pictures, where none covers the screen. */
export const previewPalette = [
  0xff1abc9c, 0xff2ecc71, 0xff3498db, 0xff9b59b6, 0xff34495e, 0xfff1c40f, 0xffe67e22, 0xffe74c3c,
  0xffecf0f1, 0xff95a5a6, 0xff12cbc4, 0xffa3cb38, 0xfff79f1f, 0xffed4c67, 0xff82ccdd, 0xfff8c291,
  0xff78e08f, 0xfffad390, 0xff6a89cc,
] as const;

/**
 * Shuffles a copy of the palette and answers its first colour at the given opacity, as ARGB;
 * drawn anew at every redraw.
 */
export function previewTint(opacity: number, random: () => number = Math.random): number {
  const colours: number[] = [...previewPalette];
  for (let i = colours.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [colours[i], colours[j]] = [colours[j]!, colours[i]!];
  }
  return ((Math.round(opacity * 255) << 24) | (colours[0]! & 0xffffff)) >>> 0;
}
