import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  type ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { EndOfListHandlers } from './EndOfListWatcher';
import { placeMasonry } from './placeMasonry';
import { tileAspect as resolutionAspect } from './tileAspect';
import type { ObservableList } from '@/catalogue/ObservableList';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { ListScrollView } from '@/platform/listScroll';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { columnWidth } from './columnWidth';
import { gridColumns } from './gridColumns';
import { gridScrollStep } from './gridScrollStep';

// Tiles stay mounted this many screens beyond the visible part: more ahead, where a downward
// scroll is going, than behind it.
const overscanBehind = 0.5;
const overscanAhead = 1;
const crossFadeMs = 300;
// A loaded picture this much taller or shorter than its tile re-sizes the tile.
const aspectTolerance = 0.02;

export type TileProps = {
  wallpaper: Wallpaper;
  index: number;
  width: number;
  height: number;
  /** The tile reports its loaded picture's size, so its height can follow the picture. */
  onPictureSize(wallpaper: Wallpaper, width: number, height: number): void;
};

export type MasonryGridProps = {
  wallpapers: ObservableList<Wallpaper>;
  /** The columns on a phone; a wider grid shows more of about the same width. */
  columnCount: number;
  /** Between tiles, along and across the columns alike; none at the outer edges. */
  gap: number;
  /** Free space below the last row, so that what floats over the bottom covers no tile. */
  endSpace: number;
  renderTile(props: TileProps): ReactElement;
  /** Height over width of a tile before its picture arrives; from the resolution by default. */
  tileAspect?(wallpaper: Wallpaper): number;
  /** Whether a loaded picture's proportions replace the guess; off for grids of fixed cells. */
  followsPictures?: boolean;
  /** A change of column count cross-fades the old tiles into the new, inside the list. */
  crossFadesColumns?: boolean;
  header?: ReactNode;
  /**
   * The size the list will most likely measure, such as the window for a grid that spans it:
   * the first tiles are laid out and asked for at once rather than after the list's first
   * layout, a frame or more later on a slow phone. The measured size takes over when it comes.
   */
  expectedSize?: { width: number; height: number };
  /**
   * A tile to bring into the middle of the screen as soon as the grid is laid out on screen and
   * the list holds it, and again whenever it changes.
   */
  openAt?: number;
  endOfList?: EndOfListHandlers;
  refresh?: { isRefreshing: boolean; onRefresh(): void; indicatorColor?: string };
};

type Layout = {
  heights: number[];
  columns: number[];
  tops: number[];
  height: number;
  tileWidth: number;
};

type Fade = { fromColumns: number; id: number };

/** A layout as shown: on the list's own measure, or on the size it was expected to have. */
type Arrangement = { layout: Layout; phoneColumns: number; isMeasured: boolean };

/**
 * The one masonry grid of the app, inside its scrolling list: each tile goes to the shortest
 * column. Tile heights are known before the pictures arrive, so the whole layout is known up
 * front and only the tiles near the visible part are mounted: the list can grow by hundreds of
 * pages and stay light.
 */
