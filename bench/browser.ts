import type { Browser, BrowserContext } from 'playwright-core';

import { newPhoneContext as newContext, phoneViewport } from '../e2e/support/phoneBrowser';

export { launchChromium as launchBrowser } from '../e2e/support/phoneBrowser';

export const viewport = phoneViewport;

/** A fresh phone-sized context: its own cache and storage, so every run starts cold. */
export async function newPhoneContext(
  browser: Browser,
  options: { deviceScaleFactor?: number } = {},
): Promise<BrowserContext> {
  const context = await newContext(browser, options);
  // tsx compiles with keepNames, wrapping inner functions in __name(), which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
