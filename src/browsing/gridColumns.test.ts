import { columnWidth } from './columnWidth';
import { gridColumns } from './gridColumns';

describe('gridColumns', () => {
  test.each([
    // Phones keep the count chosen, whatever their width.
    [320, 2, 14, 2],
    [412, 3, 8, 3],
    [599, 2, 14, 2],
    // Wider windows: as many as keep a tile about as wide as on a 412-wide phone.
    [600, 2, 14, 3],
    [768, 2, 14, 4],
    [1280, 2, 14, 6],
    [1920, 2, 14, 9],
    [768, 3, 8, 6],
    [1920, 3, 8, 14],
  ])('%d wide with %d phone columns and a gap of %d: %d columns', (width, phone, gap, columns) => {
    expect(gridColumns(width, phone, gap)).toBe(columns);
  });

  test.each([600, 700, 840, 1000, 1280, 1600, 1920, 2560])(
    'at %d wide a tile stays within a fifth of a phone tile',
    (width) => {
      for (const [phone, gap] of [
        [2, 14],
        [3, 8],
      ] as const) {
        const tile = columnWidth(width, gridColumns(width, phone, gap), gap);
        const phoneTile = columnWidth(412, phone, gap);
        expect(Math.abs(tile - phoneTile) / phoneTile).toBeLessThan(0.2);
      }
    },
  );

  test.each([Number.NaN, 0, -5])('a width of %d is no wide window', (width) => {
    expect(gridColumns(width, 2, 14)).toBe(2);
  });
});
