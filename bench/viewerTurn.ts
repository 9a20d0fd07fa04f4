import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { median } from './table';

/** One turn of the viewer, in ms from the key press as the page saw it. */
export type Turn = {
  /** The wallpaper turned onto, by its page's accessible name. */
  wallpaper: string;
  /** Until the arriving page sat centred: the turn animation, as the page ran it. */
  centredAfter: number;
  /** Until its full picture was complete, if it was not already at the press. */
  pictureAfter: number;
  wasPictureReady: boolean;
  /** Until both: the page centred with its full picture in it. */
  shownAfter: number;
  src: string;
};

export type ViewerTurnRun = {
  /** The list position the viewer was opened on. */
  position: number;
  /** ArrowRight onto a wallpaper not shown before. */
  next: Turn;
  /** ArrowLeft straight back onto the one just left, whose picture the page holds. */
  cached: Turn;
};

type Direction = 'forward' | 'back';

type ArmedTurn = { direction: Direction; timeoutMs: number };

declare global {
  /** The turn being timed, armed before its key is pressed. */
  var benchViewerTurn: Promise<Turn> | undefined;
}

export const maxNextOverCached = 1.2;
/** Lets the viewer's ahead-of-time requests for the neighbours' pictures run. */
export const prefetchPauseMs = 1500;
const turnTimeoutMs = 10_000;
const loadTimeoutMs = 30_000;

/** Median time to show the next wallpaper over that for one already shown. */
export function nextOverCached(runs: readonly ViewerTurnRun[]): number {
  return (
    median(runs.map((run) => run.next.shownAfter)) /
    median(runs.map((run) => run.cached.shownAfter))
  );
}

/**
 * Runs in the page. Picks the page the turn will centre from the slots' transforms, then on
 * every frame from the key press checks whether it is centred and its full picture complete.
 * The page is followed as an element: the carousel keeps it mounted through the turn.
 */
function armTurn({ direction, timeoutMs }: ArmedTurn): void {
  const key = direction === 'forward' ? 'ArrowRight' : 'ArrowLeft';
  const slotTransform = /translateX\(([^)]+)px\)\s*scale\(([^)]+)\)/;
  const read = (page: Element) => {
    const found = slotTransform.exec(
      (page.parentElement as HTMLElement | null)?.style.transform ?? '',
    );
    const picture = [...page.querySelectorAll('[data-testid="viewer-image"] img')].find(
      (img): img is HTMLImageElement =>
        img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    );
    return {
      x: found ? Number(found[1]) : NaN,
      scale: found ? Number(found[2]) : NaN,
      picture,
    };
  };

  // The nearest page on the side the turn brings in.
  const target = [...document.querySelectorAll('[data-testid="viewer-page"]')]
    .map((page) => ({ page, x: read(page).x }))
    .filter(({ x }) => (direction === 'forward' ? x > 0.5 : x < -0.5))
    .sort((a, b) => Math.abs(a.x) - Math.abs(b.x))[0]?.page;
  if (!target) throw new Error(`no page beside the centred one to turn ${direction} onto`);
  const wallpaper = target.getAttribute('aria-label') ?? '';

  globalThis.benchViewerTurn = new Promise<Turn>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the turn onto ${wallpaper} was not shown in ${timeoutMs} ms`)),
      timeoutMs,
    );
    // Capturing on the window runs before the app's own listener on the document.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== key) return;
      window.removeEventListener('keydown', onKeyDown, true);
      const pressedAt = performance.now();
      let centredAt: number | undefined;
      let pictureAt: number | undefined;
      let wasPictureReady: boolean | undefined;
      const look = () => {
        const now = performance.now();
        if (!target.isConnected) {
          clearTimeout(timer);
          reject(new Error(`the page of ${wallpaper} was unmounted during the turn`));
          return;
        }
        const { x, scale, picture } = read(target);
        // Exactly: the last frames of the easing come within a fraction of a pixel early.
        const isCentred = x === 0 && scale === 1;
        if (isCentred) centredAt ??= now;
        if (picture) pictureAt ??= now;
        wasPictureReady ??= !!picture;
        if (isCentred && picture) {
          clearTimeout(timer);
          resolve({
            wallpaper,
            centredAfter: (centredAt ?? now) - pressedAt,
            pictureAfter: wasPictureReady ? 0 : (pictureAt ?? now) - pressedAt,
            wasPictureReady,
            shownAfter: now - pressedAt,
            src: picture.currentSrc || picture.src,
          });
          return;
        }
        requestAnimationFrame(look);
      };
      look();
    };
    window.addEventListener('keydown', onKeyDown, true);
  });
}

async function turn(page: Page, direction: Direction): Promise<Turn> {
  await page.evaluate(armTurn, { direction, timeoutMs: turnTimeoutMs });
  await page.keyboard.press(direction === 'forward' ? 'ArrowRight' : 'ArrowLeft');
  const timed = await page.evaluate(() => globalThis.benchViewerTurn);
  if (!timed) throw new Error('the turn was not armed');
  return timed;
}

/** The address follows the page once a turn has settled. */
async function settledOn(page: Page, position: number): Promise<void> {
  await page.waitForURL((url) => url.pathname === `/wallpaper/latest/${position}`, {
    timeout: turnTimeoutMs,
  });
}

/**
 * One fresh context: the viewer opened on a position, a turn onto the next wallpaper once the
 * shown one is in and its neighbours have been asked for, then a turn straight back.
 */
export async function measureViewerTurn(
  browser: Browser,
  webUrl: string,
  position: number,
): Promise<ViewerTurnRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${webUrl}/wallpaper/latest/${position}`);
    await page.waitForFunction(
      () =>
        !document.querySelector('#launch-splash, [data-testid="splash"]') &&
        [...document.querySelectorAll<HTMLElement>('[data-testid="viewer-page"]')].some(
          (viewerPage) =>
            viewerPage.parentElement?.style.transform.includes('translateX(0px) scale(1)') &&
            [...viewerPage.querySelectorAll('[data-testid="viewer-image"] img')].some(
              (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
            ),
        ),
      undefined,
      { timeout: loadTimeoutMs },
    );
    await page.waitForTimeout(prefetchPauseMs);
    const next = await turn(page, 'forward');
    await settledOn(page, position + 1);
    // The same pause before both turns, so neither meets the app busier than the other.
    await page.waitForTimeout(prefetchPauseMs);
    const cached = await turn(page, 'back');
    await settledOn(page, position);
    return { position, next, cached };
  } finally {
    await context.close();
  }
}

/**
 * Turns in fresh contexts, each opened on a different position of the first page of the latest
 * list, clear of its last five, where the viewer asks for the next page.
 */
export async function measureViewerTurns(
  browser: Browser,
  webUrl: string,
  runs: number,
  log: (line: string) => void,
): Promise<ViewerTurnRun[]> {
  const results: ViewerTurnRun[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const position = 2 + (((run - 1) * 3) % 21);
    log(`Viewer turn ${run} of ${runs}, from position ${position}…`);
    results.push(await measureViewerTurn(browser, webUrl, position));
  }
  return results;
}
