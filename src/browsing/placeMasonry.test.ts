/*
 * Checks the column, top and total height that placement gives for short lists of tile heights.
 */
import { placeMasonry } from './placeMasonry';

describe('placeMasonry', () => {
  // In the second row the 300 tile ends column 0 at 314, so the other three stack in column 1,
  // which ends at 342; less the last gap, the height is 328.
  test.each([
    // heights, columns, gap, expected columns, expected tops, height
    [[100, 100, 100], 2, 14, [0, 1, 0], [0, 0, 114], 214],
    [[300, 100, 100, 100], 2, 14, [0, 1, 1, 1], [0, 0, 114, 228], 328],
    [[50, 60, 70, 10], 3, 8, [0, 1, 2, 0], [0, 0, 0, 58], 70],
    [[200, 100, 50, 40], 3, 8, [0, 1, 2, 2], [0, 0, 0, 58], 200],
  ])('%j in %d columns with gap %d', (heights, columnCount, gap, columns, tops, height) => {
    expect(placeMasonry(heights, columnCount, gap)).toEqual({ columns, tops, height });
  });

  test('equally short columns take the leftmost', () => {
    expect(placeMasonry([10, 10, 10, 10], 3, 8).columns).toEqual([0, 1, 2, 0]);
  });

  test('no tiles, no height', () => {
    expect(placeMasonry([], 2, 14)).toEqual({ columns: [], tops: [], height: 0 });
  });
});
