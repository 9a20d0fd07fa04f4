/*
 * Checks that the page requests the first catalogue answers before the app's script has arrived,
 * and that the app makes use of them. The tests hold the script back, watch the globals the page
 * fills, release the script and then compare the recorded requests with what the app drew. A
 * second test fails one early request and expects the app to recover. The order matters: whatever
 * concerns the page alone must be checked before the release.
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
  // The empty function only satisfies the compiler, which cannot tell that the promise's callback
  // runs at once. By the time this function returns, `release` is the real resolver.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const route = async (route: Route) => {
    // All held requests wait on one promise. It stays resolved after the release, so later script
    // requests pass straight through.
    await held;
    await route.continue();
  };
  return { release, route };
}

const thumbnailsOf = (requests: string[]) => requests.filter((url) => url.includes('/thumbs/'));
const countOf = (requests: string[], url: string) => requests.filter((each) => each === url).length;

describe("the page's warm-up, in the browser", () => {
  test.each([
    ['2 columns at 2.625 device pixels per pixel', 2, 2.625],
    ['3 columns chosen earlier, at 2 device pixels per pixel', 3, 2],
  ])(
    "with %s, asks for the first answers while the app's script arrives and the first thumbnails once it is in, and the app asks for none of them again",
    async (_, columns, deviceScaleFactor) => {
      const script = holdScript();
      app = await openApp('/', {
        deviceScaleFactor,
        prepare: async (context, page) => {
          // Init scripts run before the page's own, so the count is stored before anything there
          // can read it. It is passed as an argument because the function runs in the browser and
          // cannot see `columns`.
          await context.addInitScript(
            (count) => localStorage.setItem('columnCount', JSON.stringify(count)),
            columns,
          );
          // A held script can keep the load event from firing, hence `commit` below: the release
          // comes only after `openApp` has returned.
          await page.route('**/_expo/static/js/**', script.route);
        },
        waitUntil: 'commit',
      });
      const { page, catalogueUrl } = app;
      const starters = preloadRequests(catalogueUrl);
      // With the script still held, the page itself has asked for the first answers, and for
      // nothing that would share the link with the script.
      await page.waitForFunction(() => Object.keys(globalThis.talvessaWarmUp ?? {}).length === 4);
      // Gives an unwanted request time to show itself before the lists are compared.
      await page.waitForTimeout(300);
      // Sorted, because the order of arrival is not fixed; a request made twice would still fail
      // here.
      expect([...app.catalogueRequests()].sort()).toEqual([...starters].sort());
      expect(thumbnailsOf(app.requests)).toEqual([]);

      script.release();
      await page.waitForFunction(() => globalThis.talvessaWarmUpPictures?.length === 4);
      const early = await page.evaluate(() => globalThis.talvessaWarmUpPictures ?? []);
      await splashGone(page);
      // This is tile 2 or 3 depending on the case, so it is one of the four tiles compared below.
      await page.locator(`[data-testid="tile-${columns}"] img`).first().waitFor();
      await page.waitForTimeout(500);
      // The app drew the very pictures the page asked for early, at the same width.
      const drawn = await page.evaluate(() =>
        [0, 1, 2, 3].map(
          (index) =>
            document.querySelector<HTMLImageElement>(`[data-testid="tile-${index}"] img`)?.src,
        ),
      );
      expect([...drawn].sort()).toEqual([...early].sort());
      for (const url of [...starters, ...early]) {
        // The address is part of the compared value so that a failure names it.
        expect({ url, times: countOf(app.requests, url) }).toEqual({ url, times: 1 });
      }
      expect(app.errors).toEqual([]);
    },
  );

  test('when its request for Latest fails, the app asks for itself and shows Latest', async () => {
    const script = holdScript();
    let isFirst = true;
    app = await openApp('/', {
      prepare: async (_, page) => {
        await page.route('**/_expo/static/js/**', script.route);
        await page.route('**/api/api.php?action=get_recent&offset=0', (route) => {
          // Only the first matching request is aborted; the app's own later one goes through.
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
    // Proves that a request was in fact aborted. Without this the test could pass with nothing
    // having failed.
    expect(isFirst).toBe(false);
  });
});
