/** The gap between a feed's tiles, along and across its columns. */
export function feedGap(columnCount: number): number {
  return columnCount === 2 ? 14 : 8;
}
