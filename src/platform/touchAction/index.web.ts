import type { ViewStyle } from 'react-native';

/**
 * For a view whose responder handles every touch itself: the browser neither pans nor zooms
 * the page for a finger or a pinch on it.
 */
export const ownTouches = { touchAction: 'none' } as ViewStyle;

/**
 * For a pager whose responder turns its pages: a sideways finger is the pager's, so the
 * browser's swipe-to-go-back never starts there, while an upright one still scrolls and a
 * pinch still zooms the page. Chromium goes back for a sideways swipe over views its scrolling
 * cannot move whatever `overscroll-behavior-x` says, so the pan itself is taken from it.
 */
export const ownSidewaysSwipes = { touchAction: 'pan-y pinch-zoom' } as ViewStyle;
