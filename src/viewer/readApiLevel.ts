import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { DebugLog } from '@/platform/log/types';

/** What a level that could not be read counts as: a device from before the photos permission. */
const unreadLevel = 0;

/**
 * Starts reading the device's API level when a screen opens. The permission choice waits for
 * this answer: a tap right after opening must not choose by a level not read yet.
 */
export function readApiLevel(deviceInfo: DeviceInfo, log: DebugLog): Promise<number> {
  return deviceInfo.apiLevel().catch((error: unknown) => {
    log.error('Failed to read the API level: ', error);
    return unreadLevel;
  });
}
