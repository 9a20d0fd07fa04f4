import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** A mouse wheel over the view, as its vertical delta; the page itself does not scroll by it. */
export function useWheel(view: RefObject<View | null>, onWheel: (deltaY: number) => void): void {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  }, [onWheel]);
  useEffect(() => {
    // In the browser a view's ref is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      // Lines and pages count as a typical line's height in pixels.
      const scale = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
      latest.current(event.deltaY * scale);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [view]);
}
