/*
 * Puts the viewer into awkward situations: pictures that fail to load, a sheet watched during its
 * first opening, and a save that outlives its screen. Faults and delays are made with route
 * handlers installed through `prepare`, which also adds a script to the page for the save test.
 * What the user would notice is then read from the page: spinners, images, positions, messages and
 * vibrations.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { latestCataloguePage } from './support/latestCataloguePage';
import { openApp, splashGone, type OpenedApp } from './support/openApp';

/** A full picture's address: under /upload/, neither a thumbnail nor a category's picture. */
const isFullPicture = (url: URL) =>
  url.pathname.includes('/upload/') &&
  !url.pathname.includes('/upload/thumbs/') &&
  !url.pathname.includes('/upload/category/');

describe('the viewer when things go wrong in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Uses the running app's address, so it can be called only after `openApp` has resolved.
  const latestPage = () => latestCataloguePage(app.catalogueUrl);

  test.each([
    ['the viewer', '/wallpaper/latest/1', 'viewer-page'],
    ['the home preview', '/wallpaper/latest/1/home-screen', 'preview-page'],
    ['the full view', '/wallpaper/latest/1/full', 'full-image-zoom'],
  ])(
    'in %s a picture that fails twice stops its spinner and leaves the page without image',
    async (_, path, page) => {
      const failed: string[] = [];
      app = await openApp(path, {
        prepare: (context: BrowserContext) =>
          context.route(
            (url) => isFullPicture(url),
            (route: Route) => {
              // Recorded decoded, so that the path's ending can be compared with a file name from
              // the catalogue.
              failed.push(decodeURIComponent(new URL(route.request().url()).pathname));
              // Answered here without reaching the service; retries meet the same 503.
              return route.fulfill({ status: 503, body: 'unavailable' });
            },
          ),
      });
      const { page: browserPage } = app;
      await splashGone(browserPage);
      // The second entry is index 1, the wallpaper all three addresses open on.
      const [, shown] = await latestPage();
      const pages = browserPage.getByTestId(page);
      // A screen not yet drawn has neither spinners nor images and would pass the next wait at
      // once, so a page must exist first.
      await pages.first().waitFor();

      // Every page's spinner goes once its picture has failed twice; none is left with a picture.
      await browserPage.waitForFunction(
        (testId) =>
          document.querySelectorAll(`[data-testid="${testId}"] [role="progressbar"]`).length ===
            0 && document.querySelectorAll(`[data-testid="${testId}"] img`).length === 0,
        page,
        { timeout: 15_000 },
      );
      // Neighbouring pages may load and fail as well; the retry is checked for the opened
      // wallpaper alone.
      const askedForShown = failed.filter((asked) => asked.endsWith(`/${shown!.image_upload}`));
      expect(askedForShown.length).toBeGreaterThanOrEqual(2);
      expect(await pages.count()).toBeGreaterThan(0);
    },
  );

  test('the information sheet slides in from below on its first opening', async () => {
    app = await openApp('/wallpaper/latest/2');
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('viewer-carousel').waitFor();

    // Where the sheet's top is drawn, frame by frame, from the tap on.
    const watched = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const tops: number[] = [];
          const started = performance.now();
          const frame = () => {
            const sheet = document.querySelector('[data-testid="information-sheet"]');
            // Frames before the sheet exists add nothing, so `tops[0]` is its first measured
            // position.
            if (sheet) tops.push(sheet.getBoundingClientRect().top);
            // Sampling runs for 1500 ms from the start, and the promise resolves with the list
            // after that.
            if (performance.now() - started < 1500) requestAnimationFrame(frame);
            else resolve(tops);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The sampling above was started but not awaited, so it is already under way when the tap
    // comes. Awaiting it first would record no opening at all.
    await page.getByRole('button', { name: 'Information' }).click();
    const tops = await watched;

    // The last sample is taken as the resting place.
    const opened = tops.at(-1)!;
    expect(tops.length).toBeGreaterThan(3);
    // It appears well below where it ends, and only moves up from there.
    expect(tops[0]! - opened).toBeGreaterThan(300);
    // Smaller means higher on the screen, so tops of 900, 600, 600, 400 pass, while a step back
    // from 600 to 610 fails.
    expect(tops.every((top, i) => i === 0 || top <= tops[i - 1]!)).toBe(true);
    await page.getByText('Tags', { exact: true }).waitFor();
  });

  test('a save that ends after the viewer has gone downloads the picture and says nothing', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    app = await openApp('/wallpaper/latest/0', {
      prepare: async (context: BrowserContext, page: Page) => {
        // The save's own fetch of the full picture is held back; the pictures on screen are not.
        await context.route(
          (url) => isFullPicture(url),
          async (route: Route) => {
            // The resource type tells the two apart: a script's `fetch` waits, while an `<img>`
            // element's load goes straight on.
            if (route.request().resourceType() === 'fetch') await released;
            await route.continue();
          },
        );
        // Init scripts run before the page's own, so the recorder and the observer are in place
        // when the app starts.
        await page.addInitScript(() => {
          const seen: string[] = [];
          const vibrations: string[] = [];
          // Hung on `window` so that the later `evaluate` can read the same arrays.
          Object.assign(window, { seenTexts: seen, vibrations });
          // Replaces the browser's vibration with a recorder that reports success; patterns are
          // kept as JSON text, so a plain 10 becomes '10'.
          Object.defineProperty(navigator, 'vibrate', {
            value: (pattern: number | number[]) => {
              vibrations.push(JSON.stringify(pattern));
              return true;
            },
          });
          // Checks the visible text after each change of the document, so a message that came and
          // went between two looks of the test is still noted.
          new MutationObserver(() => {
            if (document.body?.innerText.includes('Download Complete..')) seen.push('saved');
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
      },
    });
    const { page } = app;
    await splashGone(page);
    const [first] = await latestPage();
    await page.getByRole('heading', { name: first!.image_name }).waitFor();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save' }).click();
    // Gives the save time to begin its fetch before the viewer is left.
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Latest' }).waitFor();
    // Released once Latest is showing, so the save ends with its viewer already gone.
    release();

    expect((await download).suggestedFilename()).toBe(first!.image_upload);
    // A late message or vibration gets a second to appear before its absence is asserted.
    await page.waitForTimeout(1000);
    const { seenTexts, vibrations } = await page.evaluate(() => ({
      seenTexts: (window as unknown as { seenTexts: string[] }).seenTexts,
      vibrations: (window as unknown as { vibrations: string[] }).vibrations,
    }));
    expect(seenTexts).toEqual([]);
    // The save button's click is all that buzzed: no success pattern.
    expect(vibrations).toEqual(['10']);
    expect(app.errors).toEqual([]);
  });
});
