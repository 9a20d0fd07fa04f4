/*
 * Opens the browser build at phone, tablet, laptop and desktop window sizes and checks the
 * measured geometry of its screens. The helpers run inside the page and send back plain numbers,
 * which the tests compare in Node; positions are CSS pixels from the window's top left unless a
 * helper says otherwise. Each test opens its own app, waits for the splash to go and then
 * measures, since boxes read earlier could belong to an unfinished layout. The opened app sits in
 * one shared variable so that the hook after each test can close it.
 */
import type { Page } from 'playwright-core';

import { latestCataloguePage } from './support/latestCataloguePage';
import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';

/**
 * The fields these tests read from a DOMRect turned into JSON, so `right` is `left + width` and
 * `bottom` is `top + height`.
 */
type Box = {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
};

/**
 * Size in CSS pixels, with the device pixels drawn for each. In this module the name hides the
 * DOM's own `Window` type.
 */
type Window = { width: number; height: number; pixelRatio: number };

// A phone, a tablet upright, a laptop and a desktop monitor.
const windows: [string, Window, number][] = [
  ['a phone', { width: 412, height: 915, pixelRatio: 2.625 }, 2],
  ['a tablet', { width: 768, height: 1024, pixelRatio: 2 }, 4],
  ['a laptop', { width: 1280, height: 800, pixelRatio: 1 }, 6],
  ['a desktop', { width: 1920, height: 1080, pixelRatio: 1 }, 9],
];

/** The feed's tiles showing on screen, with their pictures once those have loaded. */
async function shownTiles(page: Page) {
  // Runs in the browser, so it can use page globals but no variable of this module, and what it
  // returns must survive serialisation.
  const read = () =>
    page.evaluate(() => {
      // More than one grid may be mounted; the one wanted has a height and lies within the window
      // from side to side. The pixel of slack absorbs fractional layout.
      const grid = [...document.querySelectorAll('[data-testid="wallpaper-grid"]')]
        .map((element) => element.getBoundingClientRect())
        .find((box) => box.height > 0 && box.left >= -1 && box.right <= innerWidth + 1);
      // No grid laid out yet reads as no tiles, which the loop below treats as a reason to try
      // again.
      if (!grid) return [];
      // A tile partly scrolled past the grid's top or the window's bottom still counts as showing;
      // one outside the grid's sides does not.
      return [...document.querySelectorAll('[data-testid^="tile-"]')]
        .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.bottom > grid.top && box.top < innerHeight)
        .filter(({ box }) => box.left >= grid.left - 1 && box.right <= grid.right + 1)
        .map(({ tile, box }) => {
          // The index is the digits of the test id, so `tile-12` gives 12. `top` is measured from
          // the grid, which keeps a change in the height above it out of comparisons, and `left`
          // is rounded so that tiles of one column share one value.
          const image = tile.querySelector('img');
          return {
            testId: tile.getAttribute('data-testid') ?? '',
            index: Number(tile.getAttribute('data-testid')?.replace(/\D+/g, '')),
            top: box.top - grid.top,
            left: Math.round(box.left),
            width: box.width,
            loaded: !!image && image.complete && image.naturalWidth > 0,
            naturalWidth: image?.naturalWidth ?? 0,
            shownWidth: image?.getBoundingClientRect().width ?? 0,
          };
        });
    });
  const deadline = Date.now() + 20_000;
  let tiles = await read();
  // An empty list must be tested for by itself, because `every` is true of no tiles.
  while ((tiles.length === 0 || !tiles.every((tile) => tile.loaded)) && Date.now() < deadline) {
    await page.waitForTimeout(150);
    tiles = await read();
  }
  // Running out of time does not throw: the last reading comes back, perhaps empty or with
  // pictures not loaded, and the caller's expectations have to catch that.
  return tiles;
}

/**
 * Measures the first match in document order. A DOMRect's edges are getters on its prototype, so
 * `toJSON` copies them into a plain object before they leave the page.
 */
const boxOf = (page: Page, testId: string): Promise<Box> =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON());

