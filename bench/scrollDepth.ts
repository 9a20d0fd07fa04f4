import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { installPageProbe } from './pageProbe';

export const pageSize = 30;

export type DepthCheckpoint = {
  pages: number;
  wallpapers: number;
  /** Tiles mounted in the Latest grid. */
  latestTiles: number;
  /** Image elements mounted in the Latest grid. */
  latestImages: number;
  /** Lowest and highest mounted tile index in the Latest grid. */
  tileRange: [number, number];
  /** Tiles mounted in any grid of the page. */
  allTiles: number;
  domElements: number;
  scrollTop: number;
  heapUsedMb: number;
  heapTotalMb: number;
  /** From the first tile to this page being answered, scrolling included. */
  reachedAfterMs: number;
};

export type LongTask = { start: number; duration: number };

export type ScrollDepth = {
  checkpoints: DepthCheckpoint[];
  /** Time spent scrolling and laying out, without the pauses for counting and weighing. */
  scrollingMs: number;
  scrollSteps: number;
  /** Long tasks (over 50 ms, as the browser reports them) that overlap the scrolling. */
  longTasks: LongTask[];
};

const mb = (bytes: number) => bytes / 2 ** 20;
const checkpointTimeoutMs = 60_000;

function offsetOf(url: string): number | undefined {
  const address = new URL(url);
  if (!address.pathname.endsWith('/api/api.php')) return undefined;
  if (address.searchParams.get('action') !== 'get_recent') return undefined;
  return Number(address.searchParams.get('offset') ?? '0');
}

function gridHeight(page: Page): Promise<number> {
  return page.evaluate(() => globalThis.benchLatestGrid?.()?.scrollHeight ?? 0);
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Scrolls the Latest grid down in steps until each checkpoint's page count is in, and there
 * counts what is mounted and weighs the heap after a full collection. Long tasks are counted
 * over the scrolling only: the forced collections are the bench's own.
 */
export async function measureScrollDepth(
  browser: Browser,
  webUrl: string,
  checkpoints: readonly number[],
): Promise<ScrollDepth> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installPageProbe);
    const page = await context.newPage();
    // While its request is held, the grid is as tall as the pages before it; growing past that
    // says the page has been laid out, however long the app takes after the answer.
    const heightBefore = new Map<number, number>();
    const answered = new Set<number>();
    await context.route(
      (url) => offsetOf(url.toString()) !== undefined,
      async (route) => {
        const offset = offsetOf(route.request().url()) ?? -1;
        if (!heightBefore.has(offset)) heightBefore.set(offset, await gridHeight(page));
        await route.continue();
      },
    );
    page.on('requestfinished', (request) => {
      const offset = offsetOf(request.url());
      if (offset !== undefined) answered.add(offset);
    });
    const cdp = await context.newCDPSession(page);

    await page.goto(webUrl);
    // Scrolling starts on the home as the user first gets it, the start-up work done.
    await page.waitForFunction(
      () =>
        globalThis.benchProbe?.splashGoneAt !== undefined &&
        !!globalThis.benchLatestGrid?.()?.querySelector('[data-testid="tile-0"]'),
      undefined,
      { timeout: 30_000 },
    );
    if (!(await page.evaluate(() => globalThis.benchProbe?.longTasksObserved))) {
      throw new Error('this Chromium reports no long tasks');
    }
    await settle(page);
    const gridShownAt = Date.now();

    const results: DepthCheckpoint[] = [];
    const scrolling: [number, number][] = [];
    let scrollSteps = 0;
    for (const pages of checkpoints) {
      const offset = (pages - 1) * pageSize;
      const deadline = Date.now() + checkpointTimeoutMs;
      const scrollStart = await pageNow(page);
      while (!answered.has(offset)) {
        if (Date.now() > deadline) {
          throw new Error(`page ${pages} (offset ${offset}) was not answered in time`);
        }
        await scrollStep(page);
        scrollSteps += 1;
      }
      const reachedAfterMs = Date.now() - gridShownAt;
      await page.waitForFunction(
        (before) => (globalThis.benchLatestGrid?.()?.scrollHeight ?? 0) > before,
        heightBefore.get(offset) ?? 0,
        { timeout: 10_000 },
      );
      await settle(page);
      scrolling.push([scrollStart, await pageNow(page)]);

      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await page.evaluate(() => {
        const grid = globalThis.benchLatestGrid?.();
        if (!grid) throw new Error('the Latest grid is not shown');
        const indices = [...grid.querySelectorAll('[data-testid^="tile-"]')].map((tile) =>
          Number(tile.getAttribute('data-testid')?.slice('tile-'.length)),
        );
        return {
          indices,
          images: grid.getElementsByTagName('img').length,
          allTiles: document.querySelectorAll('[data-testid^="tile-"]').length,
          domElements: document.getElementsByTagName('*').length,
          scrollTop: grid.scrollTop,
        };
      });
      results.push({
        pages,
        wallpapers: pages * pageSize,
        latestTiles: dom.indices.length,
        latestImages: dom.images,
        tileRange: [Math.min(...dom.indices), Math.max(...dom.indices)],
        allTiles: dom.allTiles,
        domElements: dom.domElements,
        scrollTop: Math.round(dom.scrollTop),
        heapUsedMb: mb(heap.usedSize),
        heapTotalMb: mb(heap.totalSize),
        reachedAfterMs,
      });
    }

    const tasks = await page.evaluate(() => globalThis.benchProbe?.longTasks ?? []);
    const longTasks = tasks.filter((task) =>
      scrolling.some(([from, to]) => task.start < to && task.start + task.duration > from),
    );
    return {
      checkpoints: results,
      scrollingMs: scrolling.reduce((sum, [from, to]) => sum + (to - from), 0),
      scrollSteps,
      longTasks,
    };
  } finally {
    await context.close();
  }
}

/** Three quarters of a screen down, then two frames for the scroll event and the re-render. */
async function scrollStep(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const grid = globalThis.benchLatestGrid?.();
    if (!grid) throw new Error('the Latest grid is not shown');
    grid.scrollTop += grid.clientHeight * 0.75;
    for (let frame = 0; frame < 2; frame += 1) {
      await new Promise((done) => requestAnimationFrame(done));
    }
  });
}

/** Lets the grid mount the tiles of its new window and run their effects. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 3; frame += 1) {
      await new Promise((done) => requestAnimationFrame(done));
    }
  });
  await page.waitForTimeout(250);
}
