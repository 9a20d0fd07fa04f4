import { useEffect, useRef, useState } from 'react';

import { pageSize } from '@/catalogue/CatalogueController';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { wallpaperList, type WallpaperListKey } from '@/catalogue/wallpaperList';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';

// An address typed by hand may name any position; this many pages past the list's end at most
// are asked for to reach it.
const farthestPages = 50;

/**
 * A wallpaper's address reloaded at a position further down than the first pages: the list's
 * next pages are asked for, one at a time, until it holds that position. A page that fails or
 * brings nothing new ends the attempt. Says whether the position may still come.
 */
export function usePagesUpTo(listKey: WallpaperListKey | undefined, index: number): boolean {
  const controller = useCatalogueController();
  const { addresses } = useAppEnvironment();
  const [hasGivenUp, setGivenUp] = useState(false);
  const isAsking = useRef(false);
  const list = listKey ? wallpaperList(controller, listKey) : undefined;
  const length = list?.wallpapers.length ?? 0;
  const isPreloading = controller.isPreloading.value;
  const isWithinReach = index >= length && index < length + farthestPages * pageSize;
  const mayCome = !!list?.paging && length > 0 && isWithinReach && !hasGivenUp;

  useEffect(() => {
    if (!mayCome || isPreloading || isAsking.current || !listKey) return;
    const { wallpapers, paging } = wallpaperList(controller, listKey);
    if (!paging) return;
    const before = wallpapers.length;
    isAsking.current = true;
    void paging.loadMore(addresses).then((isLoaded) => {
      isAsking.current = false;
      if (!isLoaded || wallpapers.length <= before) setGivenUp(true);
    });
  }, [mayCome, isPreloading, length, listKey, controller, addresses]);

  return mayCome;
}
