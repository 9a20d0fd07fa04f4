/**
 * The picture the platform shows before the app's code runs (the page's own splash in the
 * browser, the launch window on Android). The app's splash takes over from it unseen.
 */
export type LaunchScreen = {
  /** How long the user has been looking at it already, in milliseconds. */
  shownForMs(): number;
  /** Takes it away, once the app's own splash is painted in its place. */
  hide(): void;
  /**
   * The address of the picture it shows, where it shows one the app can show too (the page's,
   * the copy the browser chose for the window); undefined otherwise.
   */
  pictureAddress(): string | undefined;
};
