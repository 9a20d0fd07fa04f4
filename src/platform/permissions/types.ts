/**
 * The runtime permission that guards saving pictures: the storage pair (read and write external
 * storage) below Android 13, the photos permission (media images) from Android 13 (API 33) on.
 */
export type MediaPermission = 'storage' | 'photos';

/** What the platform says about a permission; everything but `granted` counts as not granted. */
export type PermissionState =
  /** The app holds it. */
  | 'granted'
  /** Refused, but asking again can still show the system prompt. */
  | 'denied'
  /** Refused for good: no prompt appears any more, only the app's settings page can change it. */
  | 'permanentlyDenied'
  /** Never asked, or an answer the app does not know. */
  | 'undetermined';

export type Permissions = {
  state(permission: MediaPermission): Promise<PermissionState>;
  /** Shows the system prompt; resolves with the state the user's answer left. */
  request(permission: MediaPermission): Promise<PermissionState>;
  /** Opens the system's settings page of this app. */
  openAppSettings(): Promise<void>;
};
