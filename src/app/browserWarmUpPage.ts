/*
 * Adapts the browser's globals to `WarmUpPage`, so the warm-up itself touches no global directly.
 */
import type { WarmUpPage } from './pageWarmUp';

/** The browser window as the warm-up uses it: its globals, and what it lays on them. */
export function browserWarmUpPage(): WarmUpPage {
  return {
    // Wrapped because the browser's `fetch` throws when called as a method of another object.
    fetch: (input, init) => fetch(input, init),
    Image,
    innerWidth,
    devicePixelRatio,
    localStorage,
    isOnline: () => navigator.onLine !== false,
    path: location.pathname,
    nowMs: () => performance.now(),
    results: globalThis,
    afterScripts(scripts, run) {
      // Resource entries carry absolute addresses, so '/index.js' must be resolved before names
      // can match.
      const waiting = new Set(scripts.map((script) => new URL(script, location.href).href));
      const note = (entries: PerformanceEntryList) => {
        for (const entry of entries) waiting.delete(entry.name);
        if (waiting.size > 0) return;
        observer.disconnect();
        run();
      };
      const observer = new PerformanceObserver((list) => note(list.getEntries()));
      // `buffered` also reports scripts that arrived before observing began.
      observer.observe({ type: 'resource', buffered: true });
      // With no scripts to wait for, this runs `run` at once.
      note([]);
    },
  };
}
