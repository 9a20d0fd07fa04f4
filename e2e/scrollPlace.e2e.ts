import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { phoneViewport } from './support/phoneBrowser';

type Box = { top: number; bottom: number; left: number; right: number };
type TileOnScreen = { testId: string; x: number; y: number };

/** A scrolling page of tiles: the test id of its scroller and the one its tiles' ids start with. */
type Grid = { scroller: string; prefix: string };

const wallpaperGrid: Grid = { scroller: 'wallpaper-grid', prefix: 'tile-' };

/**
 * The tiles of the grid on screen with the middle of each: those with their middle inside the
 * grid's visible part, or, with `partly`, those showing at all. Grids hidden under another
 * screen or on another tab are not on screen.
 */
function gridTiles(page: Page, grid: Grid, partly = false): Promise<TileOnScreen[]> {
  return page.evaluate(
    ({ scroller, prefix, partly }) => {
      const shownWidth = (box: Box) =>
        box.bottom > 0 && box.top < innerHeight
          ? Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0))
          : 0;
      // The tab pager's slide can end a hair off whole pixels, leaving the page beside it
      // "on screen" by a fraction of a pixel: the grid shown is the one showing most.
      const frame = [...document.querySelectorAll(`[data-testid="${scroller}"]`)]
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.height > 0 && shownWidth(box) >= 1)
        .sort((a, b) => shownWidth(b) - shownWidth(a))[0];
      if (!frame) return [];
      return [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
        .map((tile) => ({
          testId: tile.getAttribute('data-testid') ?? '',
          box: tile.getBoundingClientRect(),
        }))
        .filter(({ box }) => {
          if (box.height <= 0 || box.left < frame.left || box.right > frame.right) return false;
          if (partly) return box.bottom > frame.top && box.top < frame.bottom;
          const middle = (box.top + box.bottom) / 2;
          return middle > frame.top && middle < frame.bottom;
        })
        .map(({ testId, box }) => ({
          testId,
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        }));
    },
    { ...grid, partly },
  );
}

const tilesInView = (page: Page, grid: Grid, partly = false) =>
  gridTiles(page, grid, partly).then((tiles) => tiles.map((tile) => tile.testId));

/** Turns the mouse wheel over the grid, letting each turn settle. */
async function wheelDown(page: Page, turns: number) {
  await page.mouse.move(120, 600);
  for (let turn = 0; turn < turns; turn += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(400);
}

let app: OpenedApp;
const page = () => app.page;

/** Polls until `check` holds or two seconds have gone, and returns the last answer. */
async function settled<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let tries = 0; tries < 20 && !check(value); tries += 1) {
    await page().waitForTimeout(100);
    value = await read();
  }
  return value;
}

/**
 * Clicks, with the mouse where it is drawn, the tile nearest the middle of the screen (clear
 * of the bars and messages at its edges) among `candidates`, and gives the position the viewer
 * opened at and the title it shows. Tiles take their pictures' proportions as these arrive, so
 * the click waits for the tiles to stay put.
 */
async function openWallpaperInView(grid: Grid, candidates: string[]) {
  const offMiddle = (tile: TileOnScreen) => Math.abs(tile.y - phoneViewport.height / 2);
  const nearestMiddle = async () =>
    (await gridTiles(page(), grid))
      .filter((tile) => candidates.includes(tile.testId))
      .reduce<TileOnScreen | undefined>(
        (best, tile) => (!best || offMiddle(tile) < offMiddle(best) ? tile : best),
        undefined,
      );
  let tile = await nearestMiddle();
  for (let tries = 0; tries < 20; tries += 1) {
    await page().waitForTimeout(100);
    const next = await nearestMiddle();
    // Not there yet is not settled: the tiles of a page still on its way come shortly.
    if (next && JSON.stringify(next) === JSON.stringify(tile)) break;
    tile = next;
  }
  if (!tile) throw new Error(`none of ${candidates.join(', ')} is on screen`);
  await page().mouse.click(tile.x, tile.y);
  await page().waitForURL((url) => url.pathname.startsWith('/wallpaper/'));
  const title = page().getByRole('heading').filter({ visible: true }).first();
  const name = (await title.textContent()) ?? '';
  return { index: Number(new URL(page().url()).pathname.split('/')[3]), name };
}

type Closing = [string, (page: Page) => Promise<unknown>];

const backArrow: Closing = [
  'its back arrow',
  (page) => page.getByRole('button', { name: 'Back' }).click(),
];
const browserBack: Closing = ["the browser's Back", (page) => page.goBack()];
const escape: Closing = ['Escape', (page) => page.keyboard.press('Escape')];

