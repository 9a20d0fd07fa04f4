/*
 * Checks that two tabs sharing one browser context see the same favourites, and that the second
 * tab can still read and write them after the first has closed. The steps form one running tally,
 * so their order matters: each change is made in one tab and then counted on a freshly loaded
 * Favourites page. Errors of both tabs must stay empty to the end.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, webAddress, type OpenedApp } from './support/openApp';

/**
 * Hidden matches are left out, so the count covers just the cells on show.
 */
const cells = (page: Page) => page.locator('[data-testid^="favourite-"]').filter({ visible: true });

/**
 * `from` is the word on the button before the tap. With 'Add' the button reads "Add to favourites"
 * and must turn into "Remove from favourites".
 */
async function heartTile(page: Page, tile: number, from: 'Add' | 'Remove') {
  await page.goto(webAddress('/latest'));
  await splashGone(page);
  await page.locator(`[data-testid="tile-${tile}"]`).first().click();
  const to = from === 'Add' ? 'Remove from favourites' : 'Add to favourites';
  await page
    .getByRole('button', { name: `${from} ${from === 'Add' ? 'to' : 'from'} favourites` })
    .click();
  // The changed label is the sign that the tap took effect; leaving the page earlier could cut the
  // change short.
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
  // Waiting for the last expected cell proves there are at least `count`. The pause gives a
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
    const second = await app.context.newPage();
    // This tab is opened here and not by `openApp`, so its errors are collected separately, from
    // before its first navigation.
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    second.on('console', (message) => {
      if (message.type() === 'error') secondErrors.push(message.text());
    });
    await second.goto(webAddress('/latest'));
    await splashGone(second);

    await heartTile(first, 0, 'Add');
    await favouritesShow(second, 1);

    await heartTile(second, 1, 'Add');
    await favouritesShow(first, 2);
    await favouritesShow(second, 2);

    // The first tab opened the file; once it has gone the second takes it over.
    await first.close();
    // Tiles 0 and 1 are favourites at this point. Removing 0 leaves one, and adding 2 makes two
    // again, so both a delete and an insert are tried after the first tab has gone.
    await heartTile(second, 0, 'Remove');
    await favouritesShow(second, 1);
    await heartTile(second, 2, 'Add');
    await favouritesShow(second, 2);

    expect(app.errors).toEqual([]);
    expect(secondErrors).toEqual([]);
  });
});
