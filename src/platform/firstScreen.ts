/**
 * When the first screen has shown its first pictures, so that work it does not need (fonts of
 * other screens, other screens' code, the favourites database in the browser) waits until then
 * rather than sharing a slow link with it. A first screen that needs that work says so at
 * once; one that never shows a picture lets the work go after a few seconds all the same.
 */
export type FirstScreen = {
  /**
   * Called by every wallpaper picture that loads, and by a screen whose content is the work
   * itself (the favourites): only the first call counts.
   */
  noteShown(): void;
  /** Settles once a picture has shown and the page is idle, or after the fallback time. */
  whenShown(): Promise<void>;
  /** Settles once a picture has shown, or after the fallback time, without waiting for idle. */
  whenPictureShown(): Promise<void>;
  /** Whether whenShown has settled. */
  hasShown(): boolean;
};

type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  /** The page's next animation frame where there is one. */
  nextFrame?(run: () => void): void;
  /**
   * Where the page reports its paints: calls `run` once a picture outside the splash has been
   * painted.
   */
  whenPicturePainted?(run: () => void): void;
  /** The page's idle callback where there is one. */
  whenIdle?(run: () => void, timeoutMs: number): void;
};

export const firstScreenFallbackMs = 4000;
const idleTimeoutMs = 1000;
/**
 * A picture that has loaded is drawn on the next frame, faded in from nothing, and visible on
 * the one after; the frame after that is the first moment it has surely been seen.
 */
export const framesUntilSeen = 3;
/** Where paints are reported, the longest a loaded picture is waited for to be painted. */
export const paintReportWaitMs = 1500;

function afterFrames(timers: Timers, count: number, run: () => void): void {
  const { nextFrame } = timers;
  if (!nextFrame) {
    timers.setTimeout(run, 0);
    return;
  }
  const step = (left: number) => (left === 0 ? run() : nextFrame(() => step(left - 1)));
  step(count);
}

export function createFirstScreen(timers: Timers): FirstScreen {
  let noteLoaded = () => {};
  const pictureLoaded = new Promise<void>((settle) => (noteLoaded = settle));
  // What waits for the first screen waits until its picture is on screen, not just loaded:
  // asked sooner, it would still share the link and the main thread with that first drawing.
  const pictureShown = pictureLoaded.then(
    () =>
      new Promise<void>((settle) => {
        if (!timers.whenPicturePainted) {
          afterFrames(timers, framesUntilSeen, settle);
          return;
        }
        // The page says when: a picture fading in is painted some frames after it loaded.
        timers.whenPicturePainted(settle);
        timers.setTimeout(settle, paintReportWaitMs);
      }),
  );
  const fallback = new Promise<void>((settle) => timers.setTimeout(settle, firstScreenFallbackMs));
  let hasShown = false;
  const pictureOrFallback = Promise.race([pictureShown, fallback]);
  const shown = pictureOrFallback
    .then(
      () =>
        new Promise<void>((settle) => {
          if (timers.whenIdle) timers.whenIdle(settle, idleTimeoutMs);
          else timers.setTimeout(settle, 0);
        }),
    )
    .then(() => {
      hasShown = true;
    });
  return {
    noteShown: () => noteLoaded(),
    whenShown: () => shown,
    whenPictureShown: () => pictureOrFallback,
    hasShown: () => hasShown,
  };
}

const splashes = '#launch-splash, [data-testid="splash"]';

/** The browser's largest-paint reports, where it makes them. */
function largestPaints(): Timers['whenPicturePainted'] {
  if (
    typeof PerformanceObserver !== 'function' ||
    typeof document === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    return undefined;
  }
  return (run) => {
    const observer = new PerformanceObserver((list) => {
      const painted = list.getEntries().some((entry) => {
        const { element } = entry as PerformanceEntry & { element?: Element | null };
        // Not the page's splash, nor the app's own that may follow it.
        return element instanceof HTMLImageElement && !element.closest(splashes);
      });
      if (!painted) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  };
}

/** The one first screen of this process. */
export const firstScreen = createFirstScreen({
  whenPicturePainted: largestPaints(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  nextFrame:
    typeof requestAnimationFrame === 'function'
      ? (run) => requestAnimationFrame(() => run())
      : undefined,
  whenIdle:
    typeof requestIdleCallback === 'function'
      ? (run, timeout) => requestIdleCallback(() => run(), { timeout })
      : undefined,
});
