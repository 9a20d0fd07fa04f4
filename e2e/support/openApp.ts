import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from './phoneBrowser';

export type OpenedApp = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  catalogueUrl: string;
  /** Every address the page asked for, in order. */
  requests: string[];
  /** The catalogue API requests that were answered, in order. */
  catalogueRequests(): string[];
  /** Addresses asked for that are neither on this machine nor made by the page itself. */
  offMachineRequests(): string[];
  /** What the page wrote to its console as errors, and errors it did not catch. */
  errors: string[];
  close(): Promise<void>;
};

/**
 * Waits until the splash has gone, both the page's own and the app's: the home is built under
 * it, so its tiles are there before the user can reach them.
 */
export async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getElementById('launch-splash') &&
      !document.querySelector('[data-testid="splash"]'),
  );
}

/** The path of the page's address, as the app set it. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The address of a path of the web build under test. */
export function webAddress(path: string): string {
  return new URL(path, setting('E2E_WEB_URL')).toString();
}

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the browser tests through npm run test:e2e`);
  return value;
}

export type OpenOptions = {
  /** Runs before the first navigation: routes, init scripts, anything the page must meet. */
  prepare?(context: BrowserContext, page: Page): Promise<unknown>;
  /** What the first navigation waits for; 'commit' when a test holds the page's script back. */
  waitUntil?: 'load' | 'commit';
  /** Device pixels per layout pixel; 1 unless given, as a real phone's is not. */
  deviceScaleFactor?: number;
  /** The app's service worker runs only where a test allows it. */
  serviceWorkers?: 'allow' | 'block';
  /** The window's size; a phone's unless given. */
  viewport?: { width: number; height: number };
};

/** Opens the web build in a phone-sized Chromium page and records what it requests. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const browser = await launchChromium(setting('CHROMIUM_PATH'));
  const context = await newPhoneContext(browser, {
    deviceScaleFactor: options.deviceScaleFactor,
    serviceWorkers: options.serviceWorkers,
    viewport: options.viewport,
  });
  const page = await context.newPage();
  await options.prepare?.(context, page);
  const catalogueUrl = setting('E2E_CATALOGUE_URL');
  const requests: string[] = [];
  const answered: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.url().startsWith(`${catalogueUrl}/api/`)) answered.push(response.url());
  });
  await page.goto(webAddress(path), { waitUntil: options.waitUntil ?? 'load' });
  return {
    browser,
    context,
    page,
    catalogueUrl,
    requests,
    catalogueRequests: () => [...answered],
    offMachineRequests: () =>
      requests.filter(
        (url) =>
          !url.startsWith('http://127.0.0.1:') &&
          !url.startsWith('data:') &&
          !url.startsWith('blob:'),
      ),
    errors,
    close: () => browser.close(),
  };
}
