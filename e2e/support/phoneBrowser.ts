import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const phoneViewport = { width: 412, height: 915 };

// Without these, Chromium keeps calling home over a closed network.
export const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: quietFlags });
}

export type PhoneContextOptions = {
  deviceScaleFactor?: number;
  /**
   * Whether the app's service worker may run. Only the tests of the worker itself let it: it
   * takes over the page once the first screen has shown, and a test that counts or holds the
   * app's requests would then meet them in the worker half the time.
   */
  serviceWorkers?: 'allow' | 'block';
  /** A window of another size, such as a tablet's or a desktop's; a phone's unless given. */
  viewport?: { width: number; height: number };
};

/**
 * A fresh phone-sized context with its own cache and storage; one layout pixel is one device
 * pixel unless `deviceScaleFactor` says otherwise.
 */
export function newPhoneContext(
  browser: Browser,
  options: PhoneContextOptions = {},
): Promise<BrowserContext> {
  const viewport = options.viewport ?? phoneViewport;
  // Only a phone-sized window is a phone: a wider one is a desktop browser's window.
  const isPhone = viewport.width === phoneViewport.width;
  return browser.newContext({
    viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: isPhone,
    hasTouch: isPhone,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
}
