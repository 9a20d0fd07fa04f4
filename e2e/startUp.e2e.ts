/*
 * Each test launches its own browser and reads what the page asked for and painted, from the first
 * navigation on. The first test holds the app's script back so that the page's own splash can be
 * seen alone; the others let it load and compare the recorded addresses with the ones expected.
 * `app` is set by the running test and closed after it.
 */
import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { preloadRequests } from './support/preloadRequests';

describe('start-up in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    // `app` is still undefined if the first launch fails, and the optional call keeps the clean-up
    // from adding an error of its own.
    await app?.close();
  });

  test("the page paints its splash before the app's script has arrived", async () => {
    // The promise's executor runs at once and replaces this empty function, which is there so that
    // the variable has a value from the start.
    let releaseScript: () => void = () => {};
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    app = await openApp('/', {
      prepare: (_, page) =>
        page.route('**/_expo/static/js/**', async (route) => {
          // Requests that match all wait on the one promise, so a single release lets them through
          // together.
          await scriptHeld;
          await route.continue();
        }),
      waitUntil: 'commit',
    });
    const { page } = app;
    // Navigation returned at commit, when the document may not be parsed yet, so the picture can't
    // be measured straight away.
    await page.waitForFunction(() => 'launchSplashPictureAt' in globalThis);
    const picture = page.locator('#launch-splash img');
    // An image that has not loaded, or is broken, has a natural width of 0.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
    expect(await page.getByTestId('splash').count()).toBe(0);
    releaseScript();
    await splashGone(page);
    await page.getByRole('heading', { name: 'Talvessa Wallpapers' }).waitFor();
    // The app's splash took over and kept the second, counted from the page's own splash.
    const shownFor = await page.evaluate(() => performance.now() - globalThis.launchSplashShownAt!);
    expect(shownFor).toBeGreaterThanOrEqual(1000);
  });

  test("the page's splash is a modern copy drawn for the window, and the app's splash shows that same file", async () => {
    app = await openApp('/');
    const { page } = app;
    // The app's splash has to be read while it is up, since its element is gone after
    // `splashGone`.
    await page.getByTestId('splash').waitFor();
    const appSplash = await page
      .getByTestId('splash')
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.src);
    await splashGone(page);
    // A 412-pixel window at 1 device pixel: the 540-wide AVIF, once, and never the JPEG.
    const splashRequests = [...new Set(app.requests.filter((url) => /splash/.test(url)))];
    // The set folds repeats of one address together, so a second entry would mean another width or
    // format was fetched.
    expect(splashRequests).toEqual([
      expect.stringMatching(/\/assets\/splash\/splash-540\.[0-9a-f]{32}\.avif$/),
    ]);
    expect(appSplash).toBe(splashRequests[0]);
  });

  test('asks for the first pages while the splash shows, then shows the home shell', async () => {
    app = await openApp();
    const { page, catalogueUrl } = app;

    await page.getByTestId('splash').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'));
    // The first pages were asked for under the splash, so its second was not wasted.
    expect(app.catalogueRequests().length).toBeGreaterThan(0);

    await page.getByRole('heading', { name: 'Talvessa Wallpapers' }).waitFor();
    for (const tab of ['Latest', 'Trending', 'Featured']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    for (const item of ['Collections', 'Wallpapers', 'Favourites', 'Settings']) {
      await page.getByRole('tab', { name: item }).waitFor();
    }
    await page.locator('[data-testid="tile-0"] img').first().waitFor();
    // Answers can come back in any order, so both lists are sorted; a missing, extra or repeated
    // request still fails the comparison.
    expect([...app.catalogueRequests()].sort()).toEqual(preloadRequests(catalogueUrl).sort());
    // The favourites database opens in the browser too (SQLite as wasm) without a complaint.
    await page.waitForTimeout(500);
    expect(app.errors).toEqual([]);
  });

  test('asks nothing of any address off this machine', async () => {
    app = await openApp();
    await app.page.locator('[data-testid="tile-0"] img').first().waitFor();
    expect(app.offMachineRequests()).toEqual([]);
  });
});
