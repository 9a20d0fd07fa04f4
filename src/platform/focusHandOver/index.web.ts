import { useEffect, useState } from 'react';

import type { UseFocusHandOver } from './types';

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
      // Back to the opener once it shows again (the screen below returns a frame or more
      // later), unless the user has meanwhile moved on to something else.
      let framesLeft = 30;
      const giveBack = () => {
        const active = document.activeElement;
        const isLeftBehind = !active || active === document.body || !!root?.contains(active);
        if (!opener.isConnected || !isLeftBehind) return;
        if (opener.getClientRects().length > 0) opener.focus({ preventScroll: true });
        else if ((framesLeft -= 1) > 0) requestAnimationFrame(giveBack);
      };
      giveBack();
    };
  }, [container, isOpen, opener]);
};
