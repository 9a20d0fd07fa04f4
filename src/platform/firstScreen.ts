/**
 * When the first screen has shown its first pictures, so that work it does not need (fonts of
 * other screens, other screens' code, the favourites database in the browser) waits until then
 * rather than sharing a slow link with it. A first screen without pictures, or one that never
 * gets them, lets the work go after a few seconds all the same.
 */
export type FirstScreen = {
  /** Called by every wallpaper picture that loads; only the first call counts. */
  notePictureShown(): void;
  /** Settles once a picture has shown and the page is idle, or after the fallback time. */
  whenShown(): Promise<void>;
};

type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  /** The page's idle callback where there is one. */
  whenIdle?(run: () => void, timeoutMs: number): void;
};

export const firstScreenFallbackMs = 4000;
const idleTimeoutMs = 1000;

export function createFirstScreen(timers: Timers): FirstScreen {
  let notePictureShown = () => {};
  const pictureShown = new Promise<void>((settle) => (notePictureShown = settle));
  const fallback = new Promise<void>((settle) => timers.setTimeout(settle, firstScreenFallbackMs));
  const shown = Promise.race([pictureShown, fallback]).then(
    () =>
      new Promise<void>((settle) => {
        if (timers.whenIdle) timers.whenIdle(settle, idleTimeoutMs);
        else timers.setTimeout(settle, 0);
      }),
  );
  return { notePictureShown: () => notePictureShown(), whenShown: () => shown };
}

/** The one first screen of this process. */
export const firstScreen = createFirstScreen({
  setTimeout: (run, ms) => setTimeout(run, ms),
  whenIdle:
    typeof requestIdleCallback === 'function'
      ? (run, timeout) => requestIdleCallback(() => run(), { timeout })
      : undefined,
});
