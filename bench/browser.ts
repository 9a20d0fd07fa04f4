import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import {
  newPhoneContext as newContext,
  phoneViewport,
  quietFlags,
} from '../e2e/support/phoneBrowser';

export { launchChromium as launchBrowser } from '../e2e/support/phoneBrowser';

/** Chromium's flags for the benchmark's TLS site, whose certificate is made for the run. */
export const testCertificateFlags = ['--ignore-certificate-errors'];

/**
 * Chromium for pages served over TLS with a certificate of the run's own (a service worker
 * registers only when the browser itself takes it); `http1` keeps it to HTTP/1.1, as a host
 * without HTTP/2 serves.
 */
export function launchTlsBrowser(executablePath: string, http1 = false): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [...quietFlags, ...testCertificateFlags, ...(http1 ? ['--disable-http2'] : [])],
  });
}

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
