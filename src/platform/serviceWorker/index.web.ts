import type { ServiceWorkerRegistrar } from './types';
import { firstScreen } from '../firstScreen';
import { debugLog } from '../log';

// Written beside the page by the web export's finishing step; at the root, so that it serves
// every address of the app.
const scriptUrl = '/sw.js';

/**
 * The app's manifest and icon, named to the page only now: reading them, the browser downloads
 * their icons (twice 15 KB), which on a slow link would share it with the first thumbnails.
 */
function linkManifest() {
  const links = [
    { rel: 'manifest', href: '/manifest.webmanifest' },
    { rel: 'icon', href: '/icons/icon-192.png', type: 'image/png', sizes: '192x192' },
  ];
  for (const { rel, href, type, sizes } of links) {
    const named = document.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
    // The page's own empty icon only holds the place until now.
    if (named && !named.href.startsWith('data:')) continue;
    const link = named ?? document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (type) link.type = type;
    if (sizes) link.setAttribute('sizes', sizes);
    if (!named) document.head.appendChild(link);
  }
}

export const serviceWorkerRegistrar = {
  register() {
    // The development server has no worker, and what it serves must never be kept.
    if (__DEV__ || !('serviceWorker' in navigator)) {
      void firstScreen.whenShown().then(linkManifest);
      return;
    }
    const register = () => {
      linkManifest();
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
    // The worker keeps only what the catalogue answers to GET: a HEAD goes to the network.
    // Any answer, even one the page may not read, shows the host is reachable. The list of
    // collections, since a catalogue answers it whole and with nothing to choose.
    try {
      await fetch(`${catalogueBaseUrl}/api/api.php?action=get_category`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
      });
      return false;
    } catch {
      return true;
    }
  },
} satisfies ServiceWorkerRegistrar;
