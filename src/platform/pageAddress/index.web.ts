import type { NormalisePageAddress } from './types';

/**
 * A mistyped or pasted link can open the page at `//latest`. The navigation keeps the address
 * it was opened at, and the browser reads one starting `//` as another host's, so writing it
 * back throws. Repeated slashes name nothing, so they are made one before anything reads them.
 */
export const normalisePageAddress: NormalisePageAddress = () => {
  const { pathname, search, hash } = window.location;
  const path = pathname.replace(/\/{2,}/g, '/');
  if (path !== pathname)
    window.history.replaceState(window.history.state, '', path + search + hash);
};
