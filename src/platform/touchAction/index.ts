import type { ViewStyle } from 'react-native';

/** For a view whose responder handles every touch itself; a phone's views need nothing more. */
export const ownTouches: ViewStyle = {};

/** For a pager whose responder turns its pages; on a phone it has every sideways swipe already. */
export const ownSidewaysSwipes: ViewStyle = {};
