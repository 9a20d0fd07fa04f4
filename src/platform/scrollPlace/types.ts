import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Keeps a scroll view's place while a screen opened on top hides it, so that coming back shows
 * what was in view when it was left.
 */
export type UseScrollPlaceKept = (scrollView: RefObject<ScrollView | null>) => void;
