/**
 * The chips of a wallpaper's tags: split at every comma, nothing trimmed and no empty piece
 * dropped, so " sky" stays a chip of its own that searches for " sky". No text, no chips.
 */
export function splitTags(tags: string | undefined): string[] {
  return tags ? tags.split(',') : [];
}
