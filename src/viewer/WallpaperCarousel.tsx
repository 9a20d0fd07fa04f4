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

const settleMs = 300;
const turnMs = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/** How far past either end of a list that does not wrap a drag may pull, in pages. */
const endPull = 0.25;

export type WallpaperCarouselHandle = {
  /** Turns one page forward, as autoplay does; wraps from the last to the first where the carousel wraps. */
  next(): void;
  previous(): void;
  /** Shows the page at once, without animation, and reports it as a page change. */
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
 * The pages of a live list side by side. Only the centred page and two on each side are
 * mounted, however long the list; a page's place on screen is an interpolation of one animated
 * value, so a swipe moves no React state until it settles.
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
    // The centred page as a position that, where the carousel wraps, keeps counting past either
    // end; the list position is it wrapped into the list.
    const [centre, setCentre] = useState(index);
    const [position] = useState(() => new Animated.Value(index));
    // Where the carousel stands (mid-drag: under the finger) and the page it is heading for.
    // Both are kept here rather than read back from the animated value, whose JavaScript copy
    // lags when the animation runs natively.
    const current = useRef(index);
    const aim = useRef(index);
    const swipeEndedAt = useRef(-Infinity);
    const latest = useRef({ length, spacing, isWrapping, onPageChange, onTouching });
    useEffect(() => {
      latest.current = { length, spacing, isWrapping, onPageChange, onTouching };
    }, [length, spacing, isWrapping, onPageChange, onTouching]);

    // A list that does not wrap stops at its ends.
    const bound = useCallback((target: number) => {
      const { length: count, isWrapping: wraps } = latest.current;
      return wraps ? target : Math.max(0, Math.min(count - 1, target));
    }, []);

    const arrive = useCallback((target: number) => {
      current.current = target;
      aim.current = target;
      setCentre(target);
      const { length: count, onPageChange: changed } = latest.current;
      if (count > 0) changed(wrap(target, count));
    }, []);

    const settleOn = useCallback(
      (wanted: number, durationMs: number, easing = Easing.out(Easing.cubic)) => {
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
      [position, bound, arrive],
    );

    useImperativeHandle(
      ref,
      () => ({
        next: () => settleOn(aim.current + 1, turnMs, fastOutSlowIn),
        previous: () => settleOn(aim.current - 1, turnMs, fastOutSlowIn),
        goTo: (wanted) => {
          position.stopAnimation();
          const target = bound(wanted);
          position.setValue(target);
          arrive(target);
        },
      }),
      [settleOn, position, bound, arrive],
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
    const reach = length >= 5 || !isWrapping ? 2 : length >= 2 ? 1 : 0;
    const pages: number[] = [];
    for (let offset = -reach; offset <= reach; offset += 1) {
      const virtual = centre + offset;
      if (isWrapping || (virtual >= 0 && virtual < length)) pages.push(virtual);
    }

    return (
      <View
        style={[styles.strip, { height: pageHeight }]}
        {...responder.panHandlers}
        // A finger resting on a page holds autoplay even before it moves.
        onTouchStart={() => onTouching?.(true)}
        onTouchEnd={() => onTouching?.(false)}
        onTouchCancel={() => onTouching?.(false)}
        testID={testID}
      >
        {pages.map((virtual) => {
          const listPosition = wrap(virtual, length);
          const wallpaper = wallpapers.at(listPosition);
          if (!wallpaper) return null;
          const translateX = position.interpolate({
            inputRange: [virtual - 1, virtual, virtual + 1],
            outputRange: [spacing, 0, -spacing],
          });
          const transform =
            enlargement > 0
              ? [
                  { translateX },
                  {
                    scale: position.interpolate({
                      inputRange: [virtual - 1, virtual, virtual + 1],
                      outputRange: [1 - enlargement, 1, 1 - enlargement],
                      extrapolate: 'clamp',
                    }),
                  },
                ]
              : [{ translateX }];
          return (
            <Animated.View
              key={virtual}
              style={[
                styles.slot,
                { left: (stripWidth - pageWidth) / 2, width: pageWidth, height: pageHeight },
                { transform },
              ]}
            >
              {renderPage({
                wallpaper,
                position: listPosition,
                isCentred: virtual === centre,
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
