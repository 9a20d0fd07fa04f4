import type { WarmUpPage } from './pageWarmUp';

/**
 * What the page's last script calls as its first statement (written in by the web export):
 * the moment it has arrived, before the browser evaluates the rest of it.
 */
export const scriptArrivedHook = 'talvessaScriptArrived';

/** Adds a preload of `address` to the page's head, and says the address it asks for. */
function preload(address: string, describe: (link: HTMLLinkElement) => void): string {
  const link = document.createElement('link');
  link.rel = 'preload';
  describe(link);
  link.href = address;
  document.head.appendChild(link);
  return link.href;
}

/** The browser window as the warm-up uses it: its globals, and what it lays on them. */
export function browserWarmUpPage(): WarmUpPage {
  return {
    fetch: (input, init) => fetch(input, init),
    preloadPicture(address) {
      // A preload starts its request as it is added; an Image's would wait for the running
      // script to finish. The app's <img> of the same address takes it from the page's cache.
      return preload(address, (link) => {
        link.as = 'image';
        link.fetchPriority = 'high';
      });
    },
    preloadFont(address) {
      preload(address, (link) => {
        link.as = 'font';
        link.type = 'font/woff2';
        // Fonts are fetched in CORS mode: a preload without it would not be the face's request.
        link.crossOrigin = 'anonymous';
      });
    },
    innerWidth,
    devicePixelRatio,
    localStorage,
    isOnline: () => navigator.onLine !== false,
    path: location.pathname,
    nowMs: () => performance.now(),
    results: globalThis,
    afterScripts(scripts, run) {
      const waiting = new Set(scripts.map((script) => new URL(script, location.href).href));
      let isDone = false;
      const done = () => {
        if (isDone) return;
        isDone = true;
        observer.disconnect();
        Reflect.deleteProperty(globalThis, scriptArrivedHook);
        run();
      };
      // The scripts are deferred and run in order, so the last one running means all are in.
      Reflect.set(globalThis, scriptArrivedHook, done);
      // Otherwise (a script that failed, a page without the hook) their timing entries tell,
      // though only once the browser gets round to it: after evaluating the script.
      const note = (entries: PerformanceEntryList) => {
        for (const entry of entries) waiting.delete(entry.name);
        if (waiting.size === 0) done();
      };
      const observer = new PerformanceObserver((list) => note(list.getEntries()));
      observer.observe({ type: 'resource', buffered: true });
      note([]);
    },
  };
}
