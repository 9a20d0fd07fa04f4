import type { Page, Route } from 'playwright-core';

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
    expect([asked(30), asked(60)]).toEqual([1, 0]);
  });

  test.each<Arrival>([
    {
      name: 'a wheel turn',
      arrive: async (page) => {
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
        prepare: async (_, page) => {
          await page.route('**/api/api.php?action=get_popular&offset=0', async (route: Route) => {
            const response = await route.fetch();
            const wallpapers = (await response.json()) as unknown[];
            await route.fulfill({ response, json: wallpapers.slice(0, 2) });
          });
        },
      });
      const { page } = app;
      await splashGone(page);
      const grid = page.locator('[data-testid="wallpaper-grid"]:visible');
      await grid.locator('[data-testid="tile-1"] img').first().waitFor();
      expect(await grid.locator('[data-testid="tile-2"]').count()).toBe(0);
      await arrive(page);
      await page.getByText('Loading more Wallpapers').waitFor();
      await settle(page);
      expect(askedFor('get_popular', 30)).toBe(1);
      // A drag is no tap: the viewer did not open.
      expect(new URL(page.url()).pathname).toBe('/trending');
    },
  );

  test('a page that fails is asked for again on the next arrival at the end, and then lands', async () => {
    let failures = 0;
    app = await openApp('/', {
      prepare: async (_, page) => {
        await page.route('**/api/api.php?action=get_recent&offset=30', async (route: Route) => {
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
    await page.mouse.wheel(0, 200_000);
    await settle(page);
    expect(asked(30)).toBe(1);
    expect(await page.locator('[data-testid="tile-30"]').count()).toBe(0);

    await page.mouse.wheel(0, 400);
    await page.locator('[data-testid="tile-30"]').first().waitFor({ state: 'attached' });
    await settle(page);
    expect([failures, asked(30), asked(60)]).toEqual([1, 2, 0]);
  });
});
