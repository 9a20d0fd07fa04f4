import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import {
  parseWallpaperListKey,
  wallpaperList,
  type WallpaperListKey,
} from '@/catalogue/wallpaperList';
import { LoadingCard } from '@/ui/LoadingCard';
import { usePagesUpTo } from './usePagesUpTo';

export type HeldWallpaperGateProps = {
  /** The list's key as the address gave it. */
  listKey: unknown;
  index: number;
  /** The list does not hold that position, and nothing that could fill it is on its way. */
  onMissing(): void;
  children(listKey: WallpaperListKey): ReactNode;
};

/**
 * A screen about one wallpaper of a live list, opened by address perhaps before the list has
 * it: it waits while the first pages are on their way, fills a search, a category or the
 * favourites that no screen has filled for this key, then asks for the pages after them up to
 * that position, and gives up once no more can bring it.
 */
export const HeldWallpaperGate = observer(function HeldWallpaperGate({
  listKey: given,
  index,
  onMissing,
  children,
}: HeldWallpaperGateProps) {
  const controller = useCatalogueController();
  const { addresses } = useAppEnvironment();
  const listKey = parseWallpaperListKey(String(given));
  const list = listKey === undefined ? undefined : wallpaperList(controller, listKey);
  const load = list?.load;
  const isCurrent = load?.isCurrent() ?? true;
  const isHeld = list !== undefined && isCurrent && list.wallpapers.at(index) !== undefined;
  // Once open the screen stays: a search started above it (a tag) empties the shared list, and
  // that is no reason to fill it again for this key or to leave.
  const [hasOpened, setOpened] = useState(false);
  if (isHeld && !hasOpened) setOpened(true);
  const isOpen = isHeld || hasOpened;
  // Asked once per opening: a list that has come without the position sends the user home.
  const [loading, setLoading] = useState<'unasked' | 'asked' | 'answered'>('unasked');
  const isLoading = loading === 'asked' || (load?.isLoading() ?? false);
  const needsLoad = !isOpen && load !== undefined && loading === 'unasked' && !isLoading;
  // Further down than what the list holds: its next pages, once it holds this key's list.
  const isPageComing = usePagesUpTo(
    !isOpen && isCurrent && !isLoading && !needsLoad ? listKey : undefined,
    index,
  );
  const isWaiting =
    !isOpen &&
    list !== undefined &&
    (controller.isPreloading.value || isLoading || needsLoad || isPageComing);

  useEffect(() => {
    if (!needsLoad) return;
    setLoading('asked');
    void load.start(addresses).finally(() => setLoading('answered'));
  }, [needsLoad, load, addresses]);

  useEffect(() => {
    if (!isOpen && !isWaiting) onMissing();
  }, [isOpen, isWaiting, onMissing]);

  if (!isOpen || !listKey) {
    return (
      <View style={styles.waiting}>
        <LoadingCard />
      </View>
    );
  }
  return children(listKey);
});

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000' },
});
