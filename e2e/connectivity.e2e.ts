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
    await page.getByText('0 latest wallpapers loaded').waitFor({ state: 'attached' });
    expect(app.catalogueRequests()).toEqual([]);

    await context.setOffline(false);
    await page.getByText('Reload').click();
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await page.getByText('30 latest wallpapers loaded').waitFor();
    expect([...app.catalogueRequests()].sort()).toEqual(preloadRequests(catalogueUrl).sort());
  });
});
