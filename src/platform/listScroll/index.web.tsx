import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isAtEnd, overscrollDragPx } from './atEnd';
import { isTypingTarget } from '@/platform/isTypingTarget';
import type { ListScrollViewProps } from './types';

const pullToRefresh = 64;

// Keys whose scrolling would carry on down; at the end they push past it instead.
const downKeys = new Set(['End', 'PageDown', 'ArrowDown', ' ']);

/**
 * Browsers have no pull-to-refresh inside a page, so a downward drag that starts with the list
 * at its top pulls an indicator down; letting go far enough refreshes. At the other end the
 * wheel, the keys and an upward drag that can scroll no further report a push past the end,
 * which the browser's scroll events never show.
 */
export function ListScrollView({
  refresh,
  onOverscroll,
  onScroll,
  ref,
  ...props
}: ListScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scrollView.current as ScrollView, []);
  const scrollTop = useRef(0);
  const [pull] = useState(() => new Animated.Value(0));
  const latest = useRef({ refresh, onOverscroll });
  useEffect(() => {
    latest.current = { refresh, onOverscroll };
  }, [refresh, onOverscroll]);

  useEffect(() => {
    const element = scrollableNode(scrollView.current);
    const atEnd = () => isNodeAtEnd(element);
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd()) latest.current.onOverscroll?.();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.shiftKey || !downKeys.has(event.key) || !atEnd()) return;
      if (isTypingTarget(event.target)) return;
      latest.current.onOverscroll?.();
    };
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs when touches move, not while rendering
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => {
        const isVertical = Math.abs(move.dy) > Math.abs(move.dx) * 1.5;
        if (!isVertical) return false;
        if (move.dy > 8) return !!latest.current.refresh && scrollTop.current <= 0;
        return move.dy < -8 && isNodeAtEnd(scrollableNode(scrollView.current));
      },
      onPanResponderMove: (_, move) => {
        if (move.dy > 0) pull.setValue(Math.min(move.dy, pullToRefresh * 1.5));
      },
      onPanResponderRelease: (_, move) => {
        Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        if (move.dy >= pullToRefresh) latest.current.refresh?.onRefresh();
        else if (move.dy <= -overscrollDragPx) latest.current.onOverscroll?.();
      },
      onPanResponderTerminate: () => pull.setValue(0),
    }),
  );

  const trackTop = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const isShown = refresh?.isRefreshing ?? false;
  return (
    <View style={styles.page} {...responder.panHandlers}>
      <ScrollView ref={scrollView} {...props} onScroll={trackTop} />
      {refresh ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              opacity: isShown
                ? 1
                : pull.interpolate({ inputRange: [0, pullToRefresh], outputRange: [0, 1] }),
              transform: [
                {
                  translateY: isShown
                    ? 40
                    : pull.interpolate({ inputRange: [0, pullToRefresh], outputRange: [0, 40] }),
                },
              ],
            },
          ]}
        >
          <View style={styles.disc}>
            <ActivityIndicator
              color={refresh.indicatorColor}
              animating={isShown}
              accessibilityLabel={isShown ? 'Refreshing' : undefined}
              // Named while it turns; until then out of what a screen reader reads.
              aria-hidden={!isShown}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

function scrollableNode(view: ScrollView | null): HTMLElement | undefined {
  return (view as unknown as { getScrollableNode?(): HTMLElement } | null)?.getScrollableNode?.();
}

function isNodeAtEnd(element: HTMLElement | undefined): boolean {
  return !!element && isAtEnd(element.scrollTop, element.scrollHeight, element.clientHeight);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  indicator: { position: 'absolute', top: -20, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
});
