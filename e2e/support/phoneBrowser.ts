import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const phoneViewport = { width: 412, height: 915 };

// Without these, Chromium keeps calling home over a closed network.
const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: quietFlags });
}

/**
 * A fresh phone-sized context with its own cache and storage; one layout pixel is one device
 * pixel unless `deviceScaleFactor` says otherwise.
 */
export function newPhoneContext(
  browser: Browser,
  options: { deviceScaleFactor?: number } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
  });
}
