import { reaction } from 'mobx';
import { useEffect } from 'react';

import { useCatalogueController } from '@/catalogue/useCatalogueController';

/**
 * Calls `retry` each time the connection comes back while a picture has failed: a picture that
 * failed offline would otherwise stay blank until the screen is built again.
 */
export function usePictureRetry(hasFailed: boolean, retry: () => void): void {
  const { connectionReturns } = useCatalogueController();
  useEffect(() => {
    if (!hasFailed) return;
    return reaction(() => connectionReturns.value, retry);
  }, [hasFailed, connectionReturns, retry]);
}
