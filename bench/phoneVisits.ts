import type { Browser, Page } from 'playwright-core';

import { installPageProbe } from './pageProbe';
import { newPhonePage, newPhoneProfileContext } from './phoneProfile';
import { scriptBytesBy, type ScriptBytes, type ScriptEntry } from './scriptBytes';

const timeoutMs = 90_000;
const settleMs = 15_000;

type Stamped = { at: number; script: ScriptBytes };

export type PhoneVisit = {
  splashShownAt: number;
  splashPictureAt: number;
  splashGoneAt: number;
  thumbnailShownAt: number;
  /** Script received by the first thumbnail. */
  script: ScriptBytes;
  /** Bytes of any kind that came over the network by then (cached answers count 0). */
  transferred: number;
  /** Whether a service worker controlled the page. */
  isControlled: boolean;
  tile: string;
  /** The protocol the page came over, such as h2 or http/1.1. */
  protocol: string;
};

export type PhoneVisits = { first: PhoneVisit; repeat: PhoneVisit; settledMs: number };

// Thumbnails alone would fill the browser's default of 250 entries before the first screen.
const roomyResourceTiming = 'performance.setResourceTimingBufferSize(10000);';

function stampOf(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate((key) => {
    const value: unknown = Reflect.get(window, key);
    return typeof value === 'number' ? value : undefined;
  }, name);
}

function entriesOf(page: Page): Promise<(ScriptEntry & { transferSize: number })[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      responseEnd: entry.responseEnd,
      encodedBodySize: entry.encodedBodySize,
      decodedBodySize: entry.decodedBodySize,
      transferSize: entry.transferSize,
    })),
  );
}

async function waitForStamp(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => typeof Reflect.get(window, key) === 'number', name, {
    timeout: timeoutMs,
  });
  const at = await stampOf(page, name);
  if (at === undefined) throw new Error(`the page did not stamp ${name}`);
  return at;
}

/** Script and bytes that arrived by the moment the page stamped `name`. */
async function stamped(page: Page, name: string): Promise<Stamped> {
  const at = await waitForStamp(page, name);
  return { at, script: scriptBytesBy(await entriesOf(page), at) };
}

async function visit(page: Page, url: string): Promise<PhoneVisit> {
  await page.goto(url);
  const splashPictureAt = await waitForStamp(page, 'launchSplashPictureAt');
  await page.waitForFunction(() => globalThis.benchProbe?.firstThumbnailShown, undefined, {
    timeout: timeoutMs,
  });
  const splashShownAt = await stampOf(page, 'launchSplashShownAt');
  const stamps = await page.evaluate(() => ({
    probe: globalThis.benchProbe,
    isControlled: !!navigator.serviceWorker?.controller,
  }));
  const shown = stamps.probe?.firstThumbnailShown;
  const goneAt = stamps.probe?.splashGoneAt;
  if (!shown || goneAt === undefined || splashShownAt === undefined) {
    throw new Error(`the page probe is incomplete: ${JSON.stringify(stamps.probe)}`);
  }
  const entries = await entriesOf(page);
  const navigation = await page.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { transferSize: entry.transferSize, protocol: entry.nextHopProtocol };
  });
  return {
    splashShownAt,
    splashPictureAt,
    splashGoneAt: goneAt,
    thumbnailShownAt: shown.at,
    script: scriptBytesBy(entries, shown.at),
    transferred:
      navigation.transferSize +
      entries
        .filter((entry) => entry.responseEnd <= shown.at)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    isControlled: stamps.isControlled,
    tile: shown.tile,
    protocol: navigation.protocol,
  };
}

/** Until no request has been open for a second, or the time is up. */
async function networkQuiet(page: Page, limitMs: number): Promise<void> {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const opened = (request: unknown) => {
    open.add(request);
    lastChange = Date.now();
  };
  const closed = (request: unknown) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  const deadline = Date.now() + limitMs;
  try {
    while (Date.now() < deadline && (open.size > 0 || Date.now() - lastChange < 1000)) {
      await page.waitForTimeout(200);
    }
  } finally {
    page.off('request', opened);
    page.off('requestfinished', closed);
    page.off('requestfailed', closed);
  }
}

/**
 * A first visit in a fresh context, then a second navigation in the same page once any service
 * worker is active and the network has gone quiet: the HTTP cache and the worker are warm.
 */
export async function measurePhoneVisits(browser: Browser, url: string): Promise<PhoneVisits> {
  const context = await newPhoneProfileContext(browser);
  try {
    await context.addInitScript(installPageProbe);
    await context.addInitScript({ content: roomyResourceTiming });
    const page = await newPhonePage(context);
    const first = await visit(page, url);
    const settleStart = Date.now();
    // A worker is often registered once the page has loaded, or in idle time after that.
    await page.waitForLoadState('load', { timeout: settleMs }).catch(() => {});
    await networkQuiet(page, settleMs);
    await page.evaluate(async (limit) => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) return;
      await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((done) => setTimeout(done, limit)),
      ]);
    }, settleMs);
    await networkQuiet(page, settleMs);
    const settledMs = Date.now() - settleStart;
    const repeat = await visit(page, url);
    return { first, repeat, settledMs };
  } finally {
    await context.close();
  }
}

/** One cold load of the bare page on the phone profile: when its picture was painted. */
export async function measurePhoneBarePage(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneProfileContext(browser);
  try {
    const page = await newPhonePage(context);
    await page.goto(url);
    return await waitForStamp(page, 'launchSplashPictureAt');
  } finally {
    await context.close();
  }
}

export type BareAppRun = { pictureAt: number; script: ScriptBytes };

/** One cold load of the bare app on the phone profile: its picture, and the script by then. */
export async function measureBareApp(browser: Browser, url: string): Promise<BareAppRun> {
  const context = await newPhoneProfileContext(browser);
  try {
    await context.addInitScript({ content: roomyResourceTiming });
    const page = await newPhonePage(context);
    await page.goto(url);
    const { at, script } = await stamped(page, 'bareAppPictureAt');
    return { pictureAt: at, script };
  } finally {
    await context.close();
  }
}
