import { useEffect } from 'react';
import type { ScrollView } from 'react-native';

import type { UseScrollPlaceKept } from './types';

/**
 * The browser's stack hides the screens below with `display: none`, which drops the scroll
 * offset of every scroller in them, and reports that drop as one scroll to the top. The place
 * seen last while shown is put back as soon as the scroller is laid out again, before it paints.
 */
export const useScrollPlaceKept: UseScrollPlaceKept = (scrollView) => {
  useEffect(() => {
    const element = scrollableNode(scrollView.current);
    if (!element || typeof ResizeObserver === 'undefined') return;
    let place = { top: element.scrollTop, left: element.scrollLeft };
    let isHidden = isNotRendered(element);
    const onScroll = () => {
      if (isNotRendered(element)) return;
      place = { top: element.scrollTop, left: element.scrollLeft };
    };
    const observer = new ResizeObserver(() => {
      const wasHidden = isHidden;
      isHidden = isNotRendered(element);
      if (!wasHidden || isHidden) return;
      if (element.scrollTop !== place.top) element.scrollTop = place.top;
      if (element.scrollLeft !== place.left) element.scrollLeft = place.left;
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scrollView]);
};

function scrollableNode(view: ScrollView | null): HTMLElement | undefined {
  return (view as unknown as { getScrollableNode?(): HTMLElement } | null)?.getScrollableNode?.();
}

/** Not laid out at all: it or a parent has `display: none`. */
function isNotRendered(element: HTMLElement): boolean {
  return element.getClientRects().length === 0;
}
