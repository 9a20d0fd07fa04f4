export type MasonryPlacement = {
  /** Column of each tile, in list order. */
  columns: number[];
  /** Distance of each tile's top from the grid's top. */
  tops: number[];
  /** Height of the grid's content: the tallest column, without a trailing gap. */
  height: number;
};

/**
 * Places tiles one after the other, each in the column whose content is shortest so far (the
 * leftmost of equally short ones), which then grows by the tile's height and the gap.
 */
export function placeMasonry(
  heights: readonly number[],
  columnCount: number,
  gap: number,
): MasonryPlacement {
  const ends = new Array<number>(columnCount).fill(0);
  const columns: number[] = [];
  const tops: number[] = [];
  for (const height of heights) {
    let shortest = 0;
    for (let column = 1; column < columnCount; column += 1) {
      if (ends[column]! < ends[shortest]!) shortest = column;
    }
    columns.push(shortest);
    tops.push(ends[shortest]!);
    ends[shortest] = ends[shortest]! + height + gap;
  }
  const tallest = Math.max(0, ...ends);
  return { columns, tops, height: heights.length > 0 ? tallest - gap : 0 };
}
