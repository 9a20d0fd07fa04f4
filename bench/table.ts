/**
 * Lays out plain text tables and takes medians; a cell such as `12.5 ms` or `-3%` counts as a
 * figure.
 */
const looksNumeric = (cell: string) => /^[-+]?[\d.,]+( ?[a-zA-Z%]+)?$/.test(cell);

/** A plain text table; columns of figures are aligned to the right. */
export function formatTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  // One cell that is no figure turns the whole column left; a missing cell does not.
  const numeric = header.map((_, column) => rows.every((row) => looksNumeric(row[column] ?? '0')));
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        numeric[column] ? cell.padStart(widths[column] ?? 0) : cell.padEnd(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}

/**
 * Sorts a copy, leaving the caller's order alone. 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5, and an empty
 * list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] ?? NaN;
  return ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}
