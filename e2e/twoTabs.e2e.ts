/*
 * Runs two pages in one browser context, which share storage, and checks that a favourite changed
 * in one is seen in the other. The first test visits the pages again after each change and then
 * closes the first tab; the second leaves pages open and expects them to change by themselves. The
 * steps build on each other, so each expected count depends on the changes before it.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, webAddress, type OpenedApp } from './support/openApp';

/**
 * Cells that are in the document but not showing are left out of the count.
 */
const cells = (page: Page) => page.locator('[data-testid^="favourite-"]').filter({ visible: true });

/**
 * `from` is the first word of the button's label before the tap: with 'Add' it presses "Add to
 * favourites" and waits for "Remove from favourites".
 */
async function heartTile(page: Page, tile: number, from: 'Add' | 'Remove') {
  await page.goto(webAddress('/latest'));
  await splashGone(page);
  await page.locator(`[data-testid="tile-${tile}"]`).first().click();
  const to = from === 'Add' ? 'Remove from favourites' : 'Add to favourites';
  await page
    .getByRole('button', { name: `${from} ${from === 'Add' ? 'to' : 'from'} favourites` })
    .click();
  // The turned label shows that the app has taken the tap before the next navigation leaves the
  // page.
  await page.getByRole('button', { name: to }).waitFor();
}

/** Goes to the Favourites page, which reads the table afresh, and waits for `count` cells. */
async function favouritesShow(page: Page, count: number) {
  await page.goto(webAddress('/favourites'));
  await splashGone(page);
  await page.getByRole('heading', { name: 'Favourites' }).waitFor();
  if (count === 0) await page.getByText('Nothing...').waitFor();
  else
    await cells(page)
      .nth(count - 1)
      .waitFor();
  // Waiting for the last expected cell proves there are at least `count`; the pause gives any
  // surplus cell time to appear before the exact count.
  await page.waitForTimeout(300);
  expect(await cells(page).count()).toBe(count);
}

describe('two tabs of the app in one browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('share the favourites, and the second keeps them once the first has closed', async () => {
    app = await openApp('/latest');
    const first = app.page;
    await splashGone(first);
    // `openApp` listens to the first page alone, so the second gets its own error listeners,
    // attached before it navigates.
    const second = await app.context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    second.on('console', (message) => {
      if (message.type() === 'error') secondErrors.push(message.text());
    });
    await second.goto(webAddress('/latest'));
    await splashGone(second);

    await heartTile(first, 0, 'Add');
    await favouritesShow(second, 1);

    // The second tab adds to what the first stored, so both must now show two.
    await heartTile(second, 1, 'Add');
    await favouritesShow(first, 2);
    await favouritesShow(second, 2);

    // The first tab opened the file; once it has gone the second takes it over.
    await first.close();
    // Tile 0 was added by the tab that has closed. Removing it leaves one favourite, and adding
    // tile 2 makes two again.
    await heartTile(second, 0, 'Remove');
    await favouritesShow(second, 1);
    await heartTile(second, 2, 'Add');
    await favouritesShow(second, 2);

    expect(app.errors).toEqual([]);
    expect(secondErrors).toEqual([]);
  });

  test("hearts and the Favourites page follow the other tab's changes; a tap does what its heart showed", async () => {
    app = await openApp('/wallpaper/latest/0');
    const first = app.page;
    await splashGone(first);
    const second = await app.context.newPage();
    await second.goto(webAddress('/wallpaper/latest/0'));
    await splashGone(second);
    // The label names what a tap will do, so "Remove from favourites" means the wallpaper is a
    // favourite now.
    const heart = (page: Page, name: 'Add to favourites' | 'Remove from favourites') =>
      page.getByRole('button', { name, exact: true });

    await heart(first, 'Add to favourites').click();
    await heart(first, 'Remove from favourites').waitFor();
    // Nothing was pressed or reloaded in the second tab, so its label can turn only by following
    // the first.
    await heart(second, 'Remove from favourites').waitFor();

    await heart(first, 'Remove from favourites').click();
    await heart(first, 'Add to favourites').waitFor();
    await heart(second, 'Add to favourites').waitFor();
    // The second tab's heart has followed the removal, so this tap must add and not remove again.
    await heart(second, 'Add to favourites').click();
    await heart(second, 'Remove from favourites').waitFor();
    await heart(first, 'Remove from favourites').waitFor();

    // A Favourites page left open follows the other tab, with no visit again.
    await first.goto(webAddress('/favourites'));
    await splashGone(first);
    await cells(first).first().waitFor();
    // The second tab is still in the viewer, so it can change the favourite while the first stays
    // on its list.
    await heart(second, 'Remove from favourites').click();
    await first.getByText('Nothing...').waitFor();
    await heart(second, 'Add to favourites').click();
    await cells(first).first().waitFor();

    // A reload drops what the page held in memory, so the label afterwards comes from what was
    // stored.
    await second.reload();
    await splashGone(second);
    await heart(second, 'Remove from favourites').waitFor();
    expect(await cells(first).count()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
