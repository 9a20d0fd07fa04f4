import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keys pressed while the view has the focus, by their `key` names. A key the handler answers
 * true for is taken: neither the browser nor the screen's own key commands act on it too.
 */
export function useViewKeys(view: RefObject<View | null>, onKey: (key: string) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  }, [onKey]);
  useEffect(() => {
    // In the browser a view's ref is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const listener = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (!latest.current(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [view]);
}

/** Gives the view the keyboard's focus, as a control that just opened takes it. */
export function focusView(view: RefObject<View | null>): void {
  (view.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}

/** Whether the view's focus is one the browser shows, as after a key rather than a click. */
export function showsFocusRing(view: RefObject<View | null>): boolean {
  const element = view.current as unknown as HTMLElement | null;
  return element?.matches?.(':focus-visible') ?? false;
}

/**
 * Notes what has the keyboard's focus now, such as the button that opens a dialog; the answer
 * gives it back, while that is still on the page.
 */
export function rememberFocus(): () => void {
  const opener = document.activeElement as HTMLElement | null;
  return () => {
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
