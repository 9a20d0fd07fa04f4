import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import type { fontLoader as nativeFontLoader } from './fontLoader';

/** A face still not in by then leaves its text in the browser's own face, as expo-font does. */
const loadTimeoutMs = 12_000;

const added = new Set<string>();
const loads = new Map<string, Promise<void>>();
// The faces whose file did not arrive (offline, say), asked for again when the connection is back.
const failedFaces = new Map<string, { face: FontFace; source: FontSource | undefined }>();

function addressOf(source: FontSource | undefined): string {
  if (typeof source === 'string' && source) return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  throw new Error(`A font file's address was expected, not ${JSON.stringify(source)}`);
}

function loadFace(family: string, source: FontSource | undefined): Promise<void> {
  const known = loads.get(family);
  if (known) return known;
  let load: Promise<void>;
  try {
    const face = new FontFace(family, `url(${JSON.stringify(addressOf(source))})`);
    document.fonts.add(face);
    added.add(family);
    watchForConnection();
    load = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${loadTimeoutMs} ms timeout exceeded loading ${family}`)),
        loadTimeoutMs,
      );
      face.load().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          failedFaces.set(family, { face, source });
          reject(error instanceof Error ? error : new Error(`${family} did not load`));
        },
      );
    });
  } catch (error) {
    load = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  // A failed load may be asked for again.
  loads.set(family, load);
  load.catch(() => loads.delete(family));
  return load;
}

let isWatching = false;

/**
 * A face that failed stays failed in the browser until the page is loaded again: its text in a
 * fallback face, its icons empty. When the connection comes back each is replaced by a new face
 * of the same file, and everything drawn in its family redraws once it is in.
 */
function watchForConnection(): void {
  if (isWatching || typeof window === 'undefined') return;
  isWatching = true;
  window.addEventListener('online', () => {
    for (const [family, { face, source }] of [...failedFaces]) {
      failedFaces.delete(family);
      document.fonts.delete(face);
      added.delete(family);
      loads.delete(family);
      loadFace(family, source).catch(() => {});
    }
  });
}

function loadAsync(fonts: string | Record<string, FontSource>, source?: FontSource): Promise<void> {
  const entries = typeof fonts === 'string' ? [[fonts, source] as const] : Object.entries(fonts);
  return Promise.all(entries.map(([family, file]) => loadFace(family, file))).then(() => undefined);
}

/** Whether the family has been handed to the browser, which then draws with it once it is in. */
function isLoaded(family: string): boolean {
  return added.has(family);
}

function useFonts(fonts: string | Record<string, FontSource>): [boolean, Error | null] {
  const [isReady, setReady] = useState(() =>
    (typeof fonts === 'string' ? [fonts] : Object.keys(fonts)).every(isLoaded),
  );
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let isMounted = true;
    loadAsync(fonts).then(
      () => isMounted && setReady(true),
      (failure: unknown) =>
        isMounted && setError(failure instanceof Error ? failure : new Error(String(failure))),
    );
    return () => {
      isMounted = false;
    };
    // Loaded once, as expo-font does: a changed map is not loaded again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [isReady, error];
}

/**
 * The browser's font loader: each face goes to the document's font set, as expo-font's style
 * rules do, without expo-font and its font observer in the first script.
 */
export const fontLoader: typeof nativeFontLoader = { useFonts, loadAsync, isLoaded };
