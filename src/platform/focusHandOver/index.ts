import type { UseFocusHandOver, UseFocusReturn } from './types';

// On the phone the screen reader moves its own focus to what opens.
export const useFocusHandOver: UseFocusHandOver = () => {};

export const useFocusReturn: UseFocusReturn = () => () => {};
