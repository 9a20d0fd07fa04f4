import type { ServiceWorkerRegistrar } from './types';
import { firstScreen } from '../firstScreen';
import { debugLog } from '../log';

// Written beside the page by the web export's finishing step; at the root, so that it serves
// every address of the app.
const scriptUrl = '/sw.js';

export const serviceWorkerRegistrar = {
  register() {
    // The development server has no worker, and what it serves must never be kept.
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register(scriptUrl)
        .catch((error: unknown) =>
          debugLog.error('Failed to register the service worker: ', error),
        );
    };
    // Filling the worker's cache is over a megabyte: only once the first screen has shown its
    // pictures, so that it does not share a slow link with them.
    void firstScreen.whenShown().then(register);
  },
  async isServingKeptCopies(catalogueBaseUrl) {
    if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
    // The worker keeps only the catalogue's pictures and answers: its root goes to the network.
    // Any answer, an error page or one the page may not read, shows the host is reachable.
    try {
      await fetch(`${catalogueBaseUrl}/`, { mode: 'no-cors', cache: 'no-store' });
      return false;
    } catch {
      return true;
    }
  },
} satisfies ServiceWorkerRegistrar;
