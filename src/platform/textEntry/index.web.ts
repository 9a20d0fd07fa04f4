import type { TextEntryBehaviour } from './types';

// In the browser the keyboard stays, and a focused entry needs a ring for keyboard users.
export const textEntry = {
  keepsFocusOnSubmit: true,
  hasFocusRing: true,
} satisfies TextEntryBehaviour;
