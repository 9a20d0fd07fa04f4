/*
 * Checks that the address and the browser's history follow what the app shows. Each test starts
 * its own app with `openApp` and keeps it in the shared `app`, which `afterEach` closes before the
 * next test opens another. The checks wait for a sign on screen or for the address itself before
 * they read `page.url()`, since the app may still be moving between pages.
 */
import { openApp, webAddress, type OpenedApp } from './support/openApp';

describe('addresses and the browser history', () => {
  let app: OpenedApp;

  afterEach(async () => {
    // `?.` covers a first `openApp` that rejects, when nothing has been assigned yet.
    await app?.close();
  });

  test('a wallpaper has its address; Back and Forward stay in the app; a reload reopens it', async () => {
    app = await openApp();
    const { page } = app;
    const tile = page.locator('[data-testid="tile-3"]').first();
    await tile.waitFor();
    expect(new URL(page.url()).pathname).toBe('/latest');
    // The tile's own label is the heading expected in the viewer, so the test depends on no fixed
    // wallpaper name.
    const name = (await tile.getAttribute('aria-label')) ?? '';

    await tile.click();
    await page.getByRole('heading', { name }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallpaper/latest/3');

    await page.goBack();
    await page.getByRole('tab', { name: 'Latest' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/latest');
    await page.locator('[data-testid="tile-3"]').first().waitFor();

    await page.goForward();
    await page.getByRole('heading', { name }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallpaper/latest/3');

    await page.reload();
    await page.getByTestId('viewer-carousel').waitFor();
    await page.getByRole('heading', { name }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallpaper/latest/3');
    expect(app.errors).toEqual([]);
  });

  test.each([
    ['/trending', 'Trending'],
    ['/featured', 'Featured'],
  ])('%s opens on its tab', async (path, tab) => {
    app = await openApp(path);
    await app.page.locator(`[role="tab"][aria-selected="true"]`, { hasText: tab }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe(path);
  });

  test('a pasted address of a position the list does not hold opens the home page', async () => {
    app = await openApp();
    const { page } = app;
    // `goto` loads the document anew, as pasting an address does, so the app has to deal with
    // position 4000 as it starts.
    await page.goto(webAddress('/wallpaper/latest/4000'));
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/latest');
  });

  test('a page switched by the bar is the address, without adding to the history', async () => {
    app = await openApp();
    const { page } = app;
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.waitForURL((url) => url.pathname === '/settings');
    await page.getByRole('tab', { name: 'Collections' }).click();
    await page.waitForURL((url) => url.pathname === '/explore');
    // Two tabs were opened since the count; a pushed entry for either would make it larger, while
    // replacing the current entry leaves it alone.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});
