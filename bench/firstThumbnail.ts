import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { installPageProbe } from './pageProbe';

export type FirstThumbnailRun = {
  /** The first frame of the page's own splash (`launchSplashShownAt`). */
  splashShownAt: number;
  /** The frame after the splash picture loaded (`launchSplashPictureAt`). */
  splashPictureAt: number;
  /** When neither splash was left in the document. */
  splashGoneAt: number;
  /** When the first page of the latest list had been received in full. */
  firstPageAnsweredAt: number;
  /** The first Latest tile image to be complete, perhaps under the splash. */
  thumbnailLoadedAt: number;
  /** The first moment a Latest tile image was complete with the splash gone. */
  thumbnailShownAt: number;
  /** The same, counted from the moment the splash left the page. */
  sinceSplashGone: number;
  tile: string;
  src: string;
};

const timeoutMs = 30_000;

/** A number the page's inline script left on the window, if it did. */
function windowStamp(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate((key) => {
    const value: unknown = Reflect.get(window, key);
    return typeof value === 'number' ? value : undefined;
  }, name);
}

/** Waits for the page to stamp its painted picture, the way the app's launch splash does. */
export async function waitForPictureStamp(page: Page): Promise<number> {
  await page.waitForFunction(
    () => typeof Reflect.get(window, 'launchSplashPictureAt') === 'number',
    undefined,
    { timeout: timeoutMs },
  );
  const at = await windowStamp(page, 'launchSplashPictureAt');
  if (at === undefined) throw new Error('the page did not stamp its picture');
  return at;
}

/** One cold start in a fresh context, timed in the page from navigation start. */
export async function measureFirstThumbnail(
  browser: Browser,
  webUrl: string,
): Promise<FirstThumbnailRun> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installPageProbe);
    const page = await context.newPage();
    await page.goto(webUrl);
    const splashPictureAt = await waitForPictureStamp(page);
    await page.waitForFunction(() => globalThis.benchProbe?.firstThumbnailShown, undefined, {
      timeout: timeoutMs,
    });
    const splashShownAt = await windowStamp(page, 'launchSplashShownAt');
    const { stamps, firstPageAnsweredAt } = await page.evaluate(() => ({
      stamps: globalThis.benchProbe,
      firstPageAnsweredAt: (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).find((entry) => entry.name.includes('action=get_recent&offset=0'))?.responseEnd,
    }));
    const loaded = stamps?.firstThumbnailLoaded;
    const shown = stamps?.firstThumbnailShown;
    if (!loaded || !shown || stamps.splashGoneAt === undefined) {
      throw new Error(`the page probe is incomplete: ${JSON.stringify(stamps)}`);
    }
    if (splashShownAt === undefined) throw new Error('the page did not stamp its splash');
    if (firstPageAnsweredAt === undefined) throw new Error('no timing for the first latest page');
    return {
      splashShownAt,
      splashPictureAt,
      splashGoneAt: stamps.splashGoneAt,
      firstPageAnsweredAt,
      thumbnailLoadedAt: loaded.at,
      thumbnailShownAt: shown.at,
      sinceSplashGone: shown.at - stamps.splashGoneAt,
      tile: shown.tile,
      src: shown.src,
    };
  } finally {
    await context.close();
  }
}
