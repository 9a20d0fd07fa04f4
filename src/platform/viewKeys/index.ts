import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keys pressed while the view has the focus; a phone has no keyboard to answer. */
export function useViewKeys(
  _view: RefObject<View | null>,
  _onKey: (key: string) => boolean,
): void {}

/** Gives the view the keyboard's focus; a phone has none to give. */
export function focusView(_view: RefObject<View | null>): void {}

/** Whether the view's focus came from a keyboard and is to be shown. */
export function showsFocusRing(_view: RefObject<View | null>): boolean {
  return false;
}

/** Hands the keyboard's focus back to where it was before something opened; a phone has none. */
export function rememberFocus(): () => void {
  return () => {};
}
