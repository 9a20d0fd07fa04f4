export const columnCountKey = 'columnCount';

export type ColumnCount = 2 | 3;

/** The count until the user chooses one. */
export const defaultColumnCount: ColumnCount = 2;

/** The stored column count, or nothing: anything but 2 or 3 is a value this version never wrote. */
export function storedColumnCount(stored: unknown): ColumnCount | undefined {
  return stored === 2 || stored === 3 ? stored : undefined;
}
