import type { MediaPermission, Permissions } from '@/platform/permissions/types';

/** Android 13 replaced the storage permission with per-kind media ones; pictures need photos. */
export const photosFromApiLevel = 33;

/**
 * Makes sure the app may save pictures on a device of `apiLevel`, asking the user at most once.
 * Refused for good, the prompt can no longer appear, so the app's settings page is opened for
 * the user to change it there. Shows no message of its own.
 */
export async function ensureMediaPermission(
  permissions: Permissions,
  apiLevel: number,
): Promise<boolean> {
  const permission: MediaPermission = apiLevel < photosFromApiLevel ? 'storage' : 'photos';
  const state = await permissions.state(permission);
  if (state === 'granted') return true;
  if (state === 'permanentlyDenied') {
    await permissions.openAppSettings();
    return false;
  }
  return (await permissions.request(permission)) === 'granted';
}
