/*
 * Walks from the collections page into a category and back, and reloads on a category's address.
 * The category's id is taken from the tile's `data-testid` and used for both the expected path and
 * the expected request, so the tests depend on no particular category.
 */
import { openApp, splashGone, type OpenedApp } from './support/openApp';

const categoryTiles = '[data-testid^="category-"]:visible';

describe('collections and a category in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('a collection opens its wallpapers, pages once at the end and goes back', async () => {
    app = await openApp('/collections');
    const { page, catalogueUrl } = app;
    await splashGone(page);
    await page.getByRole('heading', { name: 'Collections' }).waitFor();
    // Index 12 is the thirteenth tile. Waiting for it lets the count below, which does not wait,
    // see the full list.
    await page.locator(categoryTiles).nth(12).waitFor();
    const tiles = page.locator(categoryTiles);
    expect(await tiles.count()).toBe(13);
    const names = await tiles.allInnerTexts();
    expect(names.every((name) => name.length > 0 && name === name.toUpperCase())).toBe(true);

    const first = tiles.first();
    const id = (await first.getAttribute('data-testid'))!.slice('category-'.length);
    await first.click();
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    expect(new URL(page.url()).pathname).toBe(`/category/${id}`);

    const nextPage = `${catalogueUrl}/api/api.php?action=get_category_detail&id=${id}&offset=30`;
    // The wheel goes to whatever lies under the pointer, so the pointer is put over the grid
    // first. The turn is far longer than 30 wallpapers are high and lands on the end at once.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 200_000);
    await page.getByText('Loading new wallpapers...').waitFor();
    await page.waitForTimeout(1200);
    // The pause before this gives a repeated request time to show up in the count.
    expect(app.requests.filter((url) => url === nextPage)).toHaveLength(1);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: 'Collections' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/collections');
  });

  test("a reload on a category's address opens it again under its name", async () => {
    app = await openApp('/collections');
    const { page } = app;
    await splashGone(page);
    const tile = page.locator(categoryTiles).nth(2);
    await tile.waitFor();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    const address = new URL(page.url()).pathname;

    await page.reload();
    await splashGone(page);
    await page.getByRole('heading', { name }).waitFor();
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    expect(new URL(page.url()).pathname).toBe(address);
  });
});
