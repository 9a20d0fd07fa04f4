/*
 * Passes the app's push calls straight to the OneSignal SDK, keeping no state of its own.
 */
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

export const pushService: PushService = {
  setLogLevels(consoleLevel, visualLevel) {
    OneSignal.Debug.setLogLevel(consoleLevel);
    OneSignal.Debug.setAlertLevel(visualLevel);
  },
  initialise: (appId) => OneSignal.initialize(appId),
  // Anything but a strict true, `undefined` included, becomes false.
  requestPermission: async (fallbackToSettings) =>
    (await OneSignal.Notifications.requestPermission(fallbackToSettings)) === true,
};
