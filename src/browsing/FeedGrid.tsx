import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { EndOfListWatcher } from './EndOfListWatcher';
import { MasonryGrid } from './MasonryGrid';
import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import { argbToCss } from '@/app/argbToCss';
import { LoadingCard } from '@/app/LoadingCard';
import { useShowMessage } from '@/app/MessageProvider';
import type { ThemedStackParamList } from '@/app/StartScreen';
import { pagedList, type PagedListKey } from '@/catalogue/pagedList';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useColumnSettings } from '@/catalogue/useColumnSettings';

export type FeedGridProps = {
  listKey: Extract<PagedListKey, 'latest' | 'popular' | 'featured'>;
  /** Shown as the next page is asked for. */
  loadMoreMessage: string;
  /** The pull-to-refresh indicator in the accent colour, or the theme's default. */
  isRefreshAccented: boolean;
  /** A change of column count cross-fades into the new grid instead of laying out again. */
  crossFadesColumns: boolean;
  header?: ReactNode;
};

/**
 * A feed as a paged masonry grid: the loading card while the list is empty, the next page near
 * the end, the first page again on a pull (appended, like any page), the viewer on a tap.
 */
export const FeedGrid = observer(function FeedGrid({
  listKey,
  loadMoreMessage,
  isRefreshAccented,
  crossFadesColumns,
  header,
}: FeedGridProps) {
  const controller = useCatalogueController();
  const { columnCount } = useColumnSettings();
  const { addresses } = useAppEnvironment();
  const showMessage = useShowMessage();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const [isRefreshing, setRefreshing] = useState(false);
  const list = pagedList(controller, listKey);
  const { source, nextPage, fetchMore } = list;
  const count = list.wallpapers.length;
  const columns = columnCount.value;

  const onRefresh = () => {
    setRefreshing(true);
    void fetchMore(addresses.page(source, 0)).finally(() => setRefreshing(false));
  };

  const onOpen = useCallback(
    (index: number) => navigation.navigate('WallpaperViewer', { listKey, index }),
    [navigation, listKey],
  );

  if (count === 0) return <LoadingCard />;

  // A fresh callback on every build of this part resets the watcher, so a landed page (which
  // rebuilds it) opens the way for the next trigger.
  const loadMore = () => {
    showMessage(loadMoreMessage);
    void fetchMore(addresses.page(source, nextPage()));
  };

  return (
    <EndOfListWatcher onLoadMore={loadMore}>
      {(scrollHandlers) => (
        <CrossFade fadeKey={crossFadesColumns ? columns : 0}>
          <MasonryGrid
            wallpapers={list.wallpapers}
            columnCount={columns}
            header={header}
            scrollHandlers={scrollHandlers}
            isRefreshing={isRefreshing}
            onRefresh={onRefresh}
            refreshColor={isRefreshAccented ? argbToCss(controller.accentColor.value) : undefined}
            onOpen={onOpen}
          />
        </CrossFade>
      )}
    </EndOfListWatcher>
  );
});

/** Fades its content in over 300 ms whenever `fadeKey` changes. */
function CrossFade({ fadeKey, children }: { fadeKey: number; children: ReactNode }) {
  return (
    <FadeIn key={fadeKey} durationMs={fadeKey === 0 ? 0 : 300}>
      {children}
    </FadeIn>
  );
}

function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(durationMs > 0 ? 0 : 1));
  useEffect(() => {
    if (durationMs === 0) return;
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: true }).start();
  }, [opacity, durationMs]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
