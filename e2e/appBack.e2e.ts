/*
 * Checks that the app's own Back button leads where the browser's history would, and that an open
 * information sheet is closed before the page is left. Each entry of `openings` reaches a list in
 * its own way and reports the list's address and title; the shared test then opens a wallpaper
 * from it, reloads and goes back.
 */
import type { Page } from 'playwright-core';

import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';

/**
 * Hidden elements may carry the same test id, so only a visible one is taken for the click.
 */
const visibleTile = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true }).first();

type Opening = {
  name: string;
  start: string;
  /** From the home page to a list; answers the list's address and its title. */
  openList(page: Page): Promise<{ path: string; title: string }>;
  tile: string;
};

const openings: Opening[] = [
  {
    name: 'a collection',
    start: '/collections',
    async openList(page) {
      // The category's address isn't fixed here, so it is read from the page once the navigation
      // has happened.
      await page.getByRole('button', { name: 'Dunes', exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.startsWith('/category/'));
      return { path: pathOf(page), title: 'Dunes' };
    },
    tile: 'tile-0',
  },
  {
    name: 'a search',
    start: '/latest',
    async openList(page) {
      await page.getByRole('button', { name: 'Search' }).click();
      const entry = page.getByRole('textbox', { name: 'Search' });
      await entry.fill('neon');
      await entry.press('Enter');
      await page.waitForURL((url) => url.pathname === '/search/neon');
      return { path: '/search/neon', title: 'neon Wallpapers' };
    },
    tile: 'result-0',
  },
];

describe("the app's Back", () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test.each(openings)(
    'from a wallpaper of $name reloaded, goes where the browser would: to the list',
    async ({ start, openList, tile }) => {
      app = await openApp(start);
      const { page } = app;
      await splashGone(page);
      const list = await openList(page);
      await visibleTile(page, tile).click();
      await page.waitForURL((url) => url.pathname.startsWith('/wallpaper/'));
      const wallpaper = pathOf(page);

      // A reload discards what the app held in memory, while the browser keeps its history. Back
      // must still find the list.
      await page.reload();
      await splashGone(page);
      await page.getByTestId('viewer-page').first().waitFor();
      expect(pathOf(page)).toBe(wallpaper);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: list.title }).waitFor();
      expect(pathOf(page)).toBe(list.path);
    },
  );

  test('with the information sheet open, Back closes the sheet first', async () => {
    app = await openApp('/latest');
    const { page } = app;
    await splashGone(page);
    await visibleTile(page, 'tile-0').click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
    await page.getByRole('button', { name: 'Information' }).click();
    await page.getByTestId('information-sheet').waitFor();

    // The path stays the same while the sheet goes, so this Back used up the sheet's step only.
    // The next one leaves for the list.
    await page.goBack();
    await page.getByTestId('information-sheet').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/wallpaper/latest/0');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/latest');
  });
});
