/*
 * Makes catalogue pictures fail and checks that tiles and the viewer show it and later recover.
 * Most tests route picture requests through a flag: while it is set requests are cut off, and once
 * it is cleared they go on as usual. The page is then nudged by an online event or a scroll, and
 * the test waits for a picture that has really been decoded. The last two tests change the answers
 * instead, with a body that is no image and with file names that point out of their folder.
 */
import type { Page, Route } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * Thumbnails and collection pictures live under the same upload folder, so they are ruled out by
 * name: /upload/a.jpg matches, /upload/thumbs/a.jpg does not. This lets a viewer test fail the
 * large picture alone.
 */
const isFullPicture = (url: URL) =>
  url.pathname.includes('/upload/') &&
  !url.pathname.includes('/upload/thumbs/') &&
  !url.pathname.includes('/upload/category/');

/** The browser says the connection has come back, as it does after a time offline. */
const connectionBack = (page: Page) =>
  page.evaluate(() => {
    // Only the event is sent; whether requests succeed is still up to each test's flag.
    window.dispatchEvent(new Event('online'));
  });

/** Whether an element with the test id shows a picture that has arrived whole. */
const showsPicture = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].some(
        (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      ),
    testId,
  );

describe('catalogue pictures in the browser', () => {
  let app: OpenedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('tiles whose pictures failed ask again when the connection comes back', async () => {
    // The route handler reads this at every request, so clearing it takes effect without routing
    // anew.
    let isDown = true;
    app = await openApp('/', {
      prepare: (context) =>
        context.route('**/upload/**', (route: Route) =>
          isDown ? route.abort('internetdisconnected') : route.fallback(),
        ),
    });
    const { page } = app;
    await splashGone(page);
    const tile = page.locator('[data-testid="tile-0"]').first();
    await tile.waitFor();
    // Every step of the tile's picture has failed: no picture is left in it.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tile-0"] img').length === 0,
    );
    // Must be cleared before the event, because requests the event sets off would otherwise fail
    // again.
    isDown = false;
    await connectionBack(page);
    await showsPicture(page, 'tile-0');
  });

  test('an Explore strip tile whose picture failed asks again when the connection comes back', async () => {
    let isDown = true;
    app = await openApp('/', {
      prepare: (context) =>
        context.route('**/upload/**', (route: Route) =>
          isDown ? route.abort('internetdisconnected') : route.fallback(),
        ),
    });
    const { page } = app;
    await splashGone(page);
    await page.getByRole('tab', { name: 'Collections' }).click();
    const tile = page.getByTestId('explore-latest-0');
    // The mark shows that the strip tile has given up, so a picture seen later can only come from
    // asking again.
    await tile.getByTestId('image-failed').waitFor();
    isDown = false;
    await connectionBack(page);
    await showsPicture(page, 'explore-latest-0');
  });

  test('tiles whose pictures failed ask again when the grid is scrolled', async () => {
    let isDown = true;
    app = await openApp('/', {
      prepare: (context) =>
        context.route('**/upload/**', (route: Route) =>
          isDown ? route.abort('internetdisconnected') : route.fallback(),
        ),
    });
    const { page } = app;
    await splashGone(page);
    // The tiles in view at start have failed every step of their pictures.
    const firstTiles = '[data-testid="tile-0"], [data-testid="tile-1"], [data-testid="tile-2"]';
    // The tile has to exist first: a count of no pictures would also hold before any tile was
    // drawn.
    await page.locator('[data-testid="tile-2"]').first().waitFor();
    await page.waitForFunction(
      (tiles) => document.querySelectorAll(`:is(${tiles}) img`).length === 0,
      firstTiles,
    );
    // Back without the browser saying so: only the scroll tells the tiles to ask again.
    isDown = false;
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
    // grid.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    // One of the three tiles is enough. The selector is passed in as an argument because the
    // function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (tiles) =>
        [...document.querySelectorAll(`:is(${tiles}) img`)].some(
          (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
        ),
      firstTiles,
    );
  });

  test('the viewer shows its failure mark for a picture that failed, and the picture once the connection comes back', async () => {
    let isDown = true;
    // Opens straight at the viewer's address. Thumbnails still load, as only full pictures are
    // routed.
    app = await openApp('/wallpaper/latest/1', {
      prepare: (context) =>
        context.route(
          (url) => isFullPicture(url),
          (route: Route) => (isDown ? route.abort('internetdisconnected') : route.fallback()),
        ),
    });
    const { page } = app;
    await splashGone(page);
    const failed = page.getByTestId('viewer-page').getByTestId('picture-failed').first();
    await failed.waitFor();
    isDown = false;
    await connectionBack(page);
    // The mark must leave the document, not just be covered by the picture, before the picture is
    // looked for.
    await failed.waitFor({ state: 'detached' });
    await showsPicture(page, 'viewer-image');
  });

  test('a viewer picture that is no image shows the failure mark, not an empty box', async () => {
    // The request succeeds with a status of 200, so the failure comes only when the browser tries
    // to decode the body. This is a different path from a lost connection.
    app = await openApp('/wallpaper/latest/1', {
      prepare: (context) =>
        context.route(
          (url) => isFullPicture(url),
          (route: Route) =>
            route.fulfill({
              status: 200,
              contentType: 'text/html',
              headers: { 'access-control-allow-origin': '*' },
              body: '<!doctype html><p>Not a picture</p>',
            }),
        ),
    });
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('viewer-page').getByTestId('picture-failed').first().waitFor();
  });

  test('a picture name that climbs out of its folder asks nothing outside it', async () => {
    app = await openApp('/', {
      prepare: (context) =>
        context.route('**/api/api.php?action=get_recent&offset=0', async (route: Route) => {
          const response = await route.fetch();
          const records = (await response.json()) as { image_upload?: string }[];
          // Two spellings of the same climb, since browsers read a backslash in a web address as a
          // slash. The rest of the real answer is kept, so the list itself loads normally.
          records[0]!.image_upload = '../../../etc/passwd';
          records[1]!.image_upload = '..\\..\\etc\\passwd';
          await route.fulfill({ response, body: JSON.stringify(records) });
        }),
    });
    const { page, catalogueUrl } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().click();
    await page.getByTestId('viewer-carousel').waitFor();
    await page.getByTestId('viewer-page').getByTestId('picture-failed').first().waitFor();
    // Parsing the address resolves its dots, so /upload/../etc/passwd would count as /etc/passwd
    // and be caught here. Requests to other origins are left aside.
    const outside = app.requests.filter(
      (url) =>
        url.startsWith(catalogueUrl) &&
        !new URL(url).pathname.startsWith('/api/') &&
        !new URL(url).pathname.startsWith('/upload/'),
    );
    expect(outside).toEqual([]);
    // Stricter than the check above: the name may not be asked for anywhere, not even inside the
    // upload folder.
    expect(app.requests.some((url) => url.includes('passwd'))).toBe(false);
  });
});
