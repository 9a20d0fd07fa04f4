import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `isOpen`, the keyboard's focus is on the first control inside `container` (a dialog, a
 * sheet, a screen that opened over another); when it closes, the focus goes back to what had
 * it when it opened.
 */
export type UseFocusHandOver = (container: RefObject<View | null>, isOpen: boolean) => void;
