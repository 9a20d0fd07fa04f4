/*
 * Checks what the app asks for over the network as it starts, using the request addresses that
 * `openApp` collects. When the splash appears the catalogue has not been asked for anything, and
 * once the start screen is ready there has been exactly one request, for the first page. A second
 * test allows only loopback, `data:` and `blob:` addresses.
 */
import { openApp, type OpenedApp } from './support/openApp';

describe('the browser build', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('shows the splash, then the start screen with the first page of the catalogue', async () => {
    app = await openApp();
    const { page, catalogueUrl, requests } = app;
    // A function and not a list, because `requests` grows during the test and is read at two
    // moments.
    const asksCatalogue = () => requests.filter((url) => url.startsWith(`${catalogueUrl}/api/`));

    await page.getByTestId('splash').waitFor();
    expect(asksCatalogue()).toEqual([]);

    await page.getByRole('heading', { name: 'Talvessa Wallpapers' }).waitFor();
    await page.getByText(/^30 wallpapers ready, newest: /).waitFor();
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(asksCatalogue()).toEqual([`${catalogueUrl}/api/api.php?action=get_recent&offset=0`]);
  });

  test('asks nothing of any address off this machine', async () => {
    app = await openApp();
    await app.page.getByText(/wallpapers ready/).waitFor();
    const offMachine = app.requests.filter(
      (url) =>
        !url.startsWith('http://127.0.0.1:') &&
        !url.startsWith('data:') &&
        !url.startsWith('blob:'),
    );
    expect(offMachine).toEqual([]);
  });
});
