import type { FocusKeepingProps, TextEntryBehaviour } from './types';

// In the browser the keyboard stays, and a focused entry needs a ring for keyboard users.
export const textEntry = {
  keepsFocusOnSubmit: true,
  hasFocusRing: true,
} satisfies TextEntryBehaviour;

// A pressed element takes the focus on mouse down; refusing that default keeps it in the entry.
export const keepsEntryFocus: FocusKeepingProps = {
  onMouseDown: (event) => event.preventDefault(),
};
