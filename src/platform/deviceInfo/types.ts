/** Facts about the device the app runs on. */
export type DeviceInfo = {
  /** The Android API level (the SDK version number), e.g. 33 for Android 13. */
  apiLevel(): Promise<number>;
};
