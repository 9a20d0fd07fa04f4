/*
 * Drags a finger rightward across the viewer and across the Trending tab, and tells by the address
 * reached whether the app or the browser answered. Each test sets up its history so that the two
 * would end in different places.
 */
import { openApp, pathOf, splashGone, webAddress, type OpenedApp } from './support/openApp';
import { touchDrag } from './support/touchGesture';

// A rightward finger's swipe that the browser would take for its own Back where nothing of the
// page claims it.
describe("a rightward swipe is the app's, not the browser's Back", () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('in the viewer it turns to the previous wallpaper', async () => {
    app = await openApp('/latest');
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-1"]').first().click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/1');
    const carousel = (await page.getByTestId('viewer-carousel').boundingBox())!;
    await touchDrag(page, { x: 100, y: carousel.y + carousel.height / 2 }, 350);
    // The browser's Back would have led to /latest, where the tile was clicked.
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/latest');
  });

  test('on the Trending tab it goes to Latest', async () => {
    // Puts /settings in the history before /trending, so that the browser's Back would land there
    // and not on /latest.
    app = await openApp('/settings');
    const { page } = app;
    await splashGone(page);
    await page.goto(webAddress('/trending'));
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').filter({ visible: true }).first().waitFor();
    await touchDrag(page, { x: 60, y: 600 }, 360);
    await page.getByRole('tab', { name: 'Latest', selected: true }).waitFor();
    expect(pathOf(page)).toBe('/latest');
  });
});
