/*
 * Starts the app with the browser reporting that it is offline, then lets it come back online. The
 * flag `isTestOffline` lives in the page, where the test flips it between the two halves. No
 * catalogue request may happen before that, and exactly the preload set has to follow the tap on
 * "Reload".
 */
import { openApp, type OpenedApp } from './support/openApp';
import { preloadRequests } from './support/preloadRequests';

describe('the connectivity gate in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('started offline, the dialog shows over the shell; online again, "Reload" closes it and preloads', async () => {
    // The browser's own online flag, which the app reads, says offline from the first moment;
    // the page itself still loads from loopback.
    app = await openApp('/', {
      prepare: (context) =>
        context.addInitScript(() => {
          const state = globalThis as unknown as { isTestOffline: boolean };
          state.isTestOffline = true;
          // A getter, so that each read of `onLine` follows the flag. Flipping the flag sends no
          // online event, so the tap has to make the app look again.
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !state.isTestOffline });
        }),
    });
    const { page, catalogueUrl } = app;
    await page.getByTestId('splash').waitFor();
    expect(await page.getByText('No Internet Connection').count()).toBe(0);

    await page.getByText('No Internet Connection').waitFor();
    expect(await page.locator('[data-testid^="tile-"]').count()).toBe(0);
    expect(app.catalogueRequests()).toEqual([]);

    await page.evaluate(() => {
      (globalThis as unknown as { isTestOffline: boolean }).isTestOffline = false;
    });
    await page.getByText('Reload').click();
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    // Sorted on both sides, because the order of the requests does not matter.
    expect([...app.catalogueRequests()].sort()).toEqual(preloadRequests(catalogueUrl).sort());
  });
});
