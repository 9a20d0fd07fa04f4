import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import type { fontLoader as nativeFontLoader } from './fontLoader';
import { isSplitFontFile } from './SplitFontFile';

/** A face still not in by then leaves its text in the browser's own face, as expo-font does. */
const loadTimeoutMs = 12_000;

const added = new Set<string>();
const loads = new Map<string, Promise<void>>();

/** A file of a family's: a whole face, or one cut of a face in two. */
type FaceFile = { family: string; address: string; unicodeRange?: string };

// The faces whose file did not arrive (offline, say), asked for again when the connection is back.
const failedFaces = new Map<FontFace, { file: FaceFile; isAwaited: boolean }>();

function addressOf(source: FontSource | undefined): string {
  if (typeof source === 'string' && source) return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  throw new Error(`A font file's address was expected, not ${JSON.stringify(source)}`);
}

/** The file a family's load waits for, and the one the browser fetches only when it needs it. */
function filesOf(family: string, source: FontSource | undefined): [FaceFile, FaceFile?] {
  if (!isSplitFontFile(source)) return [{ family, address: addressOf(source) }];
  const { uri, unicodeRange, rest } = source;
  return [
    { family, address: uri, unicodeRange },
    { family, address: rest.uri, unicodeRange: rest.unicodeRange },
  ];
}

function addFace(file: FaceFile): FontFace {
  const face = new FontFace(
    file.family,
    `url(${JSON.stringify(file.address)})`,
    file.unicodeRange ? { unicodeRange: file.unicodeRange } : {},
  );
  document.fonts.add(face);
  watchForConnection();
  return face;
}

function loadFile(file: FaceFile): Promise<void> {
  // Asked again, a failed face is replaced rather than kept beside its new one.
  for (const [failed, { file: failedFile, isAwaited }] of failedFaces) {
    if (!isAwaited || failedFile.family !== file.family) continue;
    failedFaces.delete(failed);
    document.fonts.delete(failed);
  }
  const face = addFace(file);
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${loadTimeoutMs} ms timeout exceeded loading ${file.family}`)),
      loadTimeoutMs,
    );
    face.load().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        failedFaces.set(face, { file, isAwaited: true });
        reject(error instanceof Error ? error : new Error(`${file.family} did not load`));
      },
    );
  });
}

/** A face the browser loads itself, once it draws a character of the face's range. */
function offerFile(file: FaceFile): FontFace {
  const face = addFace(file);
  face.loaded.catch(() => failedFaces.set(face, { file, isAwaited: false }));
  return face;
}

function awaitLoad(family: string, load: Promise<void>): Promise<void> {
  // A failed load may be asked for again.
  loads.set(family, load);
  load.catch(() => loads.delete(family));
  return load;
}

function loadFace(family: string, source: FontSource | undefined): Promise<void> {
  const known = loads.get(family);
  if (known) return known;
  let load: Promise<void>;
  try {
    const [awaited, onDemand] = filesOf(family, source);
    load = loadFile(awaited);
    if (onDemand && !added.has(family)) offerFile(onDemand);
    added.add(family);
  } catch (error) {
    load = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return awaitLoad(family, load);
}

let isWatching = false;

/**
 * A face that failed stays failed in the browser until the page is loaded again: its text in a
 * fallback face, its icons empty. When the connection comes back each is replaced by a new face
 * of the same file, and everything drawn in its family redraws once it is in. A cut loaded on
 * demand failed because something drew from it, so its new face is loaded at once.
 */
function watchForConnection(): void {
  if (isWatching || typeof window === 'undefined') return;
  isWatching = true;
  window.addEventListener('online', () => {
    for (const [face, { file, isAwaited }] of [...failedFaces]) {
      failedFaces.delete(face);
      document.fonts.delete(face);
      if (isAwaited) {
        loads.delete(file.family);
        awaitLoad(file.family, loadFile(file)).catch(() => {});
      } else {
        offerFile(file)
          .load()
          .catch(() => {});
      }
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
