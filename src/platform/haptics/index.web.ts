import type { Haptics } from './types';

// Where the browser can vibrate (Chrome on Android) short pulses stand in for the patterns;
// elsewhere nothing happens, as on a phone without a vibrator.
function vibrate(pattern: number | number[]) {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
}

export const haptics = {
  success: async () => vibrate([20, 80, 30]),
  selection: async () => vibrate(10),
} satisfies Haptics;
