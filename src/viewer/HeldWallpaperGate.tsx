import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCatalogueController } from '@/catalogue/useCatalogueController';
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
  /** The list does not hold that position, and no first pages are on their way. */
  onMissing(): void;
  children(listKey: WallpaperListKey): ReactNode;
};

/**
 * A screen about one wallpaper of a live list, opened by address perhaps before the list has
 * it: it waits while the first pages are on their way, then while the pages after them are asked
 * for up to that position, and gives up once no more can bring it.
 */
export const HeldWallpaperGate = observer(function HeldWallpaperGate({
  listKey: given,
  index,
  onMissing,
  children,
}: HeldWallpaperGateProps) {
  const controller = useCatalogueController();
  const listKey = parseWallpaperListKey(String(given));
  const isHeld =
    listKey !== undefined && wallpaperList(controller, listKey).wallpapers.at(index) !== undefined;
  const isPageComing = usePagesUpTo(listKey, index);
  const isWaiting =
    !isHeld && listKey !== undefined && (controller.isPreloading.value || isPageComing);

  useEffect(() => {
    if (!isHeld && !isWaiting) onMissing();
  }, [isHeld, isWaiting, onMissing]);

  if (!isHeld || !listKey) {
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
