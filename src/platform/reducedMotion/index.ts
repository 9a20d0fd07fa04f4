/*
 * Holds the system's setting in a variable so that it can be read synchronously; it reads false
 * until the first answer arrives, and stays so if that query fails.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

// Android answers from its animator duration scale: "Remove animations" sets it to 0.
let isReduced = false;
const listeners = new Set<() => void>();
const set = (value: boolean) => {
  // Listeners hear only real changes, so a first answer of false notifies nobody.
  if (value === isReduced) return;
  isReduced = value;
  for (const listener of listeners) listener();
};
AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
AccessibilityInfo.addEventListener('reduceMotionChanged', set);

export const reducedMotion: ReducedMotion = {
  isReduced: () => isReduced,
  subscribe(onChange) {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
};
