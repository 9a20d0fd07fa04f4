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
  /** What the page wrote to its console as errors, and errors it did not catch. */
  errors: string[];
  close(): Promise<void>;
};

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the browser tests through npm run test:e2e`);
  return value;
}

/** Opens the web build in a phone-sized Chromium page and records what it requests. */
export async function openApp(path = '/'): Promise<OpenedApp> {
  const browser = await launchChromium(setting('CHROMIUM_PATH'));
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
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
  await page.goto(new URL(path, setting('E2E_WEB_URL')).toString());
  return {
    browser,
    context,
    page,
    catalogueUrl,
    requests,
    catalogueRequests: () => [...answered],
    errors,
    close: () => browser.close(),
  };
}
