import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// Android's launch window (the splash's cards on its sky colour) stays up until the app's
// splash has painted its picture in its place, so nothing blank shows in between.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const launchScreen: LaunchScreen = {
  // The window shows the cards alone, not the picture: the second counts from the picture.
  shownForMs: () => 0,
  hide: () => SplashScreen.hide(),
  pictureAddress: () => undefined,
};
