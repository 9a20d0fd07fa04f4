/*
 * Covers moving between the home pages: by the bar, by a swipe over a settings row, and by a swipe
 * that starts on a tile. Swipes are mouse drags made of several small moves. The tile tests share
 * one body, which drags left and compares the address with the row's expected path.
 */
import { openApp, splashGone, type OpenedApp } from './support/openApp';

describe('the home shell in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('the bar jumps between the pages on a tap, and follows a swipe', async () => {
    app = await openApp();
    const { page } = app;
    // Reads the attribute once, without waiting, so the page must already have settled.
    const isSelected = async (name: string) =>
      (await page.getByRole('tab', { name }).getAttribute('aria-selected')) === 'true';

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Manage your preferences').waitFor();
    expect(await isSelected('Settings')).toBe(true);

    // Across a row, as a mouse drag over plain text selects that text instead.
    const row = await page.getByText('Clear Cache').boundingBox();
    const y = row!.y + row!.height / 2;
    // Dragging right from 60 to 380 brings in the page before Settings, which is Favourites.
    await page.mouse.move(60, y);
    await page.mouse.down();
    await page.mouse.move(380, y, { steps: 12 });
    await page.mouse.up();
    await page.getByText('Nothing...').waitFor();
    // Waits for the selected state itself, as the page's text can appear before the bar has caught
    // up.
    await page.locator('[role="tab"][aria-label="Favourites"][aria-selected="true"]').waitFor();
    expect(await isSelected('Settings')).toBe(false);

    await page.getByRole('tab', { name: 'Collections' }).click();
    await page.getByText('Explore High Quality Backgrounds...').waitFor();
  });
});

describe('a mouse swipe across a tile', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test.each([
    ['a Latest thumbnail turns to the Trending feed', '/latest', '/trending'],
    ['a Trending thumbnail turns to the Featured feed', '/trending', '/featured'],
    ['a category tile turns to the Wallpapers page', '/explore', '/latest'],
  ])('on %s and opens nothing', async (_, from, to) => {
    app = await openApp(from);
    const { page } = app;
    // The home is built under the splash, which takes every touch until it has gone.
    await splashGone(page);
    await page.locator('[data-testid^="tile-"], [data-testid^="category-"]').first().waitFor();
    // The drag goes 270 pixels left and 5 down, so it is plainly sideways though not perfectly
    // level.
    await page.mouse.move(330, 500);
    await page.mouse.down();
    await page.mouse.move(60, 505, { steps: 8 });
    await page.mouse.up();
    await page.waitForURL((url) => url.pathname === to);
    // If the release also counted as a tap, a viewer would open a little later, so the address is
    // read again after a pause.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe(to);
  });
});
