import type { ViewStyle } from 'react-native';

/** For a view whose responder handles every touch itself; a phone's views need nothing more. */
export const ownTouches: ViewStyle = {};
