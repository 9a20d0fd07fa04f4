/*
 * Checks how often a list asks for its next page once its user reaches the end. The first group
 * counts requests after single arrivals, including a list too short to scroll and a page that
 * fails once; the second turns the wheel for 30 s of page time against a catalogue with only one
 * page; the last checks when a search may ask again. The counts come from the addresses `openApp`
 * records, so the tests let the traffic calm down, by `settle` or by `quiet`, before they read
 * them.
 */
import type { Page, Request, Route } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

const grid = (page: Page) => page.locator('[data-testid="wallpaper-grid"]').first();

/** Waits until the page has settled: no catalogue request for a while. */
const settle = (page: Page) => page.waitForTimeout(1200);

type Arrival = { name: string; arrive(page: Page): Promise<void> };

// Each is a way a user lands on the very end of a list in one go.
const arrivals: Arrival[] = [
  {
    name: 'one large turn of the mouse wheel',
    arrive: async (page) => {
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 200_000);
    },
  },
  {
    name: 'the End key on a focused tile',
    arrive: async (page) => {
      await page.locator('[data-testid="tile-0"]').first().focus();
      await page.keyboard.press('End');
    },
  },
  {
    name: 'the scrollbar dragged to the bottom',
    arrive: async (page) => {
      // The browser clamps `scrollTop` to its maximum, so setting the full height ends exactly at
      // the bottom.
      await grid(page).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    },
  },
];

describe('the end of a list in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Matches the end of the address, so offset 30 does not also count 300. It reads `app` when
  // called and so follows the test in progress.
  const askedFor = (action: string, offset: number) =>
    app.requests.filter((url) => url.endsWith(`action=${action}&offset=${offset}`)).length;
  const asked = (offset: number) => askedFor('get_recent', offset);

  test.each(arrivals)('$name asks for the next page exactly once', async ({ arrive }) => {
    app = await openApp();
    const { page } = app;
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    await splashGone(page);
    await arrive(page);
    await page.getByText('Loading new wallpapers...').waitFor();
    await settle(page);
    // Once for offset 30 and not at all for 60: the loading message alone would not reveal a
    // double request.
    expect([asked(30), asked(60)]).toEqual([1, 0]);
  });

  test.each<Arrival>([
    {
      name: 'a wheel turn',
      arrive: async (page) => {
        // Nothing can scroll here, so no scroll event comes; the wheel turn itself has to be taken
        // as the wish for more.
        await page.mouse.move(206, 400);
        await page.mouse.wheel(0, 300);
      },
    },
    {
      name: 'an upward drag',
      arrive: async (page) => {
        await page.mouse.move(206, 400);
        await page.mouse.down();
        await page.mouse.move(206, 300, { steps: 10 });
        await page.mouse.up();
      },
    },
  ])(
    'a list shorter than the screen asks for more when $name pushes past its end',
    async ({ arrive }) => {
      // Trending's first page cut down to two wallpapers: one row under no header, nothing to
      // scroll.
      app = await openApp('/trending', {
        prepare: async (context) => {
          await context.route(
            '**/api/api.php?action=get_popular&offset=0',
            async (route: Route) => {
              // The catalogue's own answer is fetched and shortened, so the two wallpapers keep
              // its form and their pictures.
              const response = await route.fetch();
              const wallpapers = (await response.json()) as unknown[];
              await route.fulfill({ response, json: wallpapers.slice(0, 2) });
            },
          );
        },
      });
      const { page } = app;
      await splashGone(page);
      // Narrowed to the visible grid, since other feeds may be in the document with tiles of the
      // same ids.
      const grid = page.locator('[data-testid="wallpaper-grid"]:visible');
      await grid.locator('[data-testid="tile-1"] img').first().waitFor();
      expect(await grid.locator('[data-testid="tile-2"]').count()).toBe(0);
      await arrive(page);
      await page.getByText('Loading more Wallpapers').waitFor();
      await settle(page);
      // The next offset is 30 and not 2: it goes by pages, not by the number of wallpapers
      // received.
      expect(askedFor('get_popular', 30)).toBe(1);
      // A drag is no tap: the viewer did not open.
      expect(new URL(page.url()).pathname).toBe('/trending');
    },
  );

  test('a page that fails is asked for again on an arrival at the end 2 s after the failure, and then lands', async () => {
    let failures = 0;
    app = await openApp('/', {
      prepare: async (context) => {
        await context.route('**/api/api.php?action=get_recent&offset=30', async (route: Route) => {
          if (failures === 0) {
            failures += 1;
            await route.fulfill({ status: 500, json: { error: 'down for a moment' } });
          } else {
            await route.continue();
          }
        });
      },
    });
    const { page } = app;
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    await splashGone(page);
    await page.mouse.move(206, 500);
    // Set up before the wheel turn, so the failing response cannot slip by unseen.
    const failed = page.waitForResponse((response) => response.status() === 500);
    await page.mouse.wheel(0, 200_000);
    await failed;
    const failedAt = Date.now();
    // Too soon after the failure: held back.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    expect(asked(30)).toBe(1);
    expect(await page.locator('[data-testid="tile-30"]').count()).toBe(0);

    // Waits only for what is left: if 500 ms have passed since the failure, 1600 of the 2100 ms
    // remain, which ends just beyond the 2 s. `Math.max` keeps a slow run from giving a negative
    // time.
    await page.waitForTimeout(Math.max(0, failedAt + 2100 - Date.now()));
    await page.mouse.wheel(0, 400);
    // `attached` is enough, since the new tiles may lie below the visible part. The first page
    // ends with `tile-29`, so this tile proves that the second one landed.
    await page.locator('[data-testid="tile-30"]').first().waitFor({ state: 'attached' });
    await settle(page);
    expect([failures, asked(30), asked(60)]).toEqual([1, 2, 0]);
  });
});

