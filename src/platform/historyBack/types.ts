/** The browser's own history, where the app has one. */
export type HistoryBack = {
  /** Numbers each history entry the app makes from here on; called once, before navigating. */
  followHistory(): void;
  /**
   * Goes back as the browser's Back would, when the entry before this one is the app's own;
   * false, doing nothing, when there is none.
   */
  back(): boolean;
};
