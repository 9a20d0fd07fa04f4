import type { Page, Route } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/** Each face the page has handed to the browser, by family, with its state. */
const faces = (page: Page) =>
  page.evaluate(() => [...document.fonts].map((face) => `${face.family}: ${face.status}`));

describe('fonts in the browser', () => {
  let app: OpenedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('faces that failed while offline load when the connection comes back, the icons with them', async () => {
    let isDown = true;
    app = await openApp('/', {
      prepare: (context) =>
        context.route(/\.(?:ttf|woff2?|otf)(?:\?|$)/, (route: Route) =>
          isDown ? route.abort('internetdisconnected') : route.fallback(),
        ),
    });
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.startsWith('PlusJakartaSans') && face.status === 'error',
      ),
    );
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.toLowerCase().includes('material') && face.status === 'error',
      ),
    );

    isDown = false;
    await page.evaluate(() => {
      window.dispatchEvent(new Event('online'));
    });
    // The text faces and the icons' face are in again, and none is left failed.
    await page.waitForFunction(() => {
      const text = [...document.fonts].filter((face) => face.family.startsWith('PlusJakartaSans'));
      const icons = [...document.fonts].filter((face) =>
        face.family.toLowerCase().includes('material'),
      );
      return (
        text.some((face) => face.status === 'loaded') &&
        icons.some((face) => face.status === 'loaded') &&
        ![...text, ...icons].some((face) => face.status === 'error')
      );
    });
    expect((await faces(page)).filter((face) => face.endsWith('error'))).toEqual([]);
  });
});
