import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { phoneViewport } from './support/phoneBrowser';

type Box = { top: number; bottom: number; left: number; right: number };
type TileOnScreen = { testId: string; x: number; y: number };

/**
 * The tiles of the grid on screen with the middle of each: those with their middle inside the
 * grid's visible part, or, with `partly`, those showing at all. Grids hidden under another
 * screen or on another tab are not on screen.
 */
function gridTiles(page: Page, prefix: string, partly = false): Promise<TileOnScreen[]> {
  return page.evaluate(
    ({ prefix, partly }) => {
      const onScreen = (box: Box) =>
        box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      const grid = [...document.querySelectorAll('[data-testid="wallpaper-grid"]')]
        .map((element) => element.getBoundingClientRect())
        .find((box) => box.height > 0 && onScreen(box));
      if (!grid) return [];
      return [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
        .map((tile) => ({
          testId: tile.getAttribute('data-testid') ?? '',
          box: tile.getBoundingClientRect(),
        }))
        .filter(({ box }) => {
          if (box.height <= 0 || box.left < grid.left || box.right > grid.right) return false;
          if (partly) return box.bottom > grid.top && box.top < grid.bottom;
          const middle = (box.top + box.bottom) / 2;
          return middle > grid.top && middle < grid.bottom;
        })
        .map(({ testId, box }) => ({
          testId,
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        }));
    },
    { prefix, partly },
  );
}

const tilesInView = (page: Page, prefix: string, partly = false) =>
  gridTiles(page, prefix, partly).then((tiles) => tiles.map((tile) => tile.testId));

/** Turns the mouse wheel over the grid, a screen at a time, letting each turn settle. */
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
async function openTileInView(
  prefix: string,
  candidates: string[],
): Promise<{ index: number; name: string }> {
  const nearestMiddle = async () => {
    const tiles = (await gridTiles(page(), prefix)).filter((tile) =>
      candidates.includes(tile.testId),
    );
    const offMiddle = (tile: TileOnScreen) => Math.abs(tile.y - phoneViewport.height / 2);
    return tiles.reduce<TileOnScreen | undefined>(
      (best, tile) => (!best || offMiddle(tile) < offMiddle(best) ? tile : best),
      undefined,
    );
  };
  let tile = await nearestMiddle();
  for (let tries = 0; tries < 20; tries += 1) {
    await page().waitForTimeout(100);
    const next = await nearestMiddle();
    if (JSON.stringify(next) === JSON.stringify(tile)) break;
    tile = next;
  }
  if (!tile) throw new Error(`none of ${candidates.join(', ')} is on screen`);
  await page().mouse.click(tile.x, tile.y);
  await page().waitForURL((url) => url.pathname.startsWith('/wallpaper/'));
  const title = page().getByRole('heading').filter({ visible: true }).first();
  const name = (await title.textContent()) ?? '';
  return { index: Number(new URL(page().url()).pathname.split('/')[3]), name };
}

const closings: [string, (page: Page) => Promise<unknown>][] = [
  ['its back arrow', (page) => page.getByRole('button', { name: 'Back' }).click()],
  ["the browser's Back", (page) => page.goBack()],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

type GridKind = {
  /** From the home, with the user's own input, to the grid with its first tiles. */
  open(page: Page): Promise<unknown>;
  tilePrefix: string;
};

const gridKinds: [string, GridKind][] = [
  ['Latest', { open: async () => {}, tilePrefix: 'tile-' }],
  [
    'Trending',
    {
      open: (page) => page.getByRole('tab', { name: 'Trending' }).click(),
      tilePrefix: 'tile-',
    },
  ],
  [
    'Featured',
    {
      open: (page) => page.getByRole('tab', { name: 'Featured' }).click(),
      tilePrefix: 'tile-',
    },
  ],
  [
    'a category',
    {
      open: async (page) => {
        await page.getByTestId('category-strip').getByTestId('category-1').click();
        await page.getByRole('heading', { name: 'Aurora' }).waitFor();
      },
      tilePrefix: 'tile-',
    },
  ],
  [
    'search results',
    {
      open: async (page) => {
        const entry = page.getByRole('textbox', { name: 'Search Wallpapers' });
        await entry.fill('aurora');
        await entry.press('Enter');
        await page.getByRole('heading', { name: 'aurora Wallpapers' }).waitFor();
      },
      tilePrefix: 'result-',
    },
  ],
];

describe('the place in a grid under a wallpaper, in the browser', () => {
  afterEach(async () => {
    await app?.close();
  });

  test.each(gridKinds)(
    '%s shows the same tiles after the viewer is closed by its back arrow, Back or Escape',
    async (_, { open, tilePrefix }) => {
      app = await openApp();
      await splashGone(page());
      await page().getByTestId('tile-0').first().waitFor();
      await open(page());
      const atTop = await settled(
        () => tilesInView(page(), tilePrefix),
        (shown) => shown.includes(`${tilePrefix}0`),
      );
      expect(atTop).toContain(`${tilePrefix}0`);
      const gridAddress = page().url();

      for (const [closing, close] of closings) {
        await wheelDown(page(), 3);
        const before = await tilesInView(page(), tilePrefix);
        // Far enough down that the top of the grid is out of view.
        expect(before).not.toContain(`${tilePrefix}0`);
        expect(before.length).toBeGreaterThan(1);
        await openTileInView(tilePrefix, before);
        await close(page());
        await page().waitForURL(gridAddress);
        const after = await settled(
          () => tilesInView(page(), tilePrefix, true),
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
  ])(
    'a reloaded wallpaper of %s on its second page closes onto its own tile',
    async (tab, listKey, feedAddress) => {
      app = await openApp();
      await splashGone(page());
      await page().getByTestId('tile-0').first().waitFor();
      await page().getByRole('tab', { name: tab }).click();
      const secondPage = (shown: string[]) =>
        shown.some((testId) => Number(testId.slice('tile-'.length)) >= 34);
      const inView = await settled(async () => {
        await wheelDown(page(), 2);
        return tilesInView(page(), 'tile-');
      }, secondPage);
      expect(secondPage(inView)).toBe(true);
      const onSecondPage = inView.filter((testId) => Number(testId.slice('tile-'.length)) >= 30);
      const { index, name } = await openTileInView('tile-', onSecondPage);
      expect(index).toBeGreaterThanOrEqual(30);
      expect(new URL(page().url()).pathname).toBe(`/wallpaper/${listKey}/${index}`);
      const testId = `tile-${index}`;

      await page().reload();
      await splashGone(page());
      await page().getByRole('heading', { name }).first().waitFor();
      await page().getByRole('button', { name: 'Back' }).click();
      await page().waitForURL((url) => url.pathname === feedAddress);
      const after = await settled(
        () => tilesInView(page(), 'tile-', true),
        (shown) => shown.includes(testId),
      );
      expect(after).toContain(testId);
      expect(app.errors).toEqual([]);
    },
  );
});
