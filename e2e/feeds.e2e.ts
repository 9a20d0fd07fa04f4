/*
 * Exercises the wallpaper grids: thumbnails, paging near the end, the number of mounted tiles,
 * opening a tile and pulling to refresh. The paging tests wheel the grid with scrollUntil until
 * the wanted address shows up in `app.catalogueRequests()`. Addresses are built on the app's own
 * catalogueUrl, and offsets advance in steps of 30.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/** Wheels the grid under the middle of the screen down until `until` holds, or fails. */
async function scrollUntil(page: Page, until: () => Promise<boolean>, maxSteps = 200) {
  await splashGone(page);
  // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
  await page.mouse.move(206, 500);
  // The goal is tested before each wheel, so one already met scrolls nothing. The default 200
  // steps cover up to 180,000 pixels and take at least 12 seconds.
  for (let step = 0; step < maxSteps; step += 1) {
    if (await until()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
  }
  throw new Error('scrolled to the limit without reaching the goal');
}

/**
 * Counts tiles in the document, whether on screen or not, which is what shows how much the grid
 * keeps mounted.
 */
const mountedTiles = (page: Page) => page.locator('[data-testid^="tile-"]').count();

describe('the wallpaper feeds in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('the Latest tab fills with thumbnails and asks for offset 30 near its end', async () => {
    app = await openApp();
    const { page, catalogueUrl } = app;
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    const source = await page.locator('[data-testid="tile-0"] img').first().getAttribute('src');
    // The name must sit directly in the thumbs folder and carry a width, as in
    // `/upload/thumbs/name.jpg?w=300`.
    expect(source).toMatch(new RegExp(`^${catalogueUrl}/upload/thumbs/[^/?]+\\.jpg\\?w=\\d+$`));
    // Wallpaper pictures, that is; the header's category strip shows category pictures.
    const wallpaperPictures = app.requests.filter(
      (url) =>
        url.startsWith(`${catalogueUrl}/upload/`) &&
        !url.startsWith(`${catalogueUrl}/upload/category/`),
    );
    // every() is true for an empty list, so without this the next check would pass with no picture
    // loaded.
    expect(wallpaperPictures.length).toBeGreaterThan(0);
    expect(wallpaperPictures.every((url) => url.startsWith(`${catalogueUrl}/upload/thumbs/`))).toBe(
      true,
    );

    // The first page is offset 0 with 30 wallpapers, so offset 30 is the second.
    const nextPage = `${catalogueUrl}/api/api.php?action=get_recent&offset=30`;
    await scrollUntil(page, async () => app.catalogueRequests().includes(nextPage));
    await page.getByText('Loading new wallpapers...').waitFor();
  });

  test('the Trending tab says "Loading more Wallpapers" near its end', async () => {
    app = await openApp();
    const { page, catalogueUrl } = app;
    await page.getByRole('tab', { name: 'Trending' }).click();
    // Lets the change of tab finish, so the wheel turns the Trending grid and not the one being
    // left.
    await page.waitForTimeout(400);
    const nextPage = `${catalogueUrl}/api/api.php?action=get_popular&offset=30`;
    await scrollUntil(page, async () => app.catalogueRequests().includes(nextPage));
    await page.getByText('Loading more Wallpapers').waitFor();
  });

  test('after ten pages the grid still mounts only a few screens of tiles', async () => {
    app = await openApp();
    const { page, catalogueUrl } = app;
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    const atStart = await mountedTiles(page);
    // Nine pages of 30 come before the tenth, hence 270. Getting there takes far more scrolling
    // than one page, so the step limit is raised to 600.
    const tenthPage = `${catalogueUrl}/api/api.php?action=get_recent&offset=270`;
    await scrollUntil(page, async () => app.catalogueRequests().includes(tenthPage), 600);
    await page.waitForTimeout(300);
    const deep = await mountedTiles(page);
    // Only the Latest feed is built, and it keeps about three screens of tiles.
    expect(deep).toBeLessThan(atStart + 40);
    // Ten pages hold up to 300 wallpapers, so staying under 90 shows that tiles far from the
    // screen are dropped.
    expect(deep).toBeLessThan(90);
  });

  test('a tap on a tile opens the viewer on that wallpaper; back returns to the grid', async () => {
    app = await openApp();
    const { page } = app;
    const tile = page.locator('[data-testid="tile-1"]').first();
    await tile.waitFor();
    const name = await tile.getAttribute('aria-label');
    await tile.click();
    await page.getByRole('heading', { name: name ?? '' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Latest' }).waitFor();
  });

  test('pulling the grid down at its top asks for the first page again and repeats none of it', async () => {
    app = await openApp();
    const { page, catalogueUrl } = app;
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    const firstPage = `${catalogueUrl}/api/api.php?action=get_recent&offset=0`;
    await splashGone(page);
    // The wait is set up before the pull so that a quick answer is not missed. The first load has
    // already filled tile 0, so this one belongs to the refresh.
    const refreshed = page.waitForResponse((response) => response.url() === firstPage);
    await page.mouse.move(206, 300);
    await page.mouse.down();
    // Ten steps make the 120 pixel pull a run of move events, as a real drag would be, rather than
    // one jump.
    await page.mouse.move(206, 420, { steps: 10 });
    const contentHeight = () =>
      page
        .locator('[data-testid="wallpaper-grid"]')
        .first()
        .evaluate((grid) => grid.scrollHeight);
    // Read while the button is still down, to have the height from before the release.
    const before = await contentHeight();
    await page.mouse.up();
    expect((await refreshed).status()).toBe(200);
    // Detached also holds when the label is not there at all, so the pause after it gives the grid
    // time to settle.
    await page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The catalogue has nothing new, so the list, and with it the grid, is as it was.
    expect(await contentHeight()).toBe(before);
  });
});
