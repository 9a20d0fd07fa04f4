/*
 * Shows the pages as one wide sheet moved by `panX`, which is 0 at the first page and one width
 * lower for each page after it. The parent owns the index; a drag moves `panX` directly, its
 * release springs to a page, and the index is reported when that spring ends. A tab press reports
 * the index at once, while the spring runs. Refs hold what must outlive a render without causing
 * one, and `latest` lets the pager's once-made callbacks read current props.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import type { Route } from 'react-native-tab-view';

import type { TabViewProps } from './TabView';
import { ownSidewaysSwipes } from '@/platform/touchAction';

export type { TabBarSceneProps, TabOptions, TabViewProps } from './TabView';

/** A drag shorter than this turns no page. */
const deadZone = 12;
/** A release at least this fast (px/ms) turns the page whatever the distance. */
const swipeVelocity = 0.15;
const slide = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

/**
 * Positions are page pixels and `at` is the event's time; `dx` and `dy` count from `x0` and `y0`,
 * the velocities from the last two events only.
 */
type Gesture = {
  x0: number;
  y0: number;
  x: number;
  y: number;
  at: number;
  dx: number;
  dy: number;
  vx: number;
  vy: number;
};

const pointOf = (event: GestureResponderEvent) => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
  at: event.nativeEvent.timestamp,
});

function startGesture(event: GestureResponderEvent): Gesture {
  const { x, y, at } = pointOf(event);
  return { x0: x, y0: y, x, y, at, dx: 0, dy: 0, vx: 0, vy: 0 };
}

/** Takes in the event's move; false when it is no later than the last one taken. */
function follow(gesture: Gesture, event: GestureResponderEvent): boolean {
  const { x, y, at } = pointOf(event);
  // An equal timestamp would make the velocity divide by zero. Otherwise 30 px in 20 ms gives 1.5
  // px/ms.
  if (at <= gesture.at) return false;
  gesture.vx = (x - gesture.x) / (at - gesture.at);
  gesture.vy = (y - gesture.y) / (at - gesture.at);
  gesture.x = x;
  gesture.y = y;
  gesture.at = at;
  gesture.dx = x - gesture.x0;
  gesture.dy = y - gesture.y0;
  return true;
}

/**
 * The browser's tab view, drawing and moving as the library's does in the browser (its pan
 * responder pager) without the library: the pages side by side in a sheet that follows a
 * sideways drag of mouse or touch through the same responder system, and springs to the
 * nearest page, or the next one after a long or fast drag.
 */
