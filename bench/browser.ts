import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const viewport = { width: 412, height: 915 };

// Without these, Chromium keeps calling home over a closed network.
const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: quietFlags });
}

/** A fresh phone-sized context: its own cache and storage, so every run starts cold. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  // tsx compiles with keepNames, wrapping inner functions in __name(), which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
