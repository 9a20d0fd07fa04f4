/**
 * What keeps the app's own files on the device and brings its next version, where the platform
 * has such a thing (the browser's service worker); a native app is installed whole.
 */
export type ServiceWorkerRegistrar = {
  /**
   * Asks for it once per start, and names the app's manifest to the page (what installing it
   * needs besides the worker); failures are logged, never thrown.
   */
  register(): void;
  /**
   * Whether the catalogue's answers can only have come from the worker's kept copies: the page
   * is under a worker and the catalogue's host does not answer at all, whatever the browser
   * says of the network. False where there is no worker.
   */
  isServingKeptCopies(catalogueBaseUrl: string): Promise<boolean>;
};
