import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { UseFocusHandOver, UseFocusReturn } from './types';

const tabbable = [
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

function firstControlIn(root: HTMLElement): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].find(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

const focusedElement = () =>
  document.activeElement instanceof HTMLElement ? document.activeElement : null;

/**
 * Focuses the target once it shows (the screen below returns a frame or more later), unless the
 * user has meanwhile put the focus on something else.
 */
function giveFocusBack(
  target: () => HTMLElement | null,
  isLeftBehind: (active: Element | null) => boolean,
): void {
  let framesLeft = 30;
  const giveBack = () => {
    if (!isLeftBehind(document.activeElement)) return;
    const element = target();
    if (element?.isConnected && element.getClientRects().length > 0) {
      element.focus({ preventScroll: true });
    } else if ((framesLeft -= 1) > 0) requestAnimationFrame(giveBack);
  };
  giveBack();
}

export const useFocusHandOver: UseFocusHandOver = (container, isOpen) => {
  // Taken while rendering the opening: by the first effect the screen below may have hidden
  // its controls, and the focus with them.
  const [opener, setOpener] = useState(() => (isOpen ? focusedElement() : null));
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    setOpener(isOpen ? focusedElement() : null);
  }

  useEffect(() => {
    if (!isOpen) return;
    let root: HTMLElement | null = null;
    // A frame later: a modal's own focus trap and a screen's transition have placed it by then.
    const frame = requestAnimationFrame(() => {
      root = container.current as unknown as HTMLElement | null;
      if (root && !root.contains(document.activeElement)) {
        firstControlIn(root)?.focus({ preventScroll: true });
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!opener || opener === document.body) return;
      giveFocusBack(
        () => opener,
        (active) => !active || active === document.body || !!root?.contains(active),
      );
    };
  }, [container, isOpen, opener]);
};

export const useFocusReturn: UseFocusReturn = (isShown) => {
  const opener = useRef<RefObject<View | null> | null>(null);
  useEffect(() => {
    const control = opener.current;
    if (!isShown || !control) return;
    opener.current = null;
    // What opened over this screen is gone, or going: its focus is left behind.
    giveFocusBack(
      () => control.current as unknown as HTMLElement | null,
      (active) =>
        !active ||
        active === document.body ||
        !active.isConnected ||
        active.getClientRects().length === 0,
    );
  }, [isShown]);
  return useCallback((control: RefObject<View | null>) => {
    opener.current = control;
  }, []);
};
