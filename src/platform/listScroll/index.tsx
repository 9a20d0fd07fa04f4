/*
 * Renders a scroll view and keeps its latest position, content height and viewport height in a
 * ref, fed by the scroll, layout and content-size events. Touch moves are judged against those
 * numbers to report a push past the end. Both refs change without causing a render, and the
 * caller's own scroll, layout and size handlers run after each update.
 */
import { useRef } from 'react';
import {
  RefreshControl,
  ScrollView,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isAtEnd, overscrollDragPx } from './atEnd';
import type { ListScrollViewProps } from './types';

/**
 * Android's scroll view with its own pull-to-refresh (the indicator 40 below the top edge).
 * Android reports no over-scroll, and does not even take a drag on content it cannot scroll, so
 * pushes past the end are read from the raw touches, which reach it either way.
 */
export function ListScrollView({
  refresh,
  onOverscroll,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...props
}: ListScrollViewProps) {
  // Layout and content size fill this in without any scroll event, so a list too short to scroll
  // still counts as at its end: position 0, content 300 and viewport 600 give 0 >= -301.
  const metrics = useRef({ position: 0, content: 0, viewport: 0 });
  const touch = useRef<{ startY: number; isReported: boolean } | undefined>(undefined);
  const atEnd = () => {
    const { position, content, viewport } = metrics.current;
    return isAtEnd(position, content, viewport);
  };

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      position: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    onScroll?.(event);
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    touch.current = { startY: event.nativeEvent.pageY, isReported: false };
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const current = touch.current;
    // After a report, further moves are ignored until the next touch start.
    if (!current || current.isReported || !atEnd()) return;
    // The distance runs from where the touch began, not from where the list reached its end: pageY
    // going from 500 to 476 is 24, just enough.
    if (current.startY - event.nativeEvent.pageY >= overscrollDragPx) {
      current.isReported = true;
      onOverscroll?.();
    }
  };

  return (
    <ScrollView
      {...props}
      onScroll={trackScroll}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        metrics.current.content = height;
        onContentSizeChange?.(width, height);
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.isRefreshing}
            onRefresh={refresh.onRefresh}
            progressViewOffset={40}
            colors={refresh.indicatorColor ? [refresh.indicatorColor] : undefined}
            tintColor={refresh.indicatorColor}
          />
        ) : undefined
      }
    />
  );
}