const loadingMessage = 'Loading new wallpapers...';

type EndCase = {
  list: string;
  path: string;
  action: string;
  nextPages: 'empty' | 'failing';
};

/**
 * A catalogue that holds one page of the list: every page after the first comes back empty, or
 * fails. Counts each time the loading message comes on screen.
 */
async function smallCatalogue(page: Page, { action, nextPages }: EndCase) {
  // The first page still comes from the catalogue, whether its offset is 0 or missing:
  // `Number(null)` is 0 and fails the comparison with 30.
  await page.context().route(
    (url) =>
      url.pathname.endsWith('/api/api.php') &&
      url.searchParams.get('action') === action &&
      Number(url.searchParams.get('offset')) >= 30,
    (route) =>
      nextPages === 'empty'
        ? route.fulfill({ json: [] })
        : route.fulfill({ status: 500, json: { error: 'down' } }),
  );
  // The script runs inside the page and cannot see this module's constants, so the message is
  // passed in. The counter hangs on `window`, where the test reads it at the end.
  await page.addInitScript((text) => {
    const shown = { count: 0 };
    Object.assign(window, { shownMessages: shown });
    // Counts nodes as they are added, not the text on screen at one moment, so a message that is
    // removed and shown again counts twice.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.textContent?.includes(text)) shown.count += 1;
    }).observe(document, { childList: true, subtree: true });
  }, loadingMessage);
}

