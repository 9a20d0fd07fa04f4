/** How a text left the app: through the share sheet, or onto the clipboard where there is none. */
export type TextShareOutcome = 'shared' | 'copied';

/** The system's share sheet for a plain text, with no subject. */
export type TextShare = {
  /** Resolves when the sheet closes, whether the user shared or turned away. */
  shareText(text: string): Promise<TextShareOutcome>;
};
