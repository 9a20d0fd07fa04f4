/*
 * Checks the history of applied wallpapers from end to end: it applies some from the previews,
 * opens the list in the settings, and reads back names and marks in order. One helper applies and
 * waits for the download and its message, the other turns the drawn grid into name and mark pairs.
 * The tests then cover applying again from the list, clearing, cancelling and reloading. The steps
 * within a test build on each other, since the later expectations depend on what was applied
 * before.
 */
import type { Page } from 'playwright-core';

import { latestCataloguePage, type CatalogueWallpaper } from './support/latestCataloguePage';
import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';

describe('the recently applied wallpapers', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  /** Applies the wallpaper the preview shows and waits for its download. */
  async function apply(page: Page, label: string): Promise<string> {
    // Listening begins before the click so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: label }).click();
    const name = (await download).suggestedFilename();
    // Waiting for the message as well as the file lets the app finish its own handling before the
    // test moves on.
    await page.getByText(/^Picture saved\./).waitFor();
    return name;
  }

  /** The tiles' names and marks, in the grid's order. */
  async function listed(page: Page) {
    // The heading and the clear button show that the list page is up with entries in it, before
    // the tiles are read.
    await page.getByRole('heading', { name: 'Recently applied' }).waitFor();
    await page.getByRole('button', { name: 'Clear history' }).waitFor();
    // The grid draws its tiles once it knows its width, a moment after the page.
    await page.locator('[data-testid^="applied-mark-"]').first().waitFor();
    return page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="applied-mark-"]')].map((mark) => {
        const tile = mark.parentElement!;
        // The mark may carry a label of its own, so it is excluded; the first other labelled
        // element in the tile gives the wallpaper's name.
        const name = tile.querySelector('[aria-label]:not([data-testid^="applied-mark-"])');
        return [
          name?.getAttribute('aria-label'),
          mark.getAttribute('data-testid')!.replace('applied-mark-', ''),
        ];
      }),
    );
  }

  test('what was applied is listed newest first, applies again from there to the top, and clears', async () => {
    app = await openApp('/wallpaper/latest/1');
    const { page } = app;
    await splashGone(page);
    const wallpapers: CatalogueWallpaper[] = await latestCataloguePage(app.catalogueUrl);
    // The first wallpaper is skipped: the test opens at index 1 and later moves to index 2, which
    // are the second and third entries.
    const [, second, third] = wallpapers;
    await page.getByRole('button', { name: 'Preview on the lock screen' }).click();
    expect(await apply(page, 'Apply to the lock screen')).toBe(second!.image_upload);
    // Escape goes back one level, from the preview to the viewer, where the arrow key then moves
    // to the next wallpaper.
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/1');
    await page.keyboard.press('ArrowRight');
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/2');
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    expect(await apply(page, 'Apply to the home screen')).toBe(third!.image_upload);
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/2');
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Recently applied', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/settings/recently-applied');
    // The third wallpaper was applied last, so it comes first, and each mark names the screen it
    // was applied to.
    expect(await listed(page)).toEqual([
      [third!.image_name, 'home'],
      [second!.image_name, 'lock'],
    ]);

    // The older one, opened from the list and applied to the home screen, moves to the top.
    await page.getByLabel(second!.image_name, { exact: true }).first().click();
    // The index counts from 0 in the list's order, so the older of the two entries is number 1.
    await page.waitForURL((url) => url.pathname === '/wallpaper/applied/1');
    await page.getByRole('heading', { name: second!.image_name }).waitFor();
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/applied/1/home-screen');
    expect(await apply(page, 'Apply to the home screen')).toBe(second!.image_upload);
    await page.goBack();
    // The address still holds index 1, although applying has just moved this wallpaper to the top
    // of the list.
    await page.waitForURL((url) => url.pathname === '/wallpaper/applied/1');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/settings/recently-applied');
    // Before the second application only one tile carried the home mark. Waiting for two ensures
    // that the list has been redrawn, so the reading below cannot catch the old order.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="applied-mark-home"]').length === 2,
    );
    // There are still two entries, not three: applying the wallpaper again replaced its lock entry
    // instead of adding another.
    expect(await listed(page)).toEqual([
      [second!.image_name, 'home'],
      [third!.image_name, 'home'],
    ]);

    await page.getByRole('button', { name: 'Clear history' }).click();
    await page.getByText('Clear the history of applied wallpapers?').waitFor();
    // The exact match is needed because "Clear" is also part of the "Clear history" button's name.
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByText('Nothing applied yet').waitFor();
    // The reload shows that the cleared state was stored and not just displayed.
    await page.reload();
    await page.getByText('Nothing applied yet').waitFor();
    expect(pathOf(page)).toBe('/settings/recently-applied');
    expect(app.errors).toEqual([]);
  });

  test('Cancel keeps the history, which a reload reads again; Back leads to the settings', async () => {
    app = await openApp('/wallpaper/latest/0');
    const { page } = app;
    await splashGone(page);
    const [first] = await latestCataloguePage(app.catalogueUrl);
    await page.getByRole('button', { name: 'Preview on the lock screen' }).click();
    await apply(page, 'Apply to the lock screen');
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Recently applied', { exact: true }).click();
    await page.getByRole('button', { name: 'Clear history' }).click();
    // Cancelling must leave the entry in place, both in the list as it stands and after the reload
    // below.
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await listed(page)).toEqual([[first!.image_name, 'lock']]);

    await page.reload();
    expect(await listed(page)).toEqual([[first!.image_name, 'lock']]);
    // After a reload the list is the page's starting point, and Back must still lead to the
    // settings.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/settings');
  });
});
