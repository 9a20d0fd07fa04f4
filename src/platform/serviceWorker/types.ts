/**
 * What keeps the app's own files on the device and brings its next version, where the platform
 * has such a thing (the browser's service worker); a native app is installed whole.
 */
export type ServiceWorkerRegistrar = {
  /** Asks for it once per start; failures are logged, never thrown. */
  register(): void;
};
