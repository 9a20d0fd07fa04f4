/** The most characters of one catalogue text that the app lays out. */
export const mostShownCharacters = 300;
/** The most of a wallpaper's tags shown as chips; a catalogue text may hold a million commas. */
export const mostShownTags = 50;

/**
 * A catalogue text as far as it is shown: cut to `most` UTF-16 units with an ellipsis, never
 * between the halves of a character. Laying out megabytes of text would block the screen for
 * seconds; the record keeps the text whole for everything else.
 */
export function displayText(text: string, most = mostShownCharacters): string {
  if (text.length <= most) return text;
  const last = text.charCodeAt(most - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? most - 1 : most;
  return `${text.slice(0, end)}…`;
}
