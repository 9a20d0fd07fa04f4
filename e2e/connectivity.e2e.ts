import { openApp, type OpenedApp } from './support/openApp';
import { preloadRequests } from './support/preloadRequests';

describe('the connectivity gate in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('started offline, the dialog shows over the shell; online again, "Reload" closes it and preloads', async () => {
    app = await openApp();
    const { page, context, catalogueUrl } = app;
    await page.getByTestId('splash').waitFor();
    await context.setOffline(true);

    await page.getByText('No Internet Connection').waitFor();
    expect(await page.locator('[data-testid^="tile-"]').count()).toBe(0);
    expect(app.catalogueRequests()).toEqual([]);

    await context.setOffline(false);
    await page.getByText('Reload').click();
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    expect([...app.catalogueRequests()].sort()).toEqual(preloadRequests(catalogueUrl).sort());
  });
});
