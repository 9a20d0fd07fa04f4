import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EndOfListWatcher } from './EndOfListWatcher';
import { MasonryGrid, type TileProps } from './MasonryGrid';
import { useOpeningPlace } from './useOpeningPlace';
import { usePagedLoadMore } from './usePagedLoadMore';
import { WallpaperTile } from './WallpaperTile';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { wallpaperList, type FeedKey } from '@/catalogue/wallpaperList';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useColumnSettings } from '@/catalogue/useColumnSettings';
import type { ThemedStackParamList } from '@/navigation/routes';
import { argbToCss } from '@/ui/argbToCss';
import { feedGap } from './feedGap';
import { ListFailure, listFailedText } from '@/ui/ListFailure';
import { LoadingCard } from '@/ui/LoadingCard';

/** Free space below a feed's last row, above the floating navigation bar and its inset. */
export const feedEndSpace = 100;

export type FeedGridProps = {
  listKey: FeedKey;
  /** Shown as the next page is asked for. */
  loadMoreMessage: string;
  /** The pull-to-refresh indicator in the accent colour, or the theme's default. */
  isRefreshAccented: boolean;
  /** A change of column count cross-fades into the new grid instead of laying out again. */
  crossFadesColumns: boolean;
  header?: ReactNode;
};

/**
 * A feed as a paged masonry grid: the loading card while the list is empty, the next page at
 * the end, the new wallpapers of the first page on a pull, the viewer on a tap.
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
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const windowSize = useMemo(() => ({ width, height }), [width, height]);
  // Only a feed on show: one under a screen opened by its address waits to be shown.
  const isFocused = useIsFocused();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const [isRefreshing, setRefreshing] = useState(false);
  const { wallpapers, paging } = wallpaperList(controller, listKey);
  const columns = columnCount.value;
  const count = wallpapers.length;
  const endOfListCallbacks = usePagedLoadMore(paging, loadMoreMessage);
  const openAt = useOpeningPlace(listKey);

  const onOpen = useCallback(
    (index: number) => navigation.navigate('WallpaperViewer', { listKey, index }),
    [navigation, listKey],
  );
  const renderTile = useCallback(
    (props: TileProps) => <WallpaperTile {...props} onOpen={onOpen} />,
    [onOpen],
  );

  if (count === 0 && controller.hasFailedFirstPage(wallpapers)) {
    return <ListFailure message={listFailedText} />;
  }
  if (count === 0 || !paging) return <LoadingCard />;

  const onRefresh = () => {
    setRefreshing(true);
    void paging.refresh?.(addresses).finally(() => setRefreshing(false));
  };

  return (
    <EndOfListWatcher {...endOfListCallbacks}>
      {(endOfList) => (
        <MasonryGrid
          wallpapers={wallpapers}
          columnCount={columns}
          gap={feedGap(columns)}
          endSpace={feedEndSpace + insets.bottom}
          // A feed spans the window, as the page's warm-up takes it to when it asks for the
          // first tiles' pictures.
          expectedSize={isFocused ? windowSize : undefined}
          renderTile={renderTile}
          crossFadesColumns={crossFadesColumns}
          header={header}
          openAt={openAt}
          endOfList={endOfList}
          refresh={{
            isRefreshing,
            onRefresh,
            indicatorColor: isRefreshAccented ? argbToCss(controller.accentColor.value) : undefined,
          }}
        />
      )}
    </EndOfListWatcher>
  );
});