const searchFor = async (page: Page, text: string) => {
  const entry = page.getByRole('textbox', { name: 'Search Wallpapers' });
  await entry.fill(text);
  await entry.press('Enter');
  await page.getByRole('heading', { name: `${text} Wallpapers` }).waitFor();
};

/** From the home, with the user's own input, to the grid. */
type Opening = (page: Page) => Promise<unknown>;

const wallpaperGrids: [string, Opening, Grid][] = [
  ['Latest', async () => {}, wallpaperGrid],
  ['Trending', (page) => page.getByRole('tab', { name: 'Trending' }).click(), wallpaperGrid],
  ['Featured', (page) => page.getByRole('tab', { name: 'Featured' }).click(), wallpaperGrid],
  [
    'a category',
    async (page) => {
      await page.getByTestId('category-strip').getByTestId('category-1').click();
      await page.getByRole('heading', { name: 'Aurora' }).waitFor();
    },
    wallpaperGrid,
  ],
  [
    'search results',
    (page) => searchFor(page, 'aurora'),
    { scroller: 'wallpaper-grid', prefix: 'result-' },
  ],
];

describe('the place in a grid under a wallpaper, in the browser', () => {
  afterEach(async () => {
    await app?.close();
  });

  async function openGrid(open: Opening, grid: Grid) {
    app = await openApp();
    await splashGone(page());
    await page().getByTestId('tile-0').first().waitFor();
    await open(page());
    const atTop = await settled(
      () => tilesInView(page(), grid),
      (shown) => shown.length > 0,
    );
    expect(atTop.length).toBeGreaterThan(0);
    return { firstInView: atTop, gridAddress: page().url() };
  }

  test.each(wallpaperGrids)(
    '%s shows the same tiles after the viewer is closed by its back arrow, Back or Escape',
    async (_, open, grid) => {
      const { firstInView, gridAddress } = await openGrid(open, grid);
      expect(firstInView).toContain(`${grid.prefix}0`);

      for (const [closing, close] of [backArrow, browserBack, escape]) {
        await wheelDown(page(), 3);
        const before = await tilesInView(page(), grid);
        // Far enough down that the top of the grid is out of view.
        expect(before).not.toContain(`${grid.prefix}0`);
        expect(before.length).toBeGreaterThan(1);
        await openWallpaperInView(grid, before);
        await close(page());
        await page().waitForURL(gridAddress);
        const after = await settled(
          () => tilesInView(page(), grid, true),
          (shown) => before.every((testId) => shown.includes(testId)),
        );
        expect({ closing, after }).toEqual({ closing, after: expect.arrayContaining(before) });
      }
      expect(app.errors).toEqual([]);
    },
  );

  test.each([
    ['Latest', 'latest', '/latest'],
    ['Trending', 'popular', '/trending'],
    ['Featured', 'featured', '/featured'],
  ])(
    'a reloaded wallpaper of %s on its second page closes onto its own tile',
    async (tab, listKey, feedAddress) => {
      await openGrid((page) => page.getByRole('tab', { name: tab }).click(), wallpaperGrid);
      const indexOf = (testId: string) => Number(testId.slice(wallpaperGrid.prefix.length));
      const isOnSecondPage = (testId: string) => indexOf(testId) >= 30;
      // A few tiles into the second page, so that its tiles fill the middle of the screen.
      const inView = await settled(
        async () => {
          await wheelDown(page(), 2);
          return tilesInView(page(), wallpaperGrid);
        },
        (shown) => shown.some((testId) => indexOf(testId) >= 34),
      );
      const { index, name } = await openWallpaperInView(
        wallpaperGrid,
        inView.filter(isOnSecondPage),
      );
      expect(index).toBeGreaterThanOrEqual(30);
      expect(new URL(page().url()).pathname).toBe(`/wallpaper/${listKey}/${index}`);

      await page().reload();
      await splashGone(page());
      await page().getByRole('heading', { name }).first().waitFor();
      await page().getByRole('button', { name: 'Back' }).click();
      await page().waitForURL((url) => url.pathname === feedAddress);
      const tile = `${wallpaperGrid.prefix}${index}`;
      const after = await settled(
        () => tilesInView(page(), wallpaperGrid, true),
        (shown) => shown.includes(tile),
      );
      expect(after).toContain(tile);
      expect(app.errors).toEqual([]);
    },
  );
});
