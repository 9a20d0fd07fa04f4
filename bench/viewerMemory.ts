import { readFile } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { decodedPictureCacheMb } from './decodedPictureCache';
import { formatTable } from './table';

/** The wallpapers shown, counting the first, at which the memory is read. */
export const memoryCheckpoints = [1, 20, 100] as const;
/** A phone's pixel ratio, at which each full picture decodes to several megabytes. */
export const memoryPixelRatio = 2.625;
/**
 * What the viewer may hold on to after 100 wallpapers, over what it held after the first: the
 * page's script heap, and the renderer once the browser has been told memory is short (as a
 * phone's browser is before it kills a tab). Only the pictures beside the current page are
 * in the document; a browser with memory to spare keeps others decoded in its own cache.
 */
export const maxHeapGrowthMb = 5;
export const maxRendererGrowthUnderPressureMb = 80;
/**
 * With memory to spare, the renderer keeps every picture it has decoded (a full-size copy of
 * each, about 10 MB) in that cache, up to a limit of its own; the app bounds what is left.
 */
export const maxRendererGrowthBesidesDecodedMb = 80;
/** Full pictures in the document at once: the centred page and two on either side. */
export const maxFullPictures = 5;

export type MemoryPoint = {
  wallpapers: number;
  /** Resident memory of the browser's renderer processes, MB. */
  rendererMb: number;
  /** Resident memory of its GPU process, where the compositor keeps rastered pictures, MB. */
  gpuMb: number;
  /** Of the renderer's memory, Chromium's cache of decoded pictures, MB. */
  decodedPicturesMb: number;
  /** The page's JavaScript heap after a collection, MB. */
  heapUsedMb: number;
  /** Full-size pictures in the document. */
  fullPictures: number;
};

const megabytes = (bytes: number) => bytes / 2 ** 20;
const turnTimeoutMs = 30_000;
/** Lets the collection and the compositor's releases settle before a reading. */
const settleMs = 1500;

async function residentMb(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
    return kb ? Number(kb) / 1024 : 0;
  } catch {
    // The process has gone meanwhile, a spare renderer for one.
    return 0;
  }
}

async function processMemory(browserSession: CDPSession) {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const sum = async (type: string) => {
    const pids = processInfo.filter((info) => info.type === type).map((info) => info.id);
    return (await Promise.all(pids.map(residentMb))).reduce((total, mb) => total + mb, 0);
  };
  return { rendererMb: await sum('renderer'), gpuMb: await sum('GPU') };
}

/** Waits until the page at `position` sits centred with its full picture drawn. */
async function shownAt(page: Page, position: number): Promise<void> {
  await page.waitForURL((url) => url.pathname === `/wallpaper/latest/${position}`, {
    timeout: turnTimeoutMs,
  });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="viewer-page"]')].some(
        (viewerPage) =>
          viewerPage.parentElement?.style.transform.includes('translateX(0px) scale(1)') &&
          [...viewerPage.querySelectorAll('[data-testid="viewer-image"] img')].some(
            (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
          ),
      ),
    undefined,
    { timeout: turnTimeoutMs },
  );
}

/**
 * The viewer opened on the first Latest wallpaper at a phone's pixel ratio and turned on by
 * ArrowRight, each wallpaper waited for until its full picture shows; at each checkpoint the
 * garbage is collected and the memory read.
 */
