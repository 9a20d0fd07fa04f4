import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { hasLeftEnd, shouldLoadMore, type ScrollReport } from './endOfListRule';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type EndOfListHandlers = {
  onScroll(event: ScrollEvent): void;
  /** A push past the end of the content, however it came (drag, wheel, key). */
  onOverscroll(): void;
};

export type EndOfListCallbacks = {
  /** An arrival at the end; no other is passed on until what this returns has settled. */
  onLoadMore(): Promise<unknown> | void;
  /** The user has gone back at least a screen from where they reached the end. */
  onLeftEnd?(): void;
};

function positionOf({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  return {
    position: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

/**
 * Passes on each arrival at the end of a vertical list, one at a time: the next only once the
 * previous load-more has settled, so that nothing loops. Whether an arrival asks for a page is
 * the list's own affair (its end, a pause after a failure).
 */
export function EndOfListWatcher({
  onLoadMore,
  onLeftEnd,
  children,
}: EndOfListCallbacks & { children(handlers: EndOfListHandlers): ReactNode }) {
  const isLoading = useRef(false);
  const callbacks = useRef({ onLoadMore, onLeftEnd });
  const lastPosition = useRef<number | undefined>(undefined);
  // The deepest position since the user reached the end, until they go back from it.
  const deepestAtEnd = useRef<number | undefined>(undefined);

  useEffect(() => {
    callbacks.current = { onLoadMore, onLeftEnd };
  }, [onLoadMore, onLeftEnd]);

  const report = useCallback((scroll: ScrollReport, position: number) => {
    if (!shouldLoadMore(scroll)) return;
    deepestAtEnd.current = Math.max(deepestAtEnd.current ?? position, position);
    if (isLoading.current) return;
    isLoading.current = true;
    void Promise.resolve(callbacks.current.onLoadMore()).finally(() => {
      isLoading.current = false;
    });
  }, []);

  // Only a position further down counts as arriving: the scroll events that a fling or a
  // smooth scroll goes on sending at the end would otherwise ask again for a page that failed.
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      // A list with no height is not on screen: in the browser, a screen covered by another is
      // hidden, and its list reports one scroll with every size 0, which is no arrival at its end.
      const screenHeight = event.nativeEvent.layoutMeasurement.height;
      if (screenHeight <= 0) return;
      const scroll = positionOf(event.nativeEvent);
      const previous = lastPosition.current;
      lastPosition.current = scroll.position;
      const deepest = deepestAtEnd.current;
      if (deepest !== undefined) {
        if (hasLeftEnd(deepest, scroll.position, screenHeight)) {
          deepestAtEnd.current = undefined;
          callbacks.current.onLeftEnd?.();
        } else {
          deepestAtEnd.current = Math.max(deepest, scroll.position);
        }
      }
      if (previous === undefined || scroll.position > previous)
        report({ kind: 'position', ...scroll }, scroll.position);
    },
    [report],
  );

  const onOverscroll = useCallback(
    () => report({ kind: 'overscroll', amount: 1 }, lastPosition.current ?? 0),
    [report],
  );

  // eslint-disable-next-line react-hooks/refs -- the handlers read the refs when scroll events fire, not while rendering
  return children({ onScroll, onOverscroll });
}
