/** The platform's in-app review prompt. */
export type ReviewPrompt = {
  /** Whether this platform can show the prompt at all. */
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
};
