import type { ViewStyle } from 'react-native';

/**
 * For a view whose responder handles every touch itself: the browser neither pans nor zooms
 * the page for a finger or a pinch on it.
 */
export const ownTouches = { touchAction: 'none' } as ViewStyle;
