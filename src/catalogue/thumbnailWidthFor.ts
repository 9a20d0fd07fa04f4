/**
 * The thumbnail width to ask for to fill `shownWidth` layout pixels at `pixelRatio` device
 * pixels each: the narrowest offered width that covers them, else the widest. Undefined when
 * the catalogue offers none, or while the picture's width is not known yet (0, NaN, absent).
 */
export function thumbnailWidthFor(
  shownWidth: number | undefined,
  pixelRatio: number,
  offered: readonly number[],
): number | undefined {
  if (offered.length === 0 || shownWidth === undefined || !(shownWidth > 0)) return undefined;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  // Whole device pixels: a fraction of one more is no reason to fetch the next size up.
  const needed = Math.round(shownWidth * ratio);
  const ascending = [...offered].sort((a, b) => a - b);
  return ascending.find((width) => width >= needed) ?? ascending[ascending.length - 1];
}
