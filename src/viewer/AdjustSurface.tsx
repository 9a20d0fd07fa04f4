import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PreviewAdjustments } from './PreviewAdjustments';
import { ownTouches } from '@/platform/touchAction';
import { focusView, showsFocusRing, useViewKeys } from '@/platform/viewKeys';
import { useWheel } from '@/platform/wheel';
import type { Size } from '@/platform/wallpaper/PictureAdjustment';

export type AdjustSurfaceProps = {
  adjustments: PreviewAdjustments;
  /** The wallpaper being adjusted, by its position in the list. */
  position: number;
  screen: Size;
};

type Touch = { pageX: number; pageY: number };
const spread = ([a, b]: readonly Touch[]) =>
  a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;

/** An arrow key moves the picture by this share of the screen's width. */
const keyMove = 0.1;
const arrows: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * Lies over the preview's pages while the user adjusts one: a drag moves the picture, a pinch
 * or the wheel zooms it, and no swipe reaches the pages beneath to turn them. It takes the focus
 * when it opens: the arrow keys then move the picture.
 */
export function AdjustSurface({ adjustments, position, screen }: AdjustSurfaceProps) {
  const view = useRef<View>(null);
  // The responder is made once; it reads where it acts from here.
  const target = useRef({ adjustments, position, screen });
  useEffect(() => {
    target.current = { adjustments, position, screen };
  }, [adjustments, position, screen]);

  useWheel(view, (deltaY) => {
    const now = target.current;
    now.adjustments.zoomBy(now.position, now.screen, Math.exp(-deltaY / 300));
  });
  useViewKeys(view, (key) => {
    const direction = arrows[key];
    if (!direction) return false;
    const now = target.current;
    const offset = now.adjustments.of(now.position)?.offset ?? { x: 0, y: 0 };
    const step = now.screen.width * keyMove;
    now.adjustments.moveTo(now.position, now.screen, {
      x: offset.x + direction[0] * step,
      y: offset.y + direction[1] * step,
    });
    return true;
  });
  useEffect(() => focusView(view), []);

  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs when touches move, not while rendering
  const [responder] = useState(() => {
    let start = { x: 0, y: 0 };
    let pinchDistance: number | undefined;
    const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches ?? [];
    const offsetNow = () => {
      const now = target.current;
      return now.adjustments.of(now.position)?.offset ?? { x: 0, y: 0 };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        start = offsetNow();
        const touches = touchesOf(event);
        pinchDistance = touches.length >= 2 ? spread(touches) : undefined;
      },
      // A second finger that lands later starts the pinch from where both fingers are.
      onPanResponderStart: (event) => {
        const touches = touchesOf(event);
        if (touches.length >= 2) pinchDistance = spread(touches);
      },
      onPanResponderMove: (event, move) => {
        const { adjustments: chosen, position: at, screen: size } = target.current;
        const touches = touchesOf(event);
        if (touches.length >= 2) {
          const distance = spread(touches);
          if (pinchDistance && distance > 0) chosen.zoomBy(at, size, distance / pinchDistance);
          pinchDistance = distance;
          return;
        }
        // A finger lifted from a pinch moves on from where the picture now is.
        if (pinchDistance !== undefined) {
          pinchDistance = undefined;
          const now = offsetNow();
          start = { x: now.x - move.dx, y: now.y - move.dy };
        }
        chosen.moveTo(at, size, { x: start.x + move.dx, y: start.y + move.dy });
      },
    });
  });

  const [hasFocus, setHasFocus] = useState(false);
  return (
    <View
      ref={view}
      onFocus={() => setHasFocus(showsFocusRing(view))}
      onBlur={() => setHasFocus(false)}
      style={[StyleSheet.absoluteFill, ownTouches]}
      {...responder.panHandlers}
      focusable
      accessible
      accessibilityRole="image"
      accessibilityLabel="Picture to move and zoom"
      testID="adjust-surface"
    >
      {/* The page's own focus ring would fall outside the screen: this one is drawn inside. */}
      {hasFocus ? <View style={styles.focusRing} pointerEvents="none" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  focusRing: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: '#ffffff',
    outlineColor: '#16161d',
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -5,
  },
});
