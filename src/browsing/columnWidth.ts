/** The width of each of `columns` columns across `width`, with `gap` between neighbours. */
export function columnWidth(width: number, columns: number, gap: number): number {
  return width > 0 ? (width - gap * (columns - 1)) / columns : 0;
}
