/*
 * Goes through the controls of the Latest header in one session: a search, "See more", and the
 * switch from two columns to three. The first two leave the page and come back through the
 * browser's history, so the later steps also depend on the feed being there again after going
 * back. Columns are counted from where the tiles are drawn, not from the state of the toggle.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** Left edges of the mounted tiles of the top row, which tell how many columns there are. */
async function columnsOfFirstRow(page: Page): Promise<number> {
  const boxes = await page
    .locator('[data-testid^="tile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().left));
  // Tiles of one column share a left edge, so the distinct edges are counted. Six tiles at 8, 208,
  // 8, 208, 8, 208 give 2; rounding keeps fractions of a pixel from counting as further columns.
  return new Set(boxes.slice(0, 6).map(Math.round)).size;
}

describe('the Latest header in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('search, "See more" and the column toggle, with the header kept', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    const entry = page.getByRole('textbox', { name: 'Search Wallpapers' });

    await entry.fill('Aurora');
    await entry.press('Enter');
    await page.waitForURL((url) => url.pathname === '/search/Aurora');
    await page.goBack();
    await entry.waitFor();

    await page.getByRole('button', { name: 'See more' }).click();
    await page.waitForURL((url) => url.pathname === '/collections');
    await page.goBack();
    await entry.waitFor();
    await page.locator('[data-testid="tile-0"]').first().waitFor();

    await entry.fill('sea');
    // A handle stays bound to this one node, while the locator looks the field up anew each time
    // and would also accept a replacement.
    const field = await entry.elementHandle();
    expect(await columnsOfFirstRow(page)).toBe(2);
    await page.getByRole('button', { name: '3 columns' }).click();
    // The column count below is read once, without retrying, so the new layout gets time to
    // settle.
    await page.waitForTimeout(500);
    expect(await columnsOfFirstRow(page)).toBe(3);
    // The very same field, not a rebuilt one: a focused one keeps its keyboard.
    expect(await field?.evaluate((node) => node.isConnected)).toBe(true);
    expect(await entry.inputValue()).toBe('sea');
    expect(pathOf(page)).toBe('/latest');
  });
});
