import type { BrowserContext, Page } from 'playwright-core';

declare global {
  var testNetworkUp: boolean | undefined;
}

/**
 * Takes the context's network away as every Chromium shows it to a page that opens next. Some
 * builds leave `navigator.onLine` true in a page opened after `setOffline`, and the app reads
 * the network through that flag; the pages opened from now on say offline until told otherwise.
 */
export async function takeNetworkAway(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return (globalThis.testNetworkUp ?? false) ? Boolean(own?.get?.call(this)) : false;
      },
    });
  });
}

/** Gives the network back, and tells a page opened while it was away as a browser would. */
export async function giveNetworkBack(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await page.evaluate(() => {
    globalThis.testNetworkUp = true;
    dispatchEvent(new Event('online'));
  });
}
