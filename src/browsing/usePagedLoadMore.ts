import { useState } from 'react';

import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Paging } from '@/catalogue/wallpaperList';
import { useShowMessage } from '@/ui/MessageProvider';

/**
 * A paged grid's load-more for its `EndOfListWatcher`: says `message` and asks for the next page.
 * The watcher re-arms when its caller is built again with this fresh callback: a page that lands
 * or comes back empty changes the list, which builds an observer caller again; a failed one
 * does it through the count kept here.
 */
export function usePagedLoadMore(paging: Paging | undefined, message: string): () => void {
  const { addresses } = useAppEnvironment();
  const showMessage = useShowMessage();
  const [, setFailedLoads] = useState(0);
  return () => {
    showMessage(message);
    void paging?.loadMore(addresses).then((isLoaded) => {
      if (!isLoaded) setFailedLoads((failed) => failed + 1);
    });
  };
}