describe('30 s of wheel turns at the end of a list', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test.each<EndCase & { most: number; least: number }>([
    {
      list: 'Latest',
      path: '/',
      action: 'get_recent',
      nextPages: 'empty',
      least: 1,
      most: 1,
    },
    {
      list: 'a search',
      path: '/search/Aurora',
      action: 'get_search',
      nextPages: 'empty',
      least: 1,
      most: 1,
    },
    // Asked at 0 s, then no sooner than 2, 6, 14 and 30 s.
    {
      list: 'Latest',
      path: '/',
      action: 'get_recent',
      nextPages: 'failing',
      least: 3,
      most: 5,
    },
    {
      list: 'a search',
      path: '/search/Aurora',
      action: 'get_search',
      nextPages: 'failing',
      least: 3,
      most: 5,
    },
  ])(
    'at the end of $list whose next pages are $nextPages ask for a page at most $most time(s), each time with its message',
    async (endCase) => {
      // Catalogue requests begun and not yet ended. An answer with status 500 still raises
      // `requestfinished`, while `requestfailed` is for requests that got no full response, so
      // each request is taken off once.
      let inFlight = 0;
      app = await openApp(endCase.path, {
        prepare: async (context, page) => {
          // The page's clock is driven from here, so the 30 s take a few seconds.
          await context.clock.install();
          await smallCatalogue(page, endCase);
          const isCatalogue = (request: Request) =>
            new URL(request.url()).pathname.startsWith('/api/');
          page.on('request', (request) => (inFlight += isCatalogue(request) ? 1 : 0));
          page.on('requestfinished', (request) => (inFlight -= isCatalogue(request) ? 1 : 0));
          page.on('requestfailed', (request) => (inFlight -= isCatalogue(request) ? 1 : 0));
        },
      });
      const { page } = app;
      const nextPages = () =>
        app.requests.filter((address) => {
          const url = new URL(address);
          return (
            url.searchParams.get('action') === endCase.action &&
            Number(url.searchParams.get('offset')) >= 30
          );
        });
      // The first pause gives a wheel turn time to start its request; without it `inFlight` could
      // still be 0 and the wait would end too early. The loop then lasts until the answers are in.
      const quiet = async () => {
        await page.waitForTimeout(20);
        while (inFlight > 0) await page.waitForTimeout(10);
      };
      await page
        .locator('[data-testid="wallpaper-grid"]:visible')
        .locator('[data-testid^="tile-"] img, [data-testid^="result-"] img')
        .first()
        .waitFor();
      await splashGone(page);
      await quiet();
      expect(nextPages()).toEqual([]);

      // From here the page's time moves only when the test moves it: half a second a turn.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.mouse.move(206, 500);
      // Sixty turns of 500 ms make 30 s, with the last turn at 29.5 s. Waiting for quiet before
      // the clock moves keeps an answer from arriving at a later page time than its request.
      // Failing pages can thus be asked for at about 0, 2, 6 and 14 s, four times, inside the
      // allowed 3 to 5.
      for (let turn = 0; turn < 60; turn += 1) {
        await page.mouse.wheel(0, turn === 0 ? 200_000 : 300);
        await quiet();
        await page.clock.fastForward(500);
      }

      const asked = nextPages().length;
      expect(asked).toBeGreaterThanOrEqual(endCase.least);
      expect(asked).toBeLessThanOrEqual(endCase.most);
      const shown = await page.evaluate(
        () => (window as unknown as { shownMessages: { count: number } }).shownMessages.count,
      );
      // The message comes with each request and with nothing else.
      expect(shown).toBe(asked);
    },
  );
});

describe('a search at its end', () => {
  test('after an empty page it asks again once its user has gone back a screen and down to the end', async () => {
    const endCase: EndCase = {
      list: 'a search',
      path: '/search/Aurora',
      action: 'get_search',
      nextPages: 'empty',
    };
    const app = await openApp(endCase.path, {
      prepare: (_, page) => smallCatalogue(page, endCase),
    });
    try {
      const { page } = app;
      // The search's first request carries no offset and is left out, so the list holds the next
      // pages only.
      const offsets = () =>
        app
          .catalogueRequests()
          .map((address) => new URL(address).searchParams)
          .filter((query) => query.get('action') === 'get_search' && query.has('offset'))
          .map((query) => Number(query.get('offset')));
      const results = page.locator('[data-testid="wallpaper-grid"]:visible');
      await results.locator('[data-testid^="result-"] img').first().waitFor();
      await splashGone(page);
      const screenHeight = await results.evaluate((element) => element.clientHeight);
      const canScroll = await results.evaluate(
        (element) => element.scrollHeight - element.clientHeight,
      );
      // Going back a screen needs more than a screen of results.
      expect(canScroll).toBeGreaterThan(screenHeight);
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 200_000);
      await page.getByText(loadingMessage).waitFor();
      await settle(page);
      // Further turns at the end, after the empty page has come, must not ask again.
      for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 300);
      // Back by less than a screen and down again is still the same arrival.
      await page.mouse.wheel(0, -(screenHeight - 100));
      await settle(page);
      await page.mouse.wheel(0, 200_000);
      await settle(page);
      expect(offsets()).toEqual([30]);

      // In a grid 700 high the earlier way back was 600, less than a screen; this one is 800,
      // which makes the next arrival a new one. It asks for 60 and not for 30 again, so an empty
      // page still moves the offset on.
      await page.mouse.wheel(0, -(screenHeight + 100));
      await settle(page);
      await page.mouse.wheel(0, 200_000);
      await settle(page);
      expect(offsets()).toEqual([30, 60]);
    } finally {
      await app.close();
    }
  });
});
