import type { DeviceInfo } from './types';

// A browser has no API level. The level only chooses which media permission to ask for, and the
// browser's permissions grant every kind, so any number gives the same result; 0 is no Android.
export const deviceInfo = {
  apiLevel: async () => 0,
} satisfies DeviceInfo;
