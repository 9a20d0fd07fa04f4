import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { ViewerPage } from './ViewerPage';
import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import type { ObservableList } from '@/catalogue/ObservableList';
import type { Wallpaper } from '@/catalogue/Wallpaper';

/** Pages beside the centred one are drawn this much smaller. */
const enlargement = 0.3;
/** Room between the centred page and a neighbour. */
const pageGap = 12;
const settleMs = 300;
const autoplayTurnMs = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export type ViewerCarouselHandle = {
  /** Turns one page forward, as autoplay does; wraps from the last to the first. */
  next(): void;
  previous(): void;
};

export type ViewerCarouselProps = {
  wallpapers: ObservableList<Wallpaper>;
  /** The position shown, in the list. */
  index: number;
  onPageChange(position: number): void;
  onOpenPage(position: number): void;
  /** A finger is on the carousel (true) or has left it (false). */
  onTouching(isTouching: boolean): void;
};

const wrap = (value: number, length: number) => ((value % length) + length) % length;

/**
 * The pages of a live list side by side, the centred one at full size and its neighbours smaller,
 * wrapping from the last to the first. Only the centred page and two on each side are mounted,
 * however long the list; a page's position on screen is an interpolation of one animated value,
 * so a swipe moves no React state until it settles.
 */
export const ViewerCarousel = observer(
  forwardRef<ViewerCarouselHandle, ViewerCarouselProps>(function ViewerCarousel(
    { wallpapers, index, onPageChange, onOpenPage, onTouching },
    ref,
  ) {
    const screen = useWindowDimensions();
    const { addresses } = useAppEnvironment();
    const length = wallpapers.length;
    const pageWidth = screen.width * 0.8;
    const pageHeight = screen.height * 0.62;
    // A neighbour's centre sits so that its smaller page peeks in beside the centred one.
    const spacing = (pageWidth * (2 - enlargement)) / 2 + pageGap;
    // The centred page as a position that keeps counting past either end; the list position is
    // it wrapped into the list.
    const [centre, setCentre] = useState(index);
    const [position] = useState(() => new Animated.Value(index));
    // Where the carousel stands (mid-drag: under the finger) and the page it is heading for.
    // Both are kept here rather than read back from the animated value, whose JavaScript copy
    // lags when the animation runs natively.
    const current = useRef(index);
    const aim = useRef(index);
    // The click a browser sends at the end of a mouse swipe is no tap on the page.
    const swipeEndedAt = useRef(-Infinity);
    const latest = useRef({ length, spacing, onPageChange, onTouching });
    useEffect(() => {
      latest.current = { length, spacing, onPageChange, onTouching };
    }, [length, spacing, onPageChange, onTouching]);

    const settleOn = useCallback(
      (target: number, durationMs: number, easing = Easing.out(Easing.cubic)) => {
        aim.current = target;
        Animated.timing(position, {
          toValue: target,
          duration: durationMs,
          easing,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (!finished) return;
          current.current = target;
          setCentre(target);
          const { length: count, onPageChange: changed } = latest.current;
          if (count > 0) changed(wrap(target, count));
        });
      },
      [position],
    );

    useImperativeHandle(
      ref,
      () => ({
        next: () => settleOn(aim.current + 1, autoplayTurnMs, fastOutSlowIn),
        previous: () => settleOn(aim.current - 1, autoplayTurnMs, fastOutSlowIn),
      }),
      [settleOn],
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
          latest.current.onTouching(true);
        },
        onPanResponderMove: (_, move) => {
          current.current = start - move.dx / latest.current.spacing;
          position.setValue(current.current);
        },
        onPanResponderRelease: (_, move) => {
          swipeEndedAt.current = Date.now();
          latest.current.onTouching(false);
          const dragged = start - move.dx / latest.current.spacing;
          // A quick flick turns the page even when it moved less than half of it.
          const flung = dragged - move.vx * 0.4;
          const base = Math.round(start);
          const target = Math.max(base - 1, Math.min(base + 1, Math.round(flung)));
          settleOn(latest.current.length > 1 ? target : base, settleMs);
        },
        onPanResponderTerminate: () => {
          latest.current.onTouching(false);
          settleOn(Math.round(current.current), settleMs);
        },
      });
    });

    // The neighbours' full pictures are asked for ahead, so a swipe shows them at once.
    useEffect(() => {
      if (length < 2) return;
      const ahead = [centre + 1, centre - 1]
        .map((virtual) => wallpapers.at(wrap(virtual, length)))
        .filter((wallpaper): wallpaper is Wallpaper => wallpaper !== undefined)
        .map((wallpaper) => addresses.fullImage(wallpaper));
      void Image.prefetch(ahead, 'memory-disk').catch(() => false);
    }, [centre, length, wallpapers, addresses]);

    if (length === 0) return <View style={{ height: pageHeight }} />;
    const reach = length >= 5 ? 2 : length >= 3 ? 1 : length === 2 ? 1 : 0;
    const pages: number[] = [];
    for (let offset = -reach; offset <= reach; offset += 1) pages.push(centre + offset);

    return (
      <View
        style={[styles.strip, { height: pageHeight }]}
        {...responder.panHandlers}
        // A finger resting on a page holds autoplay even before it moves.
        onTouchStart={() => onTouching(true)}
        onTouchEnd={() => onTouching(false)}
        onTouchCancel={() => onTouching(false)}
        testID="viewer-carousel"
      >
        {pages.map((virtual) => {
          const listPosition = wrap(virtual, length);
          const wallpaper = wallpapers.at(listPosition);
          if (!wallpaper) return null;
          const translateX = position.interpolate({
            inputRange: [virtual - 1, virtual, virtual + 1],
            outputRange: [spacing, 0, -spacing],
          });
          const scale = position.interpolate({
            inputRange: [virtual - 1, virtual, virtual + 1],
            outputRange: [1 - enlargement, 1, 1 - enlargement],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={virtual}
              style={[
                styles.slot,
                { left: (screen.width - pageWidth) / 2, width: pageWidth, height: pageHeight },
                { transform: [{ translateX }, { scale }] },
              ]}
            >
              <ViewerPage
                wallpaper={wallpaper}
                width={pageWidth}
                height={pageHeight}
                screen={screen}
                sharedTag={virtual === centre ? wallpaper.imageId : undefined}
                onOpen={() => {
                  if (Date.now() - swipeEndedAt.current > 300) onOpenPage(listPosition);
                }}
              />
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
