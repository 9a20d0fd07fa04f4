/*
 * Drives the viewer by mouse, keys and buttons, and follows it mostly through the address, which
 * carries the index of the wallpaper shown. Most tests open a viewer address directly, while the
 * first arrives from a tile. Each waits for the splash to go before acting, and several read a
 * name, tag or file name first so as to compare it with what appears later. The request record
 * shows when further pages of the list are fetched.
 */
import type { Page } from 'playwright-core';

import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';

/** Waits until the viewer shows the wallpaper at `index` of the latest list. */
const showsIndex = (page: Page, index: number) =>
  page.waitForURL((url) => url.pathname === `/wallpaper/latest/${index}`);

describe('the wallpaper viewer in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Reads `app` when called, so it counts for the running test. Matching the end of the address
  // keeps an offset of 3 from matching 30.
  const asked = (offset: number) =>
    app.requests.filter((url) => url.endsWith(`action=get_recent&offset=${offset}`)).length;

  test('opens from a tile and turns pages by mouse swipe and arrow keys, wrapping round', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    const tile = page.locator('[data-testid="tile-0"]').first();
    // The tile's label is kept before the tap, so the viewer's heading can be matched to the tile
    // that opened it.
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await page.getByRole('heading', { name }).waitFor();

    await page.mouse.move(320, 400);
    await page.mouse.down();
    // A drag of 230 pixels to the left brings in the next wallpaper.
    await page.mouse.move(90, 400, { steps: 8 });
    await page.mouse.up();
    await showsIndex(page, 1);

    await page.keyboard.press('ArrowLeft');
    await showsIndex(page, 0);
    // From index 0 a step back wraps to the last of the 30 loaded, index 29.
    await page.keyboard.press('ArrowLeft');
    await showsIndex(page, 29);
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Latest' }).waitFor();
    expect(app.errors).toEqual([]);
  });

  // With 30 wallpapers loaded, length − 5 is index 25: one step right from 24, or one step left
  // from 26.
  test.each([
    ['forwards', 24, 'ArrowRight'],
    ['backwards', 26, 'ArrowLeft'],
  ])('arriving %s at length − 5 asks for the next page once', async (_, start, key) => {
    app = await openApp(`/wallpaper/latest/${start}`);
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('viewer-carousel').waitFor();
    // Opening at 24 or 26 must not fetch the next page by itself, or the count below would say
    // nothing about arriving at 25.
    expect(asked(30)).toBe(0);
    await page.keyboard.press(key);
    await showsIndex(page, 25);
    await page.getByText('Fetching more wallpapers').waitFor();
    // Gives a repeated request, or one for the page after, time to show up before counting.
    await page.waitForTimeout(800);
    expect([asked(30), asked(60)]).toEqual([1, 0]);
  });

  test('autoplay turns a page within 5 s and says so', async () => {
    app = await openApp('/wallpaper/latest/3');
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Start autoplay' }).click();
    await page.getByText('Autoplay On').waitFor();
    // The limit is the 5 seconds plus half a second for the page to turn and the address to
    // follow.
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/4', { timeout: 5500 });
    await page.getByRole('button', { name: 'Stop autoplay' }).click();
    await page.getByText('Autoplay Off').waitFor();
  });

  test('the information sheet opens from its button and closes when dragged down', async () => {
    app = await openApp('/wallpaper/latest/2');
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Information' }).click();
    const sheet = page.getByTestId('information-sheet');
    await sheet.waitFor();
    await page.getByText('Tags', { exact: true }).waitFor();
    // Lets the sheet settle before the pointer is aimed at fixed coordinates.
    await page.waitForTimeout(400);
    // 206 is the middle of the 412-wide window; the drag then runs 300 pixels straight down.
    await page.mouse.move(206, 300);
    await page.mouse.down();
    await page.mouse.move(206, 600, { steps: 10 });
    await page.mouse.up();
    // Detached means the sheet has left the document, not that it is merely out of sight.
    await sheet.waitFor({ state: 'detached' });
    // The same drag must not have turned the page or left the viewer behind the sheet.
    expect(pathOf(page)).toBe('/wallpaper/latest/2');
  });

  test('at 200 % zoom (640 × 400) the information sheet scrolls to its last tag', async () => {
    // A window of 1280 × 800 at 200 % has 640 × 400 layout pixels. At this width the context has
    // no touch, so the sheet is scrolled by wheel.
    app = await openApp('/wallpaper/latest/2', { viewport: { width: 640, height: 400 } });
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Information' }).click();
    await page.getByTestId('information-sheet').waitFor();
    await page.waitForTimeout(400);
    const lastTagBottom = () =>
      page.evaluate(() => {
        const tags = document.querySelectorAll('[data-testid="information-sheet"] [role="button"]');
        return tags[tags.length - 1]!.getBoundingClientRect().bottom;
      });
    // The last tag has to start below the window's edge, or the sheet would need no scrolling and
    // the test would prove nothing.
    expect(await lastTagBottom()).toBeGreaterThan(400);
    // The wheel acts on what lies under the pointer, so the pointer goes over the sheet first.
    await page.mouse.move(320, 300);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => {
      const tags = document.querySelectorAll('[data-testid="information-sheet"] [role="button"]');
      return tags[tags.length - 1]!.getBoundingClientRect().bottom <= innerHeight;
    });
    // Scrolling must not have been taken for the downward drag that closes the sheet.
    expect(await page.getByTestId('information-sheet').isVisible()).toBe(true);
  });

  test('the heart adds a favourite that shows on the Favourites page', async () => {
    app = await openApp('/wallpaper/latest/1');
    const { page } = app;
    await splashGone(page);
    // The name is read while the viewer is still open, for comparison with the favourite's label
    // at the end.
    const name = (await page.getByRole('heading').first().textContent()) ?? '';
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Favourites' }).click();
    const favourite = page.locator('[data-testid="favourite-0"]').first();
    await favourite.waitFor();
    expect(await favourite.getAttribute('aria-label')).toBe(name);
  });

  test('save downloads the full picture under its file name', async () => {
    app = await openApp('/wallpaper/latest/0');
    const { page, catalogueUrl } = app;
    await splashGone(page);
    // The expected file name comes straight from the catalogue and not from the page under test.
    const latest = await fetch(`${catalogueUrl}/api/api.php?action=get_recent&offset=0`);
    const [first] = (await latest.json()) as { image_upload: string }[];
    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await download).suggestedFilename()).toBe(first!.image_upload);
    await page.getByText('Download Complete..').waitFor();
  });

  test('a tag chip opens the search for its text, with results', async () => {
    app = await openApp('/wallpaper/latest/0');
    const { page } = app;
    await splashGone(page);
    const chip = page.getByTestId('viewer-tags').getByRole('button').first();
    const tag = (await chip.innerText()).trim();
    await chip.click();
    // The address is percent-encoded: a tag of two words such as "blue sky" appears there as
    // `blue%20sky`, so it is decoded before comparing.
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === `/search/${tag}`);
    await page.getByRole('heading', { name: `${tag} Wallpapers` }).waitFor();
    await page.locator('[data-testid="result-0"]').first().waitFor();
  });
});
