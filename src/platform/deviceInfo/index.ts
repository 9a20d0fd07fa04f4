import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  // Both read the same SDK version; React Native's copy covers a device expo-device cannot read.
  apiLevel: async () => Device.platformApiLevel ?? Number(Platform.Version),
};
