/*
 * Checks the full-size picture under touch: two fingers scale it up to its limits while the page
 * itself keeps its size, and a single tap returns to the viewer. touchGesture is given the
 * fingers' start points and end points, and zoomState then reads the outcome in one visit to the
 * page. The second pinch starts from the state the first one left, so their order matters.
 */
import type { Page } from 'playwright-core';

import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';
import { touchGesture } from './support/touchGesture';

/** The picture's own zoom, the page's zoom, and whether Close lies wholly in the window. */
const zoomState = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('[data-testid="full-image-zoom-content"]');
    // Without rotation, the matrix's a is the horizontal scale. A missing element gives NaN, which
    // fails the comparison with either limit.
    const scale = content ? new DOMMatrix(getComputedStyle(content).transform).a : NaN;
    const close = document.querySelector('[aria-label="Close"]')?.getBoundingClientRect();
    // The visual viewport is the part of the page really in view, so if the page were zoomed, a
    // Close button pushed out of sight would be noticed.
    const viewport = window.visualViewport!;
    const isCloseShown =
      !!close &&
      close.left >= viewport.offsetLeft &&
      close.top >= viewport.offsetTop &&
      close.right <= viewport.offsetLeft + viewport.width &&
      close.bottom <= viewport.offsetTop + viewport.height;
    // Rounding to two decimals keeps floating-point remainders out of the exact comparison.
    return { scale: Math.round(scale * 100) / 100, pageZoom: viewport.scale, isCloseShown };
  });

describe('the full-size view by touch', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('a pinch zooms the picture within 0.8 to 2.5 times, Close stays in the window, and a tap closes it', async () => {
    app = await openApp('/wallpaper/latest/0');
    const { page } = app;
    await splashGone(page);
    const carousel = (await page.getByTestId('viewer-carousel').boundingBox())!;
    await page.getByTestId('viewer-image').first().waitFor();
    await page.touchscreen.tap(206, carousel.y + carousel.height / 2);
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0/full');
    await page.getByTestId('full-image-zoom').waitFor();

    // From 100 to 400 apart: four times, more than the picture goes.
    await touchGesture(
      page,
      [
        { x: 156, y: 450 },
        { x: 256, y: 450 },
      ],
      [
        { x: 6, y: 450 },
        { x: 406, y: 450 },
      ],
    );
    expect(await zoomState(page)).toEqual({ scale: 2.5, pageZoom: 1, isCloseShown: true });

    // From 400 to 40 apart is a tenth. Starting at 2.5 that would give 0.25, well under the lower
    // limit, so the picture has to stop at 0.8.
    await touchGesture(
      page,
      [
        { x: 6, y: 450 },
        { x: 406, y: 450 },
      ],
      [
        { x: 186, y: 450 },
        { x: 226, y: 450 },
      ],
    );
    expect(await zoomState(page)).toEqual({ scale: 0.8, pageZoom: 1, isCloseShown: true });

    await page.touchscreen.tap(206, 450);
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
    expect(pathOf(page)).toBe('/wallpaper/latest/0');
  });
});
