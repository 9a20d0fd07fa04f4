/*
 * Passes the two kinds of feedback on to expo-haptics and returns its promises.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const haptics: Haptics = {
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
  selection: () => ExpoHaptics.selectionAsync(),
};
