import type { LaunchScreen } from './types';

// Android's launch window goes by itself when the first frame is drawn, and that frame is the
// app's splash, so nothing needs hiding and the splash counts its second from there.
export const launchScreen: LaunchScreen = {
  shownForMs: () => 0,
  hide: () => {},
};
