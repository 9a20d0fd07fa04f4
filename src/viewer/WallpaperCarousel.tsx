import { observer } from 'mobx-react-lite';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import type { ObservableList } from '@/catalogue/ObservableList';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { ownSidewaysSwipes } from '@/platform/touchAction';

const settleMs = 300;
const turnMs = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/** How far past either end of a list that does not wrap a drag may pull, in pages. */
const endPull = 0.25;

export type WallpaperCarouselHandle = {
  /** Turns one page forward, as autoplay does; wraps from the last to the first where the carousel wraps. */
  next(): void;
  previous(): void;
  /** Shows the page at once, without animation, and reports it if it is another page. */
  goTo(position: number): void;
};

export type CarouselLayout = {
  pageWidth: number;
  pageHeight: number;
  /** The width of the strip the pages sit in. */
  stripWidth: number;
  /** From one page's centre to the next one's. */
  spacing: number;
  /** How much smaller the pages beside the centred one are drawn; 0 draws them all alike. */
  enlargement: number;
};

export type CarouselPage = {
  wallpaper: Wallpaper;
  /** The page's position in the list. */
  position: number;
  isCentred: boolean;
  /** For the page's tap: ignores the click a browser sends at the end of a mouse swipe. */
  onPress(): void;
};

export type WallpaperCarouselProps = {
  wallpapers: ObservableList<Wallpaper>;
  /** The position shown first, in the list. */
  index: number;
  layout: CarouselLayout;
  /** From the last page on to the first and back. */
  isWrapping: boolean;
  renderPage(page: CarouselPage): ReactNode;
  onPageChange(position: number): void;
  onPagePress(position: number): void;
  /** A finger is on the carousel (true) or has left it (false). */
  onTouching?(isTouching: boolean): void;
  testID?: string;
};

const wrap = (value: number, length: number) => ((value % length) + length) % length;

/**
 * What the carousel shows: the slot in the middle of the screen and the list position it holds.
 * A page's slot is where the animated value centres it; where the carousel wraps, slots keep
 * counting past either end, so list positions are always reckoned from the centred page and
 * never from slot 0, whose page would change whenever the list grows.
 */
type Centre = {
  slot: number;
  position: number;
  /**
   * The list's length the pages were laid out with when a swipe or turn began: a page that
   * lands meanwhile does not change the page on its way in. Undefined at rest.
   */
  movingLength?: number;
};

const positionOf = (centre: Centre, slot: number, length: number, isWrapping: boolean) => {
  const position = centre.position + slot - centre.slot;
  return isWrapping ? wrap(position, length) : position;
};

/**
 * The pages of a live list side by side. Only the centred page and two on each side are
 * mounted, however long the list; a page's place on screen is an interpolation of one animated
 * value, so a swipe changes no React state between its start and its end.
 */
