import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `isOpen`, the keyboard's focus is on the first control inside `container` (a dialog, a
 * sheet, a screen that opened over another); when it closes, the focus goes back to what had
 * it when it opened.
 */
export type UseFocusHandOver = (container: RefObject<View | null>, isOpen: boolean) => void;

/**
 * Gives `openFrom(control)`, told as `control` opens a screen over this one: when this screen is
 * shown again (`isShown`), the focus goes back to that control, even drawn anew meanwhile.
 */
export type UseFocusReturn = (isShown: boolean) => (control: RefObject<View | null>) => void;