export const MasonryGrid = observer(function MasonryGrid({
  wallpapers,
  columnCount,
  gap,
  endSpace,
  renderTile,
  tileAspect = resolutionAspect,
  followsPictures = true,
  crossFadesColumns = false,
  header,
  openAt,
  endOfList,
  refresh,
  expectedSize,
}: MasonryGridProps) {
  const list = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(() => expectedSize ?? { width: 0, height: 0 });
  // Scrolling to a tile waits for the list's own layout: before it the list cannot scroll.
  const [isMeasured, setMeasuredSize] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  // The visible window moves in steps of half a screen, so scrolling re-renders the grid only
  // a few times per screen rather than on every frame.
  const [windowStep, setWindowStep] = useState(0);
  const [scrollStep] = useState(() => new ObservableValue(0));
  const [measured, setMeasured] = useState<ReadonlyMap<Wallpaper, number>>(new Map());
  const [shownColumns, setShownColumns] = useState(columnCount);
  const [fade, setFade] = useState<Fade>();
  const items = wallpapers.all;
  // Less motion asked for: a new column count takes its place without a cross-fade.
  const isMotionReduced = useReducedMotion();

  const columnsAt = (phoneColumns: number) => gridColumns(viewport.width, phoneColumns, gap);
  if (shownColumns !== columnCount) {
    setShownColumns(columnCount);
    if (crossFadesColumns && !isMotionReduced)
      setFade({ fromColumns: columnsAt(shownColumns), id: (fade?.id ?? 0) + 1 });
  }

  const layoutFor = useCallback(
    (columns: number): Layout => {
      const tileWidth = columnWidth(viewport.width, columns, gap);
      const heights = items.map(
        (wallpaper) => tileWidth * (measured.get(wallpaper) ?? tileAspect(wallpaper)),
      );
      return { heights, tileWidth, ...placeMasonry(heights, columns, gap) };
    },
    // The list object is mutated in place; its length says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, items.length, viewport.width, gap, measured, tileAspect],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => tileKeys(items), [items, items.length]);
  const columns = columnsAt(columnCount);
  const layout = useMemo(() => layoutFor(columns), [layoutFor, columns]);
  const fadingLayout = useMemo(
    () => (fade ? layoutFor(fade.fromColumns) : undefined),
    [layoutFor, fade],
  );

  const onPictureSize = useCallback(
    (wallpaper: Wallpaper, width: number, height: number) => {
      if (!followsPictures || !(width > 0 && height > 0)) return;
      const aspect = height / width;
      setMeasured((known) => {
        const current = known.get(wallpaper) ?? tileAspect(wallpaper);
        if (Math.abs(aspect - current) <= current * aspectTolerance) return known;
        return new Map(known).set(wallpaper, aspect);
      });
    },
    [followsPictures, tileAspect],
  );

  const stepSize = Math.max(1, viewport.height / 2);
  const scrollY = useRef(0);
  // The tile a run of resizes keeps in place, and where the last of them scrolled to: taken
  // afresh after each resize, the tile would drift up the list.
  const kept = useRef<{ index: number; offset: number }>(undefined);
  const resizedTo = useRef<number>(undefined);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list hidden under another screen reports a scroll to the top with every size 0; the
      // tiles stay where the user left them.
      if (event.nativeEvent.layoutMeasurement.height <= 0) return;
      scrollY.current = event.nativeEvent.contentOffset.y;
      // The user's own scroll chooses the tile a resize keeps; the grid's own keeps it.
      if (Math.abs(scrollY.current - (resizedTo.current ?? -Infinity)) >= 1)
        kept.current = undefined;
      const step = Math.floor(event.nativeEvent.contentOffset.y / stepSize);
      setWindowStep(step);
      scrollStep.set(step);
      endOfList?.onScroll(event);
    },
    [endOfList, stepSize, scrollStep],
  );

  const placedAt = useRef<number>(undefined);
  const isHeaderLaidOut = !header || headerHeight > 0;
  useEffect(() => {
    if (openAt === undefined || openAt === placedAt.current) return;
    const top = layout.tops[openAt];
    const height = layout.heights[openAt];
    if (top === undefined || height === undefined || !isMeasured) return;
    if (layout.tileWidth <= 0 || !isHeaderLaidOut) return;
    placedAt.current = openAt;
    const y = headerHeight + top + height / 2 - viewport.height / 2;
    list.current?.scrollTo({ y: Math.max(0, y), animated: false });
  }, [openAt, layout, viewport.height, isMeasured, headerHeight, isHeaderLaidOut]);

  // A window resized to another width lays the tiles out anew: the tile at the top of the
  // screen stays there, so the user keeps their place.
  const arranged = useRef<Arrangement>(undefined);
  useEffect(() => {
    const before = arranged.current;
    arranged.current = { layout, phoneColumns: columnCount, isMeasured };
    // The first measure after an expected size is no resize: nothing has been seen yet.
    if (!before?.isMeasured || before.phoneColumns !== columnCount) return;
    if (before.layout.tileWidth <= 0 || before.layout.tileWidth === layout.tileWidth) return;
    if (!kept.current) {
      const index = topTile(before.layout, scrollY.current - headerHeight);
      const top = before.layout.tops[index];
      if (top === undefined) return;
      kept.current = { index, offset: headerHeight + top - scrollY.current };
    }
    const newTop = layout.tops[kept.current.index];
    if (newTop === undefined) return;
    const y = Math.max(0, headerHeight + newTop - kept.current.offset);
    resizedTo.current = y;
    if (Math.abs(y - scrollY.current) >= 1) list.current?.scrollTo({ y, animated: false });
  }, [layout, columnCount, headerHeight, isMeasured]);

  const windowTop = windowStep * stepSize - headerHeight - viewport.height * overscanBehind;
  const windowBottom =
    windowTop + viewport.height * (overscanBehind + 1 + overscanAhead) + stepSize;
  const shared = { items, keys, gap, windowTop, windowBottom, renderTile, onPictureSize };
  const layers = (
    <>
      <TileLayer
        // A new arrangement fades in afresh; without the fade the tiles just move.
        key={crossFadesColumns ? `layer-${columnCount}` : 'layer'}
        layout={layout}
        fade={fade ? 'in' : undefined}
        {...shared}
      />
      {fade && fadingLayout ? (
        <TileLayer
          key={`fade-${fade.id}`}
          layout={fadingLayout}
          fade="out"
          onFaded={() => setFade(undefined)}
          {...shared}
        />
      ) : null}
    </>
  );

  return (
    <ListScrollView
      ref={list}
      style={styles.list}
      onLayout={({ nativeEvent }: LayoutChangeEvent) => {
        const { width, height } = nativeEvent.layout;
        // Hidden under another screen it measures 0: the layout it had stays for its return.
        if (width > 0 && height > 0) {
          setViewport({ width, height });
          setMeasuredSize(true);
        }
      }}
      onScroll={onScroll}
      onOverscroll={endOfList?.onOverscroll}
      scrollEventThrottle={16}
      refresh={refresh}
      testID="wallpaper-grid"
    >
      {header ? (
        <View
          onLayout={({ nativeEvent }) => {
            if (nativeEvent.layout.height > 0) setHeaderHeight(nativeEvent.layout.height);
          }}
        >
          {header}
        </View>
      ) : null}
      <View style={{ height: layout.height + endSpace }}>
        <gridScrollStep.Provider value={scrollStep}>{layers}</gridScrollStep.Provider>
      </View>
    </ListScrollView>
  );
});

