/*
 * Follows favourites being removed in the viewer and checks that the lists behind it have caught
 * up on return. One test adds three, removes one from the Favourites tab and another from the page
 * opened through Settings, so the expected counts run 3, 2, 1. The steps depend on each other:
 * every count builds on the removals before it.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * Leaves out cells that are in the document but not shown, so a hidden page's cells do not add to
 * the count.
 */
const cells = (page: Page) => page.locator('[data-testid^="favourite-"]').filter({ visible: true });

/** Opens the favourite at `index`, takes its heart away in the viewer and comes back. */
async function removeInViewer(page: Page, index: number) {
  await cells(page).nth(index).click();
  await page.getByRole('button', { name: 'Remove from favourites' }).click();
  // The button changing its name shows that the removal went through before the viewer is left.
  await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
  await page.goBack();
}

describe('a favourite removed in the viewer', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('is gone from the Favourites page on coming back, and from the one opened from Settings', async () => {
    app = await openApp('/latest');
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().click();
    // The first round uses the wallpaper already open; the second and third move on first, so
    // three different ones are added.
    for (let added = 0; added < 3; added += 1) {
      if (added > 0) await page.keyboard.press('ArrowRight');
      await page.getByRole('button', { name: 'Add to favourites' }).click();
      await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    }
    await page.goBack();

    await page.getByRole('tab', { name: 'Favourites' }).click();
    await page.waitForURL((url) => url.pathname === '/favourites');
    // Index 2 is the third cell, so this waits until the three favourites are listed.
    await cells(page).nth(2).waitFor();
    await removeInViewer(page, 0);
    await page.waitForURL((url) => url.pathname === '/favourites');
    // Unlike `cells`, this counts hidden cells too, so it holds once the whole document is down to
    // two.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="favourite-"]').length === 2,
    );
    expect(await cells(page).count()).toBe(2);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Favourites' }).click();
    await page.waitForURL((url) => url.pathname === '/favourites/all');
    await cells(page).nth(1).waitFor();
    await removeInViewer(page, 0);
    await page.waitForURL((url) => url.pathname === '/favourites/all');
    // Gives a list that is still changing time to settle, as count() does not wait.
    await page.waitForTimeout(500);
    expect(await cells(page).count()).toBe(1);

    // The home page reads into the same list: one favourite left there too.
    await page.goBack();
    await page.getByRole('tab', { name: 'Favourites' }).click();
    await page.waitForURL((url) => url.pathname === '/favourites');
    await page.waitForTimeout(500);
    expect(await cells(page).count()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
