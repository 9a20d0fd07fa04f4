import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { boundPan, pinchZoom, wheelZoom } from './zoom';
import { ownTouches } from '@/platform/touchAction';
import { useWheel } from '@/platform/wheel';

export type ZoomableViewProps = {
  children: ReactNode;
  /** A touch or click that neither moved nor pinched. */
  onTap(): void;
  testID?: string;
};

/**
 * A press counts as a tap while it stays within 6 points on both axes and lasts under 400 ms; a
 * move of 7 or a hold of exactly 400 ms does not.
 */
const tapSlop = 6;
const tapMs = 400;

type Touch = { pageX: number; pageY: number };
/**
 * Uses the first two touches and ignores further ones; with fewer than two the distance is 0.
 */
const spread = ([a, b]: readonly Touch[]) =>
  a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;

/**
 * Pans and pinch-zooms its content between 0.8 and 2.5 times; in the browser the wheel zooms
 * and a mouse drag pans. The values live in refs and animated values, so a gesture moves no
 * React state. Its touches are its own: the browser neither zooms nor pans the page for them.
 */
export function ZoomableView({ children, onTap, testID }: ZoomableViewProps) {
  const view = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  const now = useRef({ scale: 1, x: 0, y: 0 });
  const [animated] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  }, [onTap]);

  const show = (scale: number, x: number, y: number) => {
    const { width, height } = size.current;
    now.current = { scale, x: boundPan(x, scale, width), y: boundPan(y, scale, height) };
    animated.scale.setValue(now.current.scale);
    animated.x.setValue(now.current.x);
    animated.y.setValue(now.current.y);
  };

  useWheel(view, (deltaY) => {
    const { scale, x, y } = now.current;
    show(wheelZoom(scale, deltaY), x, y);
  });

  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs when touches move, not while rendering
  const [responder] = useState(() => {
    let start = { scale: 1, x: 0, y: 0 };
    let pinch: { distance: number; scale: number } | undefined;
    let startedAt = 0;
    let moved = false;
    const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches ?? [];
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = { ...now.current };
        pinch = undefined;
        startedAt = Date.now();
        moved = false;
      },
      // A second finger that lands later starts the pinch from where both fingers are.
      onPanResponderStart: (event) => {
        if (touchesOf(event).length >= 2) pinch = undefined;
      },
      onPanResponderMove: (event, move) => {
        const touches = touchesOf(event);
        if (touches.length >= 2) {
          moved = true;
          pinch ??= { distance: spread(touches), scale: now.current.scale };
          show(pinchZoom(pinch.scale, pinch.distance, spread(touches)), start.x, start.y);
          return;
        }
        // A finger lifted from a pinch pans on from where the picture now is.
        if (pinch) {
          pinch = undefined;
          start = { ...now.current, x: now.current.x - move.dx, y: now.current.y - move.dy };
        }
        if (Math.abs(move.dx) > tapSlop || Math.abs(move.dy) > tapSlop) moved = true;
        show(now.current.scale, start.x + move.dx, start.y + move.dy);
      },
      onPanResponderRelease: () => {
        if (!moved && Date.now() - startedAt < tapMs) latestTap.current();
      },
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  return (
    <View
      ref={view}
      style={[styles.area, ownTouches]}
      onLayout={onLayout}
      {...responder.panHandlers}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.area,
          {
            transform: [
              { translateX: animated.x },
              { translateY: animated.y },
              { scale: animated.scale },
            ],
          },
        ]}
        pointerEvents="none"
        testID={testID ? `${testID}-content` : undefined}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
