import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { shouldLoadMore, type ScrollReport } from './endOfListRule';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type EndOfListHandlers = {
  onScroll(event: ScrollEvent): void;
  /** A push past the end of the content, however it came (drag, wheel, key). */
  onOverscroll(): void;
};

function positionOf({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  return {
    position: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

/**
 * Lets one load-more through when a vertical list reaches its end, then holds until its parent
 * builds it again with a fresh callback (in the grids: when the page has landed, come back
 * empty, or failed), so that nothing loops.
 */
export function EndOfListWatcher({
  onLoadMore,
  children,
}: {
  onLoadMore(): void;
  children(handlers: EndOfListHandlers): ReactNode;
}) {
  const isLoading = useRef(false);
  const loadMore = useRef(onLoadMore);
  const lastPosition = useRef<number | undefined>(undefined);

  useEffect(() => {
    loadMore.current = onLoadMore;
    isLoading.current = false;
  }, [onLoadMore]);

  const report = useCallback((scroll: ScrollReport) => {
    if (isLoading.current || !shouldLoadMore(scroll)) return;
    isLoading.current = true;
    loadMore.current();
  }, []);

  // Only a position further down counts as arriving: the scroll events that a fling or a
  // smooth scroll goes on sending at the end would otherwise ask again for a page that failed.
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      // A list with no height is not on screen: in the browser, a screen covered by another is
      // hidden, and its list reports one scroll with every size 0, which is no arrival at its end.
      if (event.nativeEvent.layoutMeasurement.height <= 0) return;
      const scroll = positionOf(event.nativeEvent);
      const previous = lastPosition.current;
      lastPosition.current = scroll.position;
      if (previous === undefined || scroll.position > previous)
        report({ kind: 'position', ...scroll });
    },
    [report],
  );

  const onOverscroll = useCallback(() => report({ kind: 'overscroll', amount: 1 }), [report]);

  // eslint-disable-next-line react-hooks/refs -- the handlers read the refs when scroll events fire, not while rendering
  return children({ onScroll, onOverscroll });
}