export const WallpaperCarousel = observer(
  forwardRef<WallpaperCarouselHandle, WallpaperCarouselProps>(function WallpaperCarousel(
    {
      wallpapers,
      index,
      layout,
      isWrapping,
      renderPage,
      onPageChange,
      onPagePress,
      onTouching,
      testID,
    },
    ref,
  ) {
    const length = wallpapers.length;
    const { pageWidth, pageHeight, stripWidth, spacing, enlargement } = layout;
    // Drawn from the state; the handlers read the ref, which follows every change at once.
    const [centre, setCentre] = useState<Centre>({ slot: index, position: index });
    const centreNow = useRef(centre);
    const [position] = useState(() => new Animated.Value(index));
    // Where the carousel stands (mid-drag: under the finger) and the slot it is heading for.
    // Both are kept here rather than read back from the animated value, whose JavaScript copy
    // lags when the animation runs natively.
    const current = useRef(index);
    const aim = useRef(index);
    const swipeEndedAt = useRef(-Infinity);
    const latest = useRef({ length, spacing, isWrapping, onPageChange, onTouching });
    useEffect(() => {
      latest.current = { length, spacing, isWrapping, onPageChange, onTouching };
    }, [length, spacing, isWrapping, onPageChange, onTouching]);

    const show = useCallback((next: Centre) => {
      centreNow.current = next;
      setCentre(next);
    }, []);

    const startMoving = useCallback(() => {
      const now = centreNow.current;
      if (now.movingLength === undefined) show({ ...now, movingLength: latest.current.length });
    }, [show]);

    // A list that does not wrap stops at its ends; a single wallpaper has nowhere to turn to.
    const bound = useCallback((target: number) => {
      const { length: count, isWrapping: wraps } = latest.current;
      if (!wraps) return Math.max(0, Math.min(count - 1, target));
      return count > 1 ? target : centreNow.current.slot;
    }, []);

    const arrive = useCallback(
      (slot: number) => {
        current.current = slot;
        aim.current = slot;
        const from = centreNow.current;
        const { length: count, isWrapping: wraps, onPageChange: changed } = latest.current;
        const shownLength = from.movingLength ?? count;
        if (shownLength === 0) {
          show({ slot, position: from.position });
          return;
        }
        const landed = positionOf(from, slot, shownLength, wraps);
        show({ slot, position: landed });
        // A drag that springs back leaves the page as it was.
        if (landed !== from.position) changed(landed);
      },
      [show],
    );

    const settleOn = useCallback(
      (wanted: number, durationMs: number, easing = Easing.out(Easing.cubic)) => {
        startMoving();
        const target = bound(wanted);
        aim.current = target;
        Animated.timing(position, {
          toValue: target,
          duration: durationMs,
          easing,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (finished) arrive(target);
        });
      },
      [position, bound, arrive, startMoving],
    );

    useImperativeHandle(
      ref,
      () => ({
        next: () => settleOn(aim.current + 1, turnMs, fastOutSlowIn),
        previous: () => settleOn(aim.current - 1, turnMs, fastOutSlowIn),
        goTo: (wanted) => {
          position.stopAnimation();
          const { length: count, isWrapping: wraps, onPageChange: changed } = latest.current;
          if (count === 0) return;
          const from = centreNow.current;
          const target = wraps ? wrap(wanted, count) : Math.max(0, Math.min(count - 1, wanted));
          // Where the list wraps, the centred slot stays and shows the other page.
          const slot = wraps ? from.slot : target;
          position.setValue(slot);
          current.current = slot;
          aim.current = slot;
          show({ slot, position: target });
          if (target !== from.position) changed(target);
        },
      }),
      [settleOn, position, show],
    );

    const [responder] = useState(() => {
      let start = 0;
      return PanResponder.create({
        // Captured before the page under the finger can keep it: a sideways move is a swipe.
        onMoveShouldSetPanResponderCapture: (_, move) =>
          Math.abs(move.dx) > 6 && Math.abs(move.dx) > Math.abs(move.dy),
        // A swipe under way keeps the finger: the page under it must not take it back.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          position.stopAnimation((value) => {
            current.current = value;
          });
          start = current.current;
          startMoving();
          latest.current.onTouching?.(true);
        },
        onPanResponderMove: (_, move) => {
          const { isWrapping: wraps, length: count } = latest.current;
          const dragged = start - move.dx / latest.current.spacing;
          current.current = wraps
            ? dragged
            : Math.max(-endPull, Math.min(count - 1 + endPull, dragged));
          position.setValue(current.current);
        },
        onPanResponderRelease: (_, move) => {
          swipeEndedAt.current = Date.now();
          latest.current.onTouching?.(false);
          const dragged = start - move.dx / latest.current.spacing;
          // A quick flick turns the page even when it moved less than half of it.
          const flung = dragged - move.vx * 0.4;
          const base = Math.round(start);
          const target = Math.max(base - 1, Math.min(base + 1, Math.round(flung)));
          settleOn(latest.current.length > 1 ? target : base, settleMs);
        },
        onPanResponderTerminate: () => {
          latest.current.onTouching?.(false);
          settleOn(Math.round(current.current), settleMs);
        },
      });
    });

    if (length === 0) return <View style={{ height: pageHeight }} />;
    const shownLength = centre.movingLength ?? length;
    const reach = shownLength >= 5 || !isWrapping ? 2 : shownLength >= 2 ? 1 : 0;
    const pages: { slot: number; listPosition: number }[] = [];
    for (let offset = -reach; offset <= reach; offset += 1) {
      const slot = centre.slot + offset;
      const listPosition = positionOf(centre, slot, shownLength, isWrapping);
      if (listPosition >= 0 && listPosition < length) pages.push({ slot, listPosition });
    }

    return (
      <View
        style={[styles.strip, ownSidewaysSwipes, { height: pageHeight }]}
        {...responder.panHandlers}
        // A finger resting on a page holds autoplay even before it moves.
        onTouchStart={() => onTouching?.(true)}
        onTouchEnd={() => onTouching?.(false)}
        onTouchCancel={() => onTouching?.(false)}
        testID={testID}
      >
        {pages.map(({ slot, listPosition }) => {
          const wallpaper = wallpapers.at(listPosition);
          if (!wallpaper) return null;
          const translateX = position.interpolate({
            inputRange: [slot - 1, slot, slot + 1],
            outputRange: [spacing, 0, -spacing],
          });
          const transform =
            enlargement > 0
              ? [
                  { translateX },
                  {
                    scale: position.interpolate({
                      inputRange: [slot - 1, slot, slot + 1],
                      outputRange: [1 - enlargement, 1, 1 - enlargement],
                      extrapolate: 'clamp',
                    }),
                  },
                ]
              : [{ translateX }];
          return (
            <Animated.View
              // Keyed by slot: a page keeps its picture as it slides into the middle.
              key={slot}
              style={[
                styles.slot,
                { left: (stripWidth - pageWidth) / 2, width: pageWidth, height: pageHeight },
                { transform },
              ]}
            >
              {renderPage({
                wallpaper,
                position: listPosition,
                isCentred: slot === centre.slot,
                onPress: () => {
                  if (Date.now() - swipeEndedAt.current > 300) onPagePress(listPosition);
                },
              })}
            </Animated.View>
          );
        })}
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', overflow: 'hidden' },
  slot: { position: 'absolute', top: 0 },
});