export async function measureViewerMemory(
  browser: Browser,
  webUrl: string,
  /** Tells the renderer memory is short before each reading; it then keeps its caches small. */
  isUnderPressure: boolean,
  log: (line: string) => void,
): Promise<MemoryPoint[]> {
  const context = await newPhoneContext(browser, { deviceScaleFactor: memoryPixelRatio });
  const browserSession = await browser.newBrowserCDPSession();
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${webUrl}/wallpaper/latest/0`);
    await shownAt(page, 0);
    const points: MemoryPoint[] = [];
    const last = Math.max(...memoryCheckpoints);
    for (let shown = 1; shown <= last; shown += 1) {
      if (shown > 1) {
        await page.keyboard.press('ArrowRight');
        await shownAt(page, shown - 1);
      }
      if (!(memoryCheckpoints as readonly number[]).includes(shown)) continue;
      if (isUnderPressure) {
        await session.send('Memory.simulatePressureNotification', { level: 'critical' });
      }
      await session.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(settleMs);
      const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
      const fullPictures = await page.evaluate(
        () => document.querySelectorAll('[data-testid="viewer-image"] img').length,
      );
      const point = {
        wallpapers: shown,
        ...(await processMemory(browserSession)),
        decodedPicturesMb: await decodedPictureCacheMb(browserSession),
        heapUsedMb: megabytes(usedSize),
        fullPictures,
      };
      log(`Viewer memory after ${shown} wallpapers: renderer ${point.rendererMb.toFixed(0)} MB`);
      points.push(point);
    }
    return points;
  } finally {
    await browserSession.detach().catch(() => {});
    await context.close();
  }
}

export type ViewerMemory = {
  /** As a browser with memory to spare runs. */
  atRest: MemoryPoint[];
  /** Told before each reading that memory is short. */
  underPressure: MemoryPoint[];
};

/** Both series, each in a fresh context: a pressure notice leaves the renderer's caches small. */
export async function measureViewerMemorySeries(
  browser: Browser,
  webUrl: string,
  log: (line: string) => void,
): Promise<ViewerMemory> {
  log('Turning the viewer through 100 wallpapers…');
  const atRest = await measureViewerMemory(browser, webUrl, false, log);
  log('…and again, with memory short before each reading…');
  const underPressure = await measureViewerMemory(browser, webUrl, true, log);
  return { atRest, underPressure };
}

const mb = (value: number) => value.toFixed(0);

export function viewerMemoryTable({ atRest, underPressure }: ViewerMemory): string {
  return formatTable(
    [
      'wallpapers',
      'renderer MB',
      'GPU MB',
      'decoded pictures MB',
      'JS heap MB',
      'full pictures',
      'renderer, memory short MB',
      'decoded pictures, memory short MB',
      'JS heap, memory short MB',
    ],
    atRest.map((point, at) => [
      String(point.wallpapers),
      mb(point.rendererMb),
      mb(point.gpuMb),
      mb(point.decodedPicturesMb),
      point.heapUsedMb.toFixed(1),
      String(point.fullPictures),
      mb(underPressure[at]?.rendererMb ?? NaN),
      mb(underPressure[at]?.decodedPicturesMb ?? NaN),
      (underPressure[at]?.heapUsedMb ?? NaN).toFixed(1),
    ]),
  );
}

/** Growth from the first wallpaper to the last checkpoint, MB. */
const growth = (points: readonly MemoryPoint[], pick: (point: MemoryPoint) => number) =>
  pick(points.at(-1)!) - pick(points[0]!);

export function viewerMemoryTargets({ atRest, underPressure }: ViewerMemory) {
  const last = Math.max(...memoryCheckpoints);
  const heapGrowth = growth(atRest, (point) => point.heapUsedMb);
  const pressedGrowth = growth(underPressure, (point) => point.rendererMb);
  const mostPictures = Math.max(...atRest.map((point) => point.fullPictures));
  const besidesDecoded = growth(atRest, (point) => point.rendererMb - point.decodedPicturesMb);
  const decodedGrowth = growth(atRest, (point) => point.decodedPicturesMb);
  return [
    {
      target: `viewer: JS heap after ${last} wallpapers ≤ ${maxHeapGrowthMb} MB over that after 1`,
      measured: `+${heapGrowth.toFixed(1)} MB`,
      isMet: heapGrowth <= maxHeapGrowthMb,
    },
    {
      target: `viewer: ≤ ${maxFullPictures} full pictures in the document at once`,
      measured: String(mostPictures),
      isMet: mostPictures <= maxFullPictures,
    },
    {
      target:
        `viewer: renderer after ${last} wallpapers, less the decoded-picture cache, ≤ ` +
        `${maxRendererGrowthBesidesDecodedMb} MB over that after 1`,
      measured: `+${besidesDecoded.toFixed(0)} MB (the cache +${decodedGrowth.toFixed(0)} MB)`,
      isMet: besidesDecoded <= maxRendererGrowthBesidesDecodedMb,
    },
    {
      target:
        `viewer: renderer after ${last} wallpapers, memory short, ≤ ` +
        `${maxRendererGrowthUnderPressureMb} MB over that after 1`,
      measured: `+${pressedGrowth.toFixed(0)} MB (${(underPressure.at(-1)!.rendererMb / underPressure[0]!.rendererMb).toFixed(2)} ×)`,
      isMet: pressedGrowth <= maxRendererGrowthUnderPressureMb,
    },
  ];
}
