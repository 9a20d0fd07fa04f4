import type { KeyValueStorage } from './types';

/**
 * The page's localStorage, as AsyncStorage keeps it in the browser (the same keys, so
 * preferences stored before stay), without that library in the first script. A storage the
 * browser refuses (blocked, or full) fails the call, as there.
 */
export const keyValueStorage: KeyValueStorage = {
  readAll: () =>
    attempt(() => {
      const all: Record<string, string> = {};
      for (let at = 0; at < window.localStorage.length; at += 1) {
        const key = window.localStorage.key(at) ?? '';
        const value = window.localStorage.getItem(key);
        if (value !== null) all[key] = value;
      }
      return all;
    }),
  write: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  remove: (key) => attempt(() => window.localStorage.removeItem(key)),
};

function attempt<T>(act: () => T): Promise<T> {
  return new Promise((resolve) => resolve(act()));
}
