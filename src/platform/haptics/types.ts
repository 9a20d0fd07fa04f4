/** Touch feedback. */
export type Haptics = {
  /** The pattern that tells a task has succeeded. */
  success(): Promise<void>;
  /** The light click of a choice being made. */
  selection(): Promise<void>;
};
