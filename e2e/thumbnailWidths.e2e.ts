/*
 * Checks which picture files the tiles fetch on a dense phone screen: their width, their format,
 * and whether the viewer reuses them. `firstScreenPictures` reads the images from the page, and
 * the tests match their addresses against the requests or responses recorded since the first
 * navigation. The splash is waited out before measuring.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { phoneViewport } from './support/phoneBrowser';

/** The tiles' pictures wholly or partly on the first screen, once each has loaded. */
async function firstScreenPictures(page: Page) {
  // Measures afresh on each call. The function runs inside the page and can't see this module's
  // variables, so the screen height is handed in as an argument.
  const pictures = () =>
    page.evaluate((screenHeight) => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid^="tile-"] img')];
      return images
        .filter((image) => {
          const box = image.getBoundingClientRect();
          // A tile cut by the top or bottom edge counts; one with no width, as when it is hidden,
          // does not.
          return box.width > 0 && box.bottom > 0 && box.top < screenHeight;
        })
        .map((image) => ({
          src: image.currentSrc || image.src,
          loaded: image.complete && image.naturalWidth > 0,
          naturalWidth: image.naturalWidth,
          shownWidth: image.getBoundingClientRect().width,
        }));
    }, phoneViewport.height);
  // `every` is true for an empty list, so without this wait the loop below could end before a tile
  // exists.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="tile-"] img').length > 0,
  );
  const deadline = Date.now() + 20_000;
  let shown = await pictures();
  // After 20 seconds the pictures are returned as they stand, so a stuck one shows up as `loaded:
  // false` in the test's own comparison.
  while (!shown.every(({ loaded }) => loaded) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await pictures();
  }
  return shown;
}

describe('thumbnails the size the tile needs', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test("on a phone at 2.625 device pixels per pixel, the first screen's tiles load 540-wide thumbnails and nothing else", async () => {
    app = await openApp('/', { deviceScaleFactor: 2.625 });
    const { page, catalogueUrl } = app;
    await splashGone(page);
    const shown = await firstScreenPictures(page);

    // An empty list would let the loop below pass without checking anything.
    expect(shown.length).toBeGreaterThan(1);
    for (const picture of shown) {
      expect(picture).toEqual({
        src: expect.stringMatching(
          new RegExp(`^${catalogueUrl}/upload/thumbs/[^/?]+\\.jpg\\?w=540$`),
        ),
        loaded: true,
        naturalWidth: 540,
        // A two-column tile on a 412-wide screen: 522 device pixels, the next width up is 540.
        shownWidth: 199,
      });
    }
    const thumbnails = app.requests.filter((url) =>
      url.startsWith(`${catalogueUrl}/upload/thumbs/`),
    );
    // No tile asked for the plain thumbnail, or for another width, before or after.
    expect(thumbnails.filter((url) => !url.endsWith('?w=540'))).toEqual([]);
    // Equal to a list of one means the address was asked for exactly once, not merely at least
    // once.
    for (const { src } of shown) expect(thumbnails.filter((url) => url === src)).toEqual([src]);
    // Full pictures sit directly under `/upload/`, so the thumbnail and category folders inside it
    // are left out.
    const fullPictures = app.requests.filter(
      (url) =>
        url.startsWith(`${catalogueUrl}/upload/`) &&
        !url.startsWith(`${catalogueUrl}/upload/thumbs/`) &&
        !url.startsWith(`${catalogueUrl}/upload/category/`),
    );
    expect(fullPictures).toEqual([]);
  });

  test("the first screen's thumbnails come in AVIF, the smallest format the browser takes", async () => {
    const types = new Map<string, string | undefined>();
    app = await openApp('/', {
      deviceScaleFactor: 2.625,
      // Listening starts before the navigation, so the types of the earliest responses are caught
      // as well.
      prepare: async (_, page) =>
        page.on('response', (response) =>
          types.set(response.url(), response.headers()['content-type']),
        ),
    });
    await splashGone(app.page);
    const shown = await firstScreenPictures(app.page);
    expect(shown.length).toBeGreaterThan(1);
    // The address ends in `.jpg` whatever is sent, so the format has to be read from the content
    // type. A picture with no recorded response gives undefined and fails.
    expect(shown.map(({ src }) => types.get(src))).toEqual(shown.map(() => 'image/avif'));
  });

  test("the viewer opened from a tile stands in the tile's own thumbnail while the full picture loads", async () => {
    app = await openApp('/', { deviceScaleFactor: 2.625 });
    const { page, catalogueUrl } = app;
    await splashGone(page);
    const [first] = await firstScreenPictures(page);
    const tileThumbnail = first?.src ?? '';
    // Cuts off the query: `/upload/thumbs/a.jpg?w=540` becomes `/upload/thumbs/a.jpg`.
    const file = tileThumbnail.slice(0, tileThumbnail.indexOf('?'));
    await page.locator('[data-testid="tile-0"]').first().click();
    await page.getByTestId('viewer-image').first().waitFor();
    // Once the full picture is complete, the requests made while it loaded are in the record.
    await page.waitForFunction(
      (full) => [...document.images].some((image) => image.src === full && image.complete),
      file.replace('/upload/thumbs/', '/upload/'),
    );
    expect(tileThumbnail).toMatch(new RegExp(`^${catalogueUrl}/upload/thumbs/.+\\?w=540$`));
    // The bare file name as a prefix catches the plain thumbnail and every width of it.
    const askedForIt = app.requests.filter((url) => url.startsWith(file));
    expect(askedForIt.filter((url) => url !== tileThumbnail)).toEqual([]);
  });
});
