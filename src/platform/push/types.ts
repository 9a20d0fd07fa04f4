/** The push-notification service. */
export type PushService = {
  /** Log levels in the SDK's own numbering: to the device log, and as on-screen alerts. */
  setLogLevels(consoleLevel: number, visualLevel: number): void;
  initialise(appId: string): void;
  /** Asks the user; resolves with the answer, false when there is none. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
};
