import { useEffect } from 'react';

/**
 * Space presses a focused tab as Enter does. react-native-web presses on Space only for
 * buttons, so without this the page scrolls instead; a link keeps to Enter, as links do.
 */
export function useSpacePressesTabs(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') return;
      event.preventDefault();
      if (!event.repeat) target.click();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
