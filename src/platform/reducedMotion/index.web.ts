/*
 * Reads the media query afresh at each call, and answers false with nothing to follow where
 * matchMedia is missing.
 */
import type { ReducedMotion } from './types';

const query =
  typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;

export const reducedMotion: ReducedMotion = {
  isReduced: () => query?.matches ?? false,
  subscribe(onChange) {
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  },
};
