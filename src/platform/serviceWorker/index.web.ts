import type { ServiceWorkerRegistrar } from './types';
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
    // Once the page has loaded, so that filling the worker's cache does not delay the first
    // screen's own requests.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies ServiceWorkerRegistrar;
