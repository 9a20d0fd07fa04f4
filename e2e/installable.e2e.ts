/*
 * Asks Chromium itself whether the build can be installed, then follows the addresses its manifest
 * gives. The developer protocol supplies the installability errors and the manifest as the browser
 * fetched it, and the test goes on to request each icon and open the start address. The manifest
 * link has to be in the document before either question is put.
 */
import { openApp, pathOf, splashGone, webAddress, type OpenedApp } from './support/openApp';

/**
 * JSON.parse's result is cast to this without a check, so a missing member shows up only where the
 * test uses it.
 */
type Manifest = {
  start_url: string;
  display: string;
  icons: { src: string; sizes: string; purpose?: string }[];
};

describe('the browser build as an installed app', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('Chromium finds nothing in the way of installing it, and its start address opens the home page', async () => {
    // Opening on Settings makes the later visit to the start address a real change of page.
    app = await openApp('/settings', {
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'allow',
    });
    const { page } = app;
    await splashGone(page);
    // Named once the first screen has shown.
    await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test's browser context is always a private one.
    const blocking = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
    expect(blocking).toEqual([]);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(errors).toEqual([]);
    expect(url).toBe(webAddress('/manifest.webmanifest'));
    // With no data the empty object lets the display check below fail with a readable message,
    // where JSON.parse would throw on undefined.
    const manifest = JSON.parse(data ?? '{}') as Manifest;
    expect(manifest.display).toBe('standalone');

    // Every icon it names is there, as the picture it says.
    for (const icon of manifest.icons) {
      // The content type is what counts here, as a web server may answer an unknown path with the
      // app's HTML page instead of an error.
      const answer = await page.request.get(webAddress(icon.src));
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    await page.goto(webAddress(manifest.start_url));
    await splashGone(page);
    // The home page, on its first tab.
    expect(['/', '/latest']).toContain(pathOf(page));
    await page.getByRole('tab', { name: 'Latest' }).first().waitFor();
    expect(app.errors).toEqual([]);
  });
});
