import type { Browser } from 'playwright-core';

import { newPhoneContext } from './browser';
import { installPageProbe } from './pageProbe';

/** App.tsx shows the splash for one second once the app has started. */
export const splashMs = 1000;

export type FirstThumbnailRun = {
  splashShownAt: number;
  splashGoneAt: number;
  /** When the first page of the latest list had been received in full. */
  firstPageAnsweredAt: number;
  firstThumbnailAt: number;
  /** The same, less the fixed splash time. */
  withoutSplash: number;
  /** The same, counted from the moment the splash left the page. */
  sinceSplashGone: number;
  tile: string;
  src: string;
};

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
    await page.waitForFunction(
      () => globalThis.benchProbe?.firstThumbnail && globalThis.benchProbe.splashGoneAt,
      undefined,
      { timeout: 30_000 },
    );
    const { stamps, firstPageAnsweredAt } = await page.evaluate(() => ({
      stamps: globalThis.benchProbe,
      firstPageAnsweredAt: (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).find((entry) => entry.name.includes('action=get_recent&offset=0'))?.responseEnd,
    }));
    const first = stamps?.firstThumbnail;
    if (!first || stamps.splashShownAt === undefined || stamps.splashGoneAt === undefined) {
      throw new Error(`the page probe is incomplete: ${JSON.stringify(stamps)}`);
    }
    if (firstPageAnsweredAt === undefined) throw new Error('no timing for the first latest page');
    return {
      splashShownAt: stamps.splashShownAt,
      splashGoneAt: stamps.splashGoneAt,
      firstPageAnsweredAt,
      firstThumbnailAt: first.at,
      withoutSplash: first.at - splashMs,
      sinceSplashGone: first.at - stamps.splashGoneAt,
      tile: first.tile,
      src: first.src,
    };
  } finally {
    await context.close();
  }
}
