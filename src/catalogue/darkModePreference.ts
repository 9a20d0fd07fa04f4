import type { Preferences } from './Preferences';

export const isDarkKey = 'isDark';

/**
 * Whether the user chose dark mode: the key's presence alone decides, whatever it holds, so
 * start-up and the settings switch always agree. A value the store cannot read counts as no key.
 */
export function isDarkModeStored(preferences: Preferences): boolean {
  return preferences.containsKey(isDarkKey);
}
