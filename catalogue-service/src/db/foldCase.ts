/** Case folding for search; SQLite's own lower() folds ASCII letters only. */
export function foldCase(text: string): string {
  return text.toLowerCase();
}
