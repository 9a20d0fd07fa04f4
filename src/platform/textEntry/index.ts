import type { FocusKeepingProps, TextEntryBehaviour } from './types';

// On the phone the keyboard goes away on submit, and a focused entry shows only its caret.
export const textEntry: TextEntryBehaviour = { keepsFocusOnSubmit: false, hasFocusRing: false };

// A native button never takes the focus from a text entry.
export const keepsEntryFocus: FocusKeepingProps = {};
