import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { settlingStop, stripStops } from './stripStops';
import type { PagingStripProps } from './types';

/** A drag is told sideways from up-and-down once it has gone this far. */
const decidingDistance = 6;
/** The release speed is read over the last moves within this time. */
const velocityWindowMs = 100;
/** Snapping stays off this long at most after a release, should no scroll end be reported. */
const settleMs = 800;

/**
 * The browser's paging scroll view snaps each of its children to its start, which would page by
 * tiles: here an empty mark at each stop (whole strip widths and the row's end) is what snaps.
 * A browser has no drag-scrolling by mouse, so a mouse drag moves the strip here and settles as
 * a fling would. The pagers around a strip read every move from the document, so a sideways
 * drag that starts on the strip keeps its moves to the strip; an up-and-down one goes on to the
 * page.
 */
export function PagingStrip({ children, rowStyle, testID }: PagingStripProps) {
  const scrollView = useRef<ScrollView>(null);
  const [stripWidth, setStripWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const stops = stripStops(rowWidth, stripWidth);
  const latestStops = useRef(stops);
  useEffect(() => {
    latestStops.current = stops;
  });

  useEffect(() => {
    const element = scrollableNode(scrollView.current);
    if (!element) return;
    return keepDragsToStrip(
      element,
      () => latestStops.current,
      (left) => scrollView.current?.scrollTo({ x: left, animated: true }),
    );
  }, []);

  return (
    <ScrollView
      ref={scrollView}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={({ nativeEvent }) => setStripWidth(nativeEvent.layout.width)}
      style={styles.strip}
      testID={testID}
    >
      <View
        style={[styles.row, rowStyle]}
        onLayout={({ nativeEvent }) => setRowWidth(nativeEvent.layout.width)}
      >
        {children}
      </View>
      {stops.map((stop) => (
        <View key={stop} pointerEvents="none" style={[styles.stop, { left: stop }]} />
      ))}
    </ScrollView>
  );
}

type Drag = {
  startX: number;
  startY: number;
  startLeft: number;
  /** Undecided until the drag has gone `decidingDistance`; then whether it is sideways. */
  isSideways: boolean | undefined;
  moves: { x: number; at: number }[];
};

/** Takes sideways drags on the strip for the strip; returns what removes its listeners. */
function keepDragsToStrip(
  element: HTMLElement,
  stops: () => readonly number[],
  scrollTo: (left: number) => void,
): () => void {
  let touch: Drag | undefined;
  let mouse: Drag | undefined;
  let settling: ReturnType<typeof setTimeout> | undefined;
  let settlingAt: number | undefined;

  const begin = (x: number, y: number): Drag => ({
    startX: x,
    startY: y,
    startLeft: element.scrollLeft,
    isSideways: undefined,
    moves: [{ x, at: performance.now() }],
  });
  /** Whether the move belongs to the strip; the first moves wait until the drag has a direction. */
  const isStrips = (drag: Drag, x: number, y: number) => {
    if (drag.isSideways === undefined) {
      const dx = Math.abs(x - drag.startX);
      const dy = Math.abs(y - drag.startY);
      if (Math.max(dx, dy) < decidingDistance) return true;
      drag.isSideways = dx > dy;
    }
    return drag.isSideways;
  };

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch = point && event.touches.length === 1 ? begin(point.clientX, point.clientY) : undefined;
  };
  // Touches scroll the strip themselves; their moves only need keeping from the pagers.
  const onTouchMove = (event: TouchEvent) => {
    const point = event.touches[0];
    if (touch && point && isStrips(touch, point.clientX, point.clientY)) event.stopPropagation();
  };

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    mouse = begin(event.clientX, event.clientY);
    window.addEventListener('mousemove', onMouseMove, true);
    window.addEventListener('mouseup', onMouseUp, true);
  };
  const endMouse = () => {
    mouse = undefined;
    window.removeEventListener('mousemove', onMouseMove, true);
    window.removeEventListener('mouseup', onMouseUp, true);
  };
  const onMouseMove = (event: MouseEvent) => {
    const drag = mouse;
    if (!drag) return;
    if (!isStrips(drag, event.clientX, event.clientY)) {
      endMouse();
      return;
    }
    event.stopPropagation();
    if (!drag.isSideways) return;
    clearTimeout(settling);
    settlingAt = undefined;
    // Snapping would pull the strip back under the pointer at every move.
    element.style.scrollSnapType = 'none';
    element.scrollLeft = drag.startLeft - (event.clientX - drag.startX);
    const at = performance.now();
    drag.moves.push({ x: event.clientX, at });
    while (drag.moves.length > 2 && at - drag.moves[0]!.at > velocityWindowMs) drag.moves.shift();
  };
  // The release itself goes on to the page, so a press under the pointer ends as well.
  const onMouseUp = (event: MouseEvent) => {
    const drag = mouse;
    endMouse();
    if (!drag?.isSideways) return;
    const first = drag.moves[0]!;
    const elapsed = Math.max(1, performance.now() - first.at);
    const velocity = -(event.clientX - first.x) / elapsed;
    const target = settlingStop(stops(), element.scrollLeft, velocity);
    settlingAt = target;
    scrollTo(target);
    settling = setTimeout(restoreSnapping, settleMs);
  };
  const restoreSnapping = () => {
    clearTimeout(settling);
    settlingAt = undefined;
    element.style.scrollSnapType = '';
  };
  // Snapping comes back once the strip has come to rest on its stop.
  const onScrollEnd = () => {
    if (settlingAt !== undefined && Math.abs(element.scrollLeft - settlingAt) < 1)
      restoreSnapping();
  };
  // A dragged picture would start the browser's own drag and drop instead.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: true });
  element.addEventListener('mousedown', onMouseDown);
  element.addEventListener('dragstart', onDragStart);
  element.addEventListener('scrollend', onScrollEnd);
  return () => {
    endMouse();
    clearTimeout(settling);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('mousedown', onMouseDown);
    element.removeEventListener('dragstart', onDragStart);
    element.removeEventListener('scrollend', onScrollEnd);
  };
}

function scrollableNode(view: ScrollView | null): HTMLElement | undefined {
  return (view as unknown as { getScrollableNode?(): HTMLElement } | null)?.getScrollableNode?.();
}

// The browser's own snapping, to marks of our own rather than to every child; a swipe on past
// either end stays with the strip rather than carrying over to the page (which would go back).
// A fling stops at the next mark, as a pager's does, rather than gliding past several.
const snapping = { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' } as ViewStyle;
const mark = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

const styles = StyleSheet.create({
  strip: { ...snapping, userSelect: 'none' },
  row: { flexDirection: 'row' },
  stop: { ...mark, position: 'absolute', top: 0, width: 1, height: 1 },
});
