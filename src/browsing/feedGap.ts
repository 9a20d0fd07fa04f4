import { gridColumns } from './gridColumns';

/** The gap between a feed's tiles, along and across its columns. */
export function feedGap(columnCount: number): number {
  return columnCount === 2 ? 14 : 8;
}

/** The columns a feed as wide as `width` shows for the chosen count: more on a wide window. */
export function feedColumnsAt(width: number, columnCount: number): number {
  return gridColumns(width, columnCount, feedGap(columnCount));
}
