import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { EndOfListHandlers } from './EndOfListWatcher';
import { placeMasonry } from './placeMasonry';
import { tileAspect } from './tileAspect';
import { WallpaperTile } from './WallpaperTile';
import type { ObservableList } from '@/catalogue/ObservableList';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { RefreshableScrollView } from '@/platform/refresh';

/** Free space below the last row, clear of the floating navigation bar. */
export const gridBottomSpace = 100;

export function gridGap(columnCount: number): number {
  return columnCount === 2 ? 14 : 8;
}

/** Tiles are kept mounted this many screens above and below the visible part. */
const overscanScreens = 1;

export type MasonryGridProps = {
  wallpapers: ObservableList<Wallpaper>;
  columnCount: number;
  header?: ReactNode;
  scrollHandlers: EndOfListHandlers;
  isRefreshing: boolean;
  onRefresh(): void;
  refreshColor?: string;
  onOpen(index: number): void;
};

/**
 * The masonry grid inside its scrolling list. Tile heights come from the wallpapers' own
 * proportions, so the whole layout is known up front and only the tiles near the visible part
 * are mounted: the list can grow by hundreds of pages and stay light.
 */
export const MasonryGrid = observer(function MasonryGrid({
  wallpapers,
  columnCount,
  header,
  scrollHandlers,
  isRefreshing,
  onRefresh,
  refreshColor,
  onOpen,
}: MasonryGridProps) {
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [headerHeight, setHeaderHeight] = useState(0);
  // The visible window moves in steps of half a screen, so scrolling re-renders the grid only
  // a few times per screen rather than on every frame.
  const [windowStep, setWindowStep] = useState(0);

  const gap = gridGap(columnCount);
  const tileWidth =
    viewport.width > 0 ? (viewport.width - gap * (columnCount + 1)) / columnCount : 0;
  const items = wallpapers.all;

  const layout = useMemo(() => {
    const heights = items.map((wallpaper) => tileWidth * tileAspect(wallpaper));
    return { heights, ...placeMasonry(heights, columnCount, gap) };
    // The list object is mutated in place; its length says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, items.length, tileWidth, columnCount, gap]);

  const stepSize = Math.max(1, viewport.height / 2);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setWindowStep(Math.floor(event.nativeEvent.contentOffset.y / stepSize));
      scrollHandlers.onScroll(event);
    },
    [scrollHandlers, stepSize],
  );

  const windowTop = windowStep * stepSize - headerHeight - viewport.height * overscanScreens;
  const windowBottom = windowTop + viewport.height * (2 * overscanScreens + 1) + stepSize;
  const visible: number[] = [];
  if (tileWidth > 0) {
    for (let index = 0; index < items.length; index += 1) {
      const top = layout.tops[index]!;
      if (top < windowBottom && top + layout.heights[index]! > windowTop) visible.push(index);
    }
  }

  return (
    <RefreshableScrollView
      style={styles.list}
      onLayout={({ nativeEvent }: LayoutChangeEvent) =>
        setViewport({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
      onScroll={onScroll}
      onScrollEndDrag={scrollHandlers.onScrollEndDrag}
      scrollEventThrottle={16}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
      indicatorColor={refreshColor}
      testID="wallpaper-grid"
    >
      {header ? (
        <View onLayout={({ nativeEvent }) => setHeaderHeight(nativeEvent.layout.height)}>
          {header}
        </View>
      ) : null}
      <View style={{ height: layout.height + gap + gridBottomSpace }}>
        {visible.map((index) => (
          <View
            key={index}
            style={{
              position: 'absolute',
              left: gap + layout.columns[index]! * (tileWidth + gap),
              top: gap + layout.tops[index]!,
            }}
          >
            <WallpaperTile
              wallpaper={items[index]!}
              index={index}
              width={tileWidth}
              height={layout.heights[index]!}
              onOpen={onOpen}
            />
          </View>
        ))}
      </View>
    </RefreshableScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
