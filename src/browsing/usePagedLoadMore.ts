import type { EndOfListCallbacks } from './EndOfListWatcher';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Paging } from '@/catalogue/wallpaperList';
import { useShowMessage } from '@/ui/MessageProvider';

/**
 * A paged grid's callbacks for its `EndOfListWatcher`: an arrival at the end says `message` and
 * asks for the next page, unless the list's end or a pause after a failure holds it back, in
 * which case it says nothing either.
 */
export function usePagedLoadMore(paging: Paging | undefined, message: string): EndOfListCallbacks {
  const { addresses } = useAppEnvironment();
  const showMessage = useShowMessage();
  return {
    onLoadMore: async () => {
      if (!paging?.mayLoadMore()) return;
      showMessage(message);
      await paging.loadMore(addresses);
    },
    onLeftEnd: () => paging?.leftEnd(),
  };
}