/** The centred viewer page: the one whose middle is nearest the window's. */
const centredViewerPage = (page: Page): Promise<Box> =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid="viewer-page"]')]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0);
    const offCentre = (box: DOMRect) => Math.abs(box.left + box.width / 2 - innerWidth / 2);
    // With no viewer page laid out there is no first box, and the call rejects instead of
    // returning an empty one.
    return boxes.sort((a, b) => offCentre(a) - offCentre(b))[0]!.toJSON();
  });

describe('the browser build on windows of every size', () => {
  let app: OpenedApp;

  afterEach(async () => {
    // `app` is still undefined if the very first opening failed.
    await app?.close();
  });

  test.each(windows)(
    'on %s the feed shows tiles about as wide as a phone’s, none drawn larger than its picture',
    async (_, { width, height, pixelRatio }, columns) => {
      app = await openApp('/', { viewport: { width, height }, deviceScaleFactor: pixelRatio });
      const { page } = app;
      await splashGone(page);
      const tiles = await shownTiles(page);

      // Distinct left edges are the columns: tiles at 8, 207, 8 and 207 make two.
      expect(new Set(tiles.map((tile) => tile.left)).size).toBe(columns);
      for (const tile of tiles) {
        expect(tile.loaded).toBe(true);
        // Within a fifth of a phone's 199-wide tile.
        expect(Math.abs(tile.width - 199)).toBeLessThan(40);
        // Compared in device pixels: a picture shown 199 wide at a ratio of 2.625 covers about
        // 522, so its file must be at least that wide.
        expect(tile.shownWidth * pixelRatio).toBeLessThanOrEqual(tile.naturalWidth);
      }
      expect(app.errors).toEqual([]);
    },
  );

  test.each(windows)(
    'on %s the viewer keeps a phone’s portrait pages, as tall as the window lets them, and the preview’s icons all show above its apply button',
    async (_, { width, height }) => {
      app = await openApp('/wallpaper/latest/2', { viewport: { width, height } });
      const { page } = app;
      await splashGone(page);
      // The number in the address is a zero-based place in the catalogue page, so 2 is the third
      // wallpaper, and its heading shows that the viewer has drawn it.
      const wallpapers = await latestCataloguePage(app.catalogueUrl);
      await page.getByRole('heading', { name: wallpapers[2]!.image_name }).waitFor();

      // A phone's page shape: 0.8 of its width across, 0.62 of its height down.
      const viewerPage = await centredViewerPage(page);
      // 567.3 / 329.6 is about 1.72, and one decimal of precision allows a difference of 0.05.
      expect(viewerPage.height / viewerPage.width).toBeCloseTo((0.62 * 915) / (0.8 * 412), 1);
      const appBar = await boxOf(page, 'viewer-app-bar');
      const tags = await boxOf(page, 'viewer-tags');
      const actions = await boxOf(page, 'viewer-actions');
      // From here down, each part must end before the next begins: app bar, page, tags, action
      // bar, window edge.
      expect(appBar.bottom).toBeLessThanOrEqual(viewerPage.top);
      expect(viewerPage.bottom).toBeLessThanOrEqual(tags.top);
      expect(tags.bottom).toBeLessThanOrEqual(actions.top);
      expect(actions.bottom).toBeLessThanOrEqual(height);
      if (width < 600) {
        // A phone's page and bar, as they have always been drawn.
        expect(viewerPage.height).toBeCloseTo(0.62 * height, 0);
        expect(actions.width).toBeCloseTo(width - 40, 0);
      } else {
        // Between the app bar and the action bar, the page leaves room only for the tags' row.
        expect(actions.top - appBar.bottom - viewerPage.height).toBeLessThan(120);
        // The bars as wide, against the page, as on a phone.
        expect(actions.width / viewerPage.width).toBeCloseTo((412 - 40) / (0.8 * 412), 1);
        expect(tags.width / viewerPage.width).toBeCloseTo(1 / 0.8, 1);
        expect(appBar.width).toBeCloseTo(tags.width, 0);
      }
      // A neighbour peeks in on either side.
      const pages = await page
        .getByTestId('viewer-page')
        .evaluateAll((found) =>
          found.map((shown) => shown.getBoundingClientRect().toJSON() as Box),
        );
      // The neighbour must lie wholly beside the centred page yet still reach into the window. A
      // page of 329.6 in a 412 window leaves about 41 on either side for it.
      expect(pages.some((box) => box.right < viewerPage.left && box.right > 0)).toBe(true);
      expect(pages.some((box) => box.left > viewerPage.right && box.left < width)).toBe(true);

      await page.getByRole('button', { name: 'Preview on the home screen' }).click();
      // `evaluateAll` below takes whatever matches at that moment without waiting, so the icons
      // have to be there first.
      await page.getByTestId('home-screen-icons').waitFor();
      const screen = await boxOf(page, 'preview-screen');
      // The mock screen is the phone's window, or a phone-shaped frame inside a wider one.
      expect(screen.height / screen.width).toBeCloseTo(width < 600 ? height / width : 915 / 412, 2);
      expect(screen.left).toBeGreaterThanOrEqual(0);
      expect(screen.bottom).toBeLessThanOrEqual(height);
      const apply = await boxOf(page, 'apply-button');
      const icons = await page
        .locator('[data-testid^="app-icon-"]')
        .evaluateAll((found) => found.map((icon) => icon.getBoundingClientRect().toJSON() as Box));
      expect(icons).toHaveLength(19);
      for (const icon of icons) {
        expect(icon.bottom).toBeLessThan(apply.top);
        expect(icon.left).toBeGreaterThanOrEqual(screen.left);
        expect(icon.right).toBeLessThanOrEqual(screen.right + 0.5);
        // An icon as large, against its screen, as on a phone.
        expect(icon.width / screen.width).toBeCloseTo((412 - 150) / 4 / 412, 2);
      }
      expect(app.errors).toEqual([]);
    },
  );

  // Zoom at 200 % halves the window in CSS pixels: 412 × 915 becomes 206 × 457, rounded down.
  test.each([
    ['a 412 × 915 phone', { width: 412, height: 915 }],
    ['that phone at 200 % zoom', { width: 206, height: 457 }],
    ['a laptop', { width: 1280, height: 800 }],
  ])('on %s the lock screen’s clock, hint and apply button keep apart', async (_, viewport) => {
    app = await openApp('/wallpaper/latest/2/lock-screen', { viewport });
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('lock-screen-face').waitFor();
    const time = await boxOf(page, 'lock-screen-time');
    const hint = await boxOf(page, 'lock-screen-hint');
    const apply = await boxOf(page, 'apply-button');
    expect(time.bottom).toBeLessThanOrEqual(hint.top);
    expect(hint.bottom).toBeLessThanOrEqual(apply.top);
    expect(apply.bottom).toBeLessThanOrEqual(viewport.height);
    expect(app.errors).toEqual([]);
  });

  test.each([
    ['a phone', { width: 412, height: 915 }, 2, 3],
    ['a laptop', { width: 1280, height: 800 }, 6, 9],
  ])(
    'on %s the column buttons and the setting name the columns they give',
    async (_, viewport, two, three) => {
      app = await openApp('/', { viewport });
      const { page } = app;
      await splashGone(page);
      await page.getByRole('button', { name: `${three} columns` }).click();
      // The click returns before the feed is laid out again, so this polls until the left edges on
      // screen number `three`. The count goes in as an argument because the function runs in the
      // page.
      await page.waitForFunction(
        (count) =>
          new Set(
            [...document.querySelectorAll('[data-testid^="tile-"]')]
              .map((tile) => tile.getBoundingClientRect())
              .filter((box) => box.width > 0 && box.top < innerHeight && box.bottom > 0)
              .map((box) => Math.round(box.left)),
          ).size === count,
        three,
      );
      // Once the feed has switched, the button offers the way back, so its name carries the other
      // count.
      await page.getByRole('button', { name: `${two} columns` }).waitFor();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByText(`Toggle ${three} columns`).waitFor();
    },
  );

  test('at 2 560 wide the feed tabs, the header search and a notice keep a column’s width, centred', async () => {
    const width = 2560;
    app = await openApp('/', { viewport: { width, height: 1440 } });
    const { page } = app;
    await splashGone(page);
    const centredWithin = async (box: Box, widest: number) => {
      expect(box.width).toBeLessThanOrEqual(widest);
      // The middle must fall within 2 of 1280; a bar 600 wide would start at about 980.
      expect(Math.abs(box.left + box.width / 2 - width / 2)).toBeLessThan(2);
    };
    const tabs = await page
      .getByRole('tablist')
      .last()
      .evaluate((list) => list.getBoundingClientRect().toJSON() as Box);
    await centredWithin(tabs, 600);
    await centredWithin(await boxOf(page, 'header-search-bar'), 600);

    // Resolving against the current address keeps the server's origin and replaces the path.
    await page.goto(new URL('/wallpaper/latest/0', page.url()).toString());
    await page.getByRole('button', { name: 'Start autoplay' }).click();
    const notice = page.getByRole('alert');
    await notice.getByText('Autoplay On').waitFor();
    await centredWithin(
      await notice.evaluate((element) => element.getBoundingClientRect().toJSON() as Box),
      600,
    );
  });

  test('at 2 560 wide the Collections page shows more collections to a row, its bar over the grid', async () => {
    app = await openApp('/collections', { viewport: { width: 2560, height: 1440 } });
    const { page } = app;
    await splashGone(page);
    const row = page.getByTestId('collections-row').first();
    await row.waitFor();
    const tiles = await row.evaluate((element) =>
      [...element.children].map((child) => child.getBoundingClientRect().toJSON() as Box),
    );
    expect(tiles.length).toBeGreaterThanOrEqual(5);
    const back = await page
      .getByRole('button', { name: 'Back' })
      .evaluate((element) => element.getBoundingClientRect().toJSON() as Box);
    // The button lines up with the first collection, not with the window's edge.
    expect(Math.abs(back.left - tiles[0]!.left)).toBeLessThan(24);
  });

  test('a resized window changes layout without a reload, keeping the open screen and the place in the feed', async () => {
    app = await openApp('/', { viewport: { width: 412, height: 915 } });
    const { page } = app;
    await splashGone(page);
    // A mark on the page's `window` is lost when the document loads again, so finding it at the
    // end proves there was no reload.
    await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
    // Wheel events go to whatever is under the pointer, so it is first put over the feed.
    await page.mouse.move(200, 600);
    for (let turn = 0; turn < 6; turn += 1) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(400);
    // The tile first in the list among those showing: the one a run of resizes keeps in its
    // place, the same one throughout rather than drifting up the list.
    const firstShown = async () => (await shownTiles(page)).sort((a, b) => a.index - b.index)[0]!;
    const { testId: marker, top: markerTop, index: markerIndex } = await firstShown();

    for (const size of [
      { width: 1280, height: 800 },
      { width: 768, height: 1024 },
      { width: 1920, height: 1080 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(size);
      // `shownTiles` returns at once when the pictures are already loaded, so without this pause
      // it could measure the old layout.
      await page.waitForTimeout(600);
      const after = await shownTiles(page);
      const kept = after.find((tile) => tile.testId === marker);
      // Within a few pixels: the tiles' heights follow their loaded pictures.
      expect(Math.abs((kept?.top ?? Infinity) - markerTop)).toBeLessThan(40);
      // Keyed by the widths in the loop; a size added there needs its column count here, or the
      // lookup gives undefined.
      expect(new Set(after.map((tile) => tile.left)).size).toBe(
        { 412: 2, 768: 4, 1280: 6, 1920: 9 }[size.width],
      );
    }
    // The last size is the one the test began with, so the lowest index showing can be compared
    // directly.
    expect((await firstShown()).index).toBe(markerIndex);

    // The viewer stays open, on its wallpaper, through a resize both ways.
    await page.getByTestId(marker).first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/wallpaper/latest/'));
    const viewerPath = pathOf(page);
    const title = await page.getByRole('heading').first().textContent();
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.waitForTimeout(400);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(400);
    expect(pathOf(page)).toBe(viewerPath);
    await expect(page.getByRole('heading').first().textContent()).resolves.toBe(title);
    await expect(
      page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded),
    ).resolves.toBe(true);
    expect(app.errors).toEqual([]);
  });
});