export function TabView<T extends Route>({
  navigationState,
  onIndexChange,
  renderScene,
  renderTabBar,
  initialLayout,
  swipeEnabled = true,
  animationEnabled = true,
  commonOptions,
}: TabViewProps<T>) {
  const { routes, index } = navigationState;
  const [layout, setLayout] = useState({ height: 0, ...initialLayout });
  const [panX] = useState(() => new Animated.Value(0));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state while rendering makes React render again at once, so the focused page is built
  // without an empty frame; the `has` check ends the loop. Pages are only ever added, so a built
  // page keeps its state.
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  // The page the pager rests on or is heading for. After a swipe it runs ahead of the `index` prop
  // until the spring ends.
  const currentIndex = useRef(index);
  // The target of an animated move, kept when the spring is interrupted so that a new drag counts
  // from it.
  const pendingIndex = useRef<number | undefined>(undefined);
  const gesture = useRef<Gesture | undefined>(undefined);
  const offset = useRef(0);

  // What the pager's callbacks, made once, call: always those of the latest drawing.
  const latest = useRef({ navigationState, onIndexChange, layout, animationEnabled });
  // Declared before the other effects so that they already read this drawing's values.
  useLayoutEffect(() => {
    latest.current = { navigationState, onIndexChange, layout, animationEnabled };
  });
  const [pager] = useState(() => {
    const changeIndex = (next: number) => {
      if (next !== latest.current.navigationState.index) latest.current.onIndexChange(next);
    };
    // The default is evaluated on each call, so it follows the current prop. Page 2 at a width of
    // 360 lies at -720.
    const jumpToIndex = (next: number, animate = latest.current.animationEnabled) => {
      const toValue = -next * latest.current.layout.width;
      if (animate) {
        pendingIndex.current = next;
        Animated.spring(panX, { ...slide, toValue, useNativeDriver: false }).start(
          ({ finished }) => {
            // A spring stopped by a drag or replaced by a newer one ends unfinished and must not
            // report its page.
            if (!finished) return;
            changeIndex(next);
            pendingIndex.current = undefined;
          },
        );
      } else {
        panX.setValue(toValue);
        changeIndex(next);
        pendingIndex.current = undefined;
      }
    };
    // The index changes without waiting for the slide; when the spring finishes, `changeIndex`
    // finds it equal and does nothing.
    const jumpTo = (key: string) => {
      const next = latest.current.navigationState.routes.findIndex((route) => route.key === key);
      jumpToIndex(next);
      changeIndex(next);
    };
    return { jumpToIndex, jumpTo };
  });

  // Realigns without animation before the browser paints: page 1 goes from -360 to -800 when the
  // width grows from 360 to 800. It reads the index through `latest` so that an index change alone
  // does not skip the slide.
  useLayoutEffect(() => {
    panX.setValue(-latest.current.navigationState.index * layout.width);
  }, [layout.width, panX]);

  useEffect(() => {
    Keyboard.dismiss();
    // After a swipe `currentIndex` already equals the new index, so no second spring starts. While
    // the width is unknown the ref stays behind, and the move is made once it arrives.
    if (layout.width && currentIndex.current !== index) {
      currentIndex.current = index;
      pager.jumpToIndex(index);
    }
  }, [layout.width, index, pager]);

  const canMove = () => {
    const move = gesture.current;
    if (!swipeEnabled || !move) return false;
    // Both distance and speed must be over twice the vertical ones, which leaves scrolling to the
    // page: 30 px across with 10 down passes, with 16 down it does not.
    const isSideways =
      Math.abs(move.dx) > Math.abs(move.dy * 2) && Math.abs(move.vx) > Math.abs(move.vy * 2);
    return (
      isSideways &&
      ((move.dx >= deadZone && currentIndex.current > 0) ||
        (move.dx <= -deadZone && currentIndex.current < routes.length - 1))
    );
  };

  const respond = (event: GestureResponderEvent) => {
    const move = gesture.current;
    if (!move || !follow(move, event)) return;
    if ((move.dx > 0 && index <= 0) || (move.dx < 0 && index >= routes.length - 1)) return;
    if (layout.width) {
      // From page 1 at width 360, the offset is -360; a drag of -90 gives 1.25 and builds page 2,
      // a drag of 90 gives 0.75 and builds page 0.
      const position = (offset.current + move.dx) / -layout.width;
      const next = position > index ? Math.ceil(position) : Math.floor(position);
      // The page coming into view is built as it does.
      if (next !== index && next >= 0 && next < routes.length && !built.has(next)) {
        setBuilt((pages) => new Set(pages).add(next));
      }
    }
    // Only the distance is set, since the start position sits in the value's offset.
    panX.setValue(move.dx);
  };

  const finish = () => {
    const move = gesture.current;
    gesture.current = undefined;
    // Folds the offset into the value, -360 and -90 becoming -450. Spring targets are absolute and
    // would otherwise land shifted by the offset.
    panX.flattenOffset();
    const from = pendingIndex.current ?? currentIndex.current;
    let next = from;
    // At a width of 360 a slow drag must pass about 206 px; a fast one needs only the speed.
    if (
      move &&
      Math.abs(move.dx) > Math.abs(move.dy) &&
      Math.abs(move.vx) > Math.abs(move.vy) &&
      (Math.abs(move.dx) > layout.width / 1.75 || Math.abs(move.vx) > swipeVelocity)
    ) {
      // A leftward drag has a negative sign, so page 1 becomes 1 + 1 = 2, clamped to the last
      // page.
      next = Math.round(Math.min(Math.max(0, from - Math.sign(move.dx)), routes.length - 1));
      currentIndex.current = next;
    }
    // Springs back to `from` when no page is turned, and animates even if `animationEnabled` is
    // off.
    pager.jumpToIndex(Number.isFinite(next) ? next : from, true);
  };

  const responder = {
    // Only records the touch; returning false leaves taps to the page's own content.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      if (event.nativeEvent.touches.length === 1) gesture.current = startGesture(event);
      return false;
    },
    // `follow` has to run first, because `canMove` judges the distances and speeds it updates.
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const move = gesture.current;
      return move !== undefined && follow(move, event) && canMove();
    },
    onMoveShouldSetResponder: canMove,
    onResponderGrant: (event: GestureResponderEvent) => {
      // Distances count from where the pager took the drag.
      const { x, y, at } = pointOf(event);
      // The velocities are kept, while the travel spent on recognising the drag is dropped, so the
      // sheet does not lurch.
      gesture.current = { ...(gesture.current ?? startGesture(event)), x0: x, y0: y, x, y, at };
      gesture.current.dx = 0;
      gesture.current.dy = 0;
      // Catches a running spring where it is: stopped at -500, the offset becomes -500 and the
      // value 0, so the sheet stays in place.
      panX.stopAnimation((value) => {
        offset.current = value;
        panX.setOffset(value);
        panX.setValue(0);
      });
    },
    onResponderMove: respond,
    onResponderRelease: finish,
    onResponderTerminate: finish,
    // Another responder may take over; `finish` then settles the sheet as a release does.
    onResponderTerminationRequest: () => true,
  };

  const width = layout.width;
  const maxTranslate = width * (routes.length - 1);
  // Three pages of 360 px clamp the sheet between -720 and 0, so no drag shows blank space beyond
  // the ends.
  const translateX = useMemo(
    () =>
      panX.interpolate({
        inputRange: [-maxTranslate, 0],
        outputRange: [-maxTranslate, 0],
        extrapolate: 'clamp',
      }),
    [panX, maxTranslate],
  );
  // Converts pixels to page units, -540 at a width of 360 being 1.5; a fixed value stands in while
  // the width is 0 and cannot divide.
  const position = useMemo(
    () => (width ? Animated.divide(panX, -width) : new Animated.Value(index)),
    // The index only matters until the width is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [panX, width],
  );
  const options = useMemo(
    () => Object.fromEntries(routes.map((route) => [route.key, commonOptions ?? {}])),
    [routes, commonOptions],
  );
  const sceneProps = { layout, position, jumpTo: pager.jumpTo };

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width: nextWidth, height } = nativeEvent.layout;
    // Returning the same object lets React skip the update when the size is unchanged.
    setLayout((previous) =>
      previous.width === nextWidth && previous.height === height
        ? previous
        : { width: nextWidth, height },
    );
  };

  return (
    <View onLayout={onLayout} style={[styles.pager, swipeEnabled && ownSidewaysSwipes]}>
      {renderTabBar({ ...sceneProps, navigationState, options })}
      <Animated.View
        style={[
          styles.sheet,
          width ? { width: routes.length * width, transform: [{ translateX }] } : null,
        ]}
        {...responder}
      >
        {routes.map((route, at) => {
          // Until the width is known, only the focused page is drawn, stretched over the sheet.
          const isFocused = at === index;
          return (
            <View
              key={route.key}
              aria-hidden={!isFocused}
              style={[styles.page, width ? { width } : isFocused ? StyleSheet.absoluteFill : null]}
            >
              {(isFocused || width) && built.has(at) ? renderScene({ ...sceneProps, route }) : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  page: { overflow: 'hidden' },
});
