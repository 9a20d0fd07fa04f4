import { openApp, type OpenedApp } from './support/openApp';
import { preloadRequests } from './support/preloadRequests';

describe('start-up in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('shows the splash, then the home shell, and only then asks the catalogue for its first pages', async () => {
    app = await openApp();
    const { page, catalogueUrl } = app;

    await page.getByTestId('splash').waitFor();
    expect(app.catalogueRequests()).toEqual([]);

    await page.getByRole('heading', { name: 'Talvessa Wallpapers' }).waitFor();
    expect(await page.getByTestId('splash').count()).toBe(0);
    for (const tab of ['Latest', 'Trending', 'Featured']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    for (const item of ['Collections', 'Wallpapers', 'Favourites', 'Settings']) {
      await page.getByRole('tab', { name: item }).waitFor();
    }
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    expect([...app.catalogueRequests()].sort()).toEqual(preloadRequests(catalogueUrl).sort());
    // The favourites database opens in the browser too (SQLite as wasm) without a complaint.
    await page.waitForTimeout(500);
    expect(app.errors).toEqual([]);
  });

  test('asks nothing of any address off this machine', async () => {
    app = await openApp();
    await app.page.locator('[data-testid="tile-0"] img').first().waitFor();
    const offMachine = app.requests.filter(
      (url) =>
        !url.startsWith('http://127.0.0.1:') &&
        !url.startsWith('data:') &&
        !url.startsWith('blob:'),
    );
    expect(offMachine).toEqual([]);
  });
});
