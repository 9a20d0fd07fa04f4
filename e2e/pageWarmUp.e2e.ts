/*
 * Drives the app in a real browser to check the requests the page makes ahead of its own script.
 * Each test delays that script through a route handler, waits until the page has registered four
 * early requests on its global object, then releases the script and looks at what followed. The
 * first test compares the recorded request URLs with the pictures drawn, the second compares
 * moments on the page's own clock, and the third makes one early request fail. The order matters:
 * routes are set up in the prepare hook, and the release comes only after the early state has been
 * observed.
 */
import type { Route } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { preloadRequests } from './support/preloadRequests';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

/** Holds the app's script back until released, as a slow link would. */
function holdScript() {
  // The empty function only satisfies the type checker. The Promise executor runs synchronously,
  // so by the time the object is returned this variable already holds the real resolver.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const route = async (route: Route) => {
    // Once released, the promise stays resolved, so later script requests pass straight through.
    await held;
    await route.continue();
  };
  return { release, route, released: held };
}

const thumbnailsOf = (requests: string[]) => requests.filter((url) => url.includes('/thumbs/'));
/**
 * Compares the full URL, query included, so the same picture at another width counts as a
 * different request.
 */
const countOf = (requests: string[], url: string) => requests.filter((each) => each === url).length;

describe("the page's warm-up, in the browser", () => {
  test.each([
    ['2 columns at 2.625 device pixels per pixel', 2, 2.625],
    ['3 columns chosen earlier, at 2 device pixels per pixel', 3, 2],
  ])(
    "with %s, asks for the first answers while the app's script arrives and the first thumbnails once it is in, and the app asks for none of them again",
    async (_, columns, deviceScaleFactor) => {
      const script = holdScript();
      // Opening must settle at commit: the release comes after this call, so waiting here for a
      // finished load would stall on the held script.
      app = await openApp('/', {
        deviceScaleFactor,
        prepare: async (context, page) => {
          // An init script runs before the page's own scripts in a new document, so the column
          // count is already stored when the page first reads it.
          await context.addInitScript(
            (count) => localStorage.setItem('columnCount', JSON.stringify(count)),
            columns,
          );
          await page.route('**/_expo/static/js/**', script.route);
        },
        waitUntil: 'commit',
      });
      const { page, catalogueUrl } = app;
      const starters = preloadRequests(catalogueUrl);
      // With the script still held, the page itself has asked for the first answers, and for
      // nothing that would share the link with the script.
      await page.waitForFunction(() => Object.keys(globalThis.talvessaWarmUp ?? {}).length === 4);
      // An unwanted request cannot be waited for, so a short pause gives one time to show up
      // before the exact comparison.
      await page.waitForTimeout(300);
      // The arrival order is not fixed, so both sides are sorted, as copies to leave the recorded
      // list untouched.
      expect([...app.catalogueRequests()].sort()).toEqual([...starters].sort());
      expect(thumbnailsOf(app.requests)).toEqual([]);

      script.release();
      await page.waitForFunction(() => globalThis.talvessaWarmUpPictures?.length === 4);
      const early = await page.evaluate(() => globalThis.talvessaWarmUpPictures ?? []);
      await splashGone(page);
      // Tiles count from 0, so with 2 columns this is tile-2 and with 3 columns tile-3: the first
      // tile past a full row.
      await page.locator(`[data-testid="tile-${columns}"] img`).first().waitFor();
      await page.waitForTimeout(500);
      // The app drew the very pictures the page asked for early, at the same width.
      const drawn = await page.evaluate(() =>
        [0, 1, 2, 3].map(
          (index) =>
            document.querySelector<HTMLImageElement>(`[data-testid="tile-${index}"] img`)?.src,
        ),
      );
      // A tile without an image yields undefined here, which makes the comparison fail.
      expect([...drawn].sort()).toEqual([...early].sort());
      for (const url of [...starters, ...early]) {
        // The URL sits in the compared object so that a failure names the request that was missing
        // or repeated.
        expect({ url, times: countOf(app.requests, url) }).toEqual({ url, times: 1 });
      }
      expect(app.errors).toEqual([]);
    },
  );

  test("the first thumbnails are asked the moment the app's script has arrived: not before it, nor after the browser has evaluated it", async () => {
    const script = holdScript();
    app = await openApp('/', {
      prepare: (context, page) =>
        page.route('**/_expo/static/js/web/index-*.js', async (route) => {
          // Held until the first answers are in, and stamped once its last line has run.
          const response = await route.fetch();
          // The real response has been fetched by now; only its delivery waits for the release.
          await script.released;
          // The added line starts with a newline, so a trailing line comment in the script cannot
          // swallow it, and a semicolon, so it cannot join an unfinished statement.
          await route.fulfill({
            response,
            body: `${await response.text()}\n;globalThis.scriptEvaluatedAt = performance.now();`,
          });
        }),
      waitUntil: 'commit',
    });
    const { page } = app;
    await page.waitForFunction(() => Object.keys(globalThis.talvessaWarmUp ?? {}).length === 4);
    // The returned promise is awaited in the page, and its array is truthy, so this passes once
    // the early answers have all resolved.
    await page.waitForFunction(() =>
      Promise.all(Object.values(globalThis.talvessaWarmUp ?? {}).map((asked) => asked?.answer)),
    );
    script.release();
    await page.waitForFunction(
      () => typeof Reflect.get(globalThis, 'scriptEvaluatedAt') === 'number',
    );
    // A picture's timing entry is written once it has come.
    await page.waitForFunction(() => {
      const asked = globalThis.talvessaWarmUpPictures ?? [];
      const entries = performance.getEntriesByType('resource');
      return (
        asked.length === 4 && asked.every((url) => entries.some((entry) => entry.name === url))
      );
    });
    const times = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const asked = globalThis.talvessaWarmUpPictures ?? [];
      return {
        scriptIn: entries.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name))?.responseEnd,
        evaluated: Reflect.get(globalThis, 'scriptEvaluatedAt') as number,
        pictures: entries
          .filter((entry) => asked.includes(entry.name))
          .map((entry) => entry.startTime),
      };
    });
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(times.pictures).toHaveLength(4);
    for (const askedAt of times.pictures) {
      // If the script's timing entry is missing, Infinity makes this fail instead of passing
      // unnoticed.
      expect(askedAt).toBeGreaterThanOrEqual(times.scriptIn ?? Infinity);
      expect(askedAt).toBeLessThan(times.evaluated);
    }
  });

  test('when its request for Latest fails, the app asks for itself and shows Latest', async () => {
    const script = holdScript();
    let isFirst = true;
    app = await openApp('/', {
      prepare: async (_, page) => {
        await page.route('**/_expo/static/js/**', script.route);
        await page.route('**/api/api.php?action=get_recent&offset=0', (route) => {
          // Only the first matching request is aborted; a later one, the app's own, goes through
          // to the catalogue.
          if (!isFirst) return route.continue();
          isFirst = false;
          return route.abort();
        });
      },
      waitUntil: 'commit',
    });
    const { page } = app;
    await page.waitForFunction(() => Object.keys(globalThis.talvessaWarmUp ?? {}).length === 4);
    script.release();
    await splashGone(page);
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    // Shows that a request really was aborted; otherwise the test could pass without any failure
    // having happened.
    expect(isFirst).toBe(false);
  });
});