/** The first tile in list order that shows at or below `y`, the grid's own offset. */
function topTile(layout: Layout, y: number): number {
  for (let index = 0; index < layout.tops.length; index += 1) {
    if (layout.tops[index]! + layout.heights[index]! > y) return index;
  }
  return 0;
}

/**
 * A key per tile that follows its wallpaper, so a page put in at the top moves the tiles
 * below along with their state (fallback step, shimmer) rather than handing it to another
 * wallpaper. The catalogue can repeat an id or leave it out: repeats are counted apart.
 */
function tileKeys(items: readonly Wallpaper[]): string[] {
  const seen = new Map<string, number>();
  return items.map((wallpaper) => {
    const id = wallpaper.imageId ?? `file:${wallpaper.imageFile ?? ''}`;
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return `${id}#${repeat}`;
  });
}

/** One arrangement of the tiles; two of them overlap while the column count cross-fades. */
function TileLayer({
  layout,
  items,
  keys,
  gap,
  windowTop,
  windowBottom,
  renderTile,
  onPictureSize,
  fade,
  onFaded,
}: {
  layout: Layout;
  items: readonly Wallpaper[];
  keys: readonly string[];
  gap: number;
  windowTop: number;
  windowBottom: number;
  renderTile(props: TileProps): ReactElement;
  onPictureSize: TileProps['onPictureSize'];
  fade?: 'in' | 'out';
  onFaded?(): void;
}) {
  const [opacity] = useState(() => new Animated.Value(fade === 'in' ? 0 : 1));
  useEffect(() => {
    if (!fade) return;
    Animated.timing(opacity, {
      toValue: fade === 'in' ? 1 : 0,
      duration: crossFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) onFaded?.();
    });
    // A fade runs once, from the moment the layer appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { tileWidth, tops, heights, columns } = layout;
  const tiles: ReactElement[] = [];
  if (tileWidth > 0) {
    for (let index = 0; index < items.length; index += 1) {
      const top = tops[index]!;
      const height = heights[index]!;
      if (top >= windowBottom || top + height <= windowTop) continue;
      tiles.push(
        <View
          key={keys[index]}
          style={{
            position: 'absolute',
            left: columns[index]! * (tileWidth + gap),
            top,
          }}
        >
          {renderTile({ wallpaper: items[index]!, index, width: tileWidth, height, onPictureSize })}
        </View>,
      );
    }
  }
  return (
    <Animated.View
      pointerEvents={fade === 'out' ? 'none' : 'box-none'}
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      {tiles}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
