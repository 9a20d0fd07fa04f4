/*
 * Checks the empty Favourites page, reached by the bottom bar or by its own address. Both rows run
 * the same body: open at the row's path, wait for the splash to go, run the row's `reach` step,
 * then wait for the texts and the animation's canvas. The request checks come last, once pixels
 * are drawn, so they cover the loading of the renderer.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * Kept as a plain string because it serves both a locator and a document.querySelector inside the
 * page.
 */
const animationCanvas = '[data-testid="empty-animation"] canvas';

describe('the Favourites page in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test.each([
    [
      'reached with the bottom bar',
      '/',
      (page: Page) => page.getByRole('tab', { name: 'Favourites' }).click(),
    ],
    ['opened on its own at its address', '/favourites/all', async () => {}],
  ])(
    'with no favourites, %s, it plays the empty animation, loaded from this machine alone',
    async (_, path, reach) => {
      app = await openApp(path);
      const { page } = app;
      await splashGone(page);
      await reach(page);
      await page.getByRole('heading', { name: 'Favourites' }).waitFor();
      await page.getByText('Nothing...').waitFor();
      await page.getByRole('img', { name: 'No favourites yet' }).waitFor();

      // boundingBox() gives null for an element that is not visible; `?.` turns that into
      // undefined, which fails the comparison below.
      const box = await page.locator(animationCanvas).boundingBox();
      expect(box?.width).toBeGreaterThan(0);
      expect(box?.height).toBeGreaterThan(0);
      // Pixels appear only once the renderer has loaded and drawn our animation into the canvas.
      await page.waitForFunction((selector) => {
        const canvas = document.querySelector<HTMLCanvasElement>(selector);
        const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height);
        // Pixels come as four bytes each, the fourth being opacity: indexes 3, 7, 11 and so on.
        // One above 0 means something was drawn.
        return pixels?.data.some((value, index) => index % 4 === 3 && value > 0) ?? false;
      }, animationCanvas);

      expect(app.offMachineRequests()).toEqual([]);
      expect(app.requests.some((url) => /dotlottie-player\.[^/]*wasm$/.test(url))).toBe(true);
      expect(app.errors).toEqual([]);
    },
  );
});
