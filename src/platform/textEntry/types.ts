/** How a text entry behaves where the app runs, beyond what the toolkit does alike everywhere. */
export type TextEntryBehaviour = {
  /**
   * Whether the entry keeps the focus once its text is submitted: a keyboard at a desk goes on
   * typing, while a phone's on-screen keyboard would cover the results.
   */
  keepsFocusOnSubmit: boolean;
  /** Whether a focused entry shows a focus ring, which the app then draws on the entry's box. */
  hasFocusRing: boolean;
};

/**
 * Props for a control beside an entry that must not take the focus from it when pressed (a
 * clear button): the phone's keyboard stays open and typing goes on into the entry.
 */
export type FocusKeepingProps = { onMouseDown?(event: { preventDefault(): void }): void };
