/*
 * Opens addresses that are malformed or carry misleading text and checks which screen and path the
 * app ends up with. Extra leading slashes must lead to the plain path, and a category's heading
 * must come from the catalogue, not from the address. The expected name is therefore fetched by
 * the test itself, outside the browser.
 */
import type { Page } from 'playwright-core';

import { openApp, pathOf, splashGone, webAddress, type OpenedApp } from './support/openApp';

/** The catalogue's own name for a category, asked from outside the browser. */
async function categoryName(id: string): Promise<string> {
  const response = await fetch(`${process.env.E2E_CATALOGUE_URL}/api/api.php?action=get_category`);
  const categories = (await response.json()) as { category_id: string; category_name: string }[];
  const name = categories.find((category) => category.category_id === id)?.category_name;
  // A missing category, or one with an empty name, stops the test here with a clear reason instead
  // of a search for a heading without a name.
  if (!name) throw new Error(`The catalogue has no category ${id}`);
  return name;
}

describe('odd addresses in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Each row holds the typed path, the path expected afterwards and a locator for something only
  // the right screen shows. The base address loses its own closing slash first, so "//latest"
  // arrives with two slashes and not three.
  test.each([
    ['//latest', '/latest', (page: Page) => page.locator('[data-testid="tile-0"]').first()],
    ['///latest', '/latest', (page: Page) => page.locator('[data-testid="tile-0"]').first()],
    [
      '//trending',
      '/trending',
      (page: Page) => page.getByRole('tab', { name: 'Trending', selected: true }),
    ],
    [
      '//search/sun',
      '/search/sun',
      (page: Page) => page.getByRole('heading', { name: 'sun Wallpapers' }),
    ],
  ])('%s opens its screen at %s', async (typed, opened, shown) => {
    // Whole, as a path alone would be read as another host's address.
    app = await openApp(webAddress('/').replace(/\/$/, '') + typed);
    const { page } = app;
    await splashGone(page);
    await shown(page).waitFor();
    expect(pathOf(page)).toBe(opened);
    expect(app.errors).toEqual([]);
  });

  test("an address naming a category otherwise shows the catalogue's name for it", async () => {
    const name = await categoryName('1');
    app = await openApp('/category/1?name=Free%20prizes%20inside');
    const { page } = app;
    await splashGone(page);
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    // count() answers at once, so it comes after the heading and the first picture are showing;
    // earlier, zero could just mean that nothing was drawn yet.
    expect(await page.getByText('Free prizes inside').count()).toBe(0);
    expect(pathOf(page)).toBe('/category/1');
  });
});
