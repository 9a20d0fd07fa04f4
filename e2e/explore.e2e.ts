/*
 * Checks the Explore page behind the Collections tab: its contents, the order its fonts arrive in,
 * how a strip settles and how a strip tile opens the viewer. Most tests enter through one helper,
 * which also stores the opened app for closing and for reading its requests and errors.
 */
import { openApp, splashGone, type OpenedApp } from './support/openApp';

describe('the explore page in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  const openExplore = async () => {
    app = await openApp();
    await splashGone(app.page);
    await app.page.getByRole('tab', { name: 'Collections' }).click();
    await app.page.getByText('Explore High Quality Backgrounds...').waitFor();
    return app.page;
  };

  test('shows the title, the category tiles and the three strips', async () => {
    const page = await openExplore();
    const explore = page.getByTestId('explore-page');
    expect(await explore.locator('[data-testid^="category-"]').count()).toBeGreaterThan(1);
    for (const header of ['Latest Wallpapers', 'Popular Wallpapers', 'Featured Wallpapers'])
      await explore.getByText(header, { exact: true }).waitFor();
    // Each strip must hold 30 tiles in the document, whether or not they are scrolled into view.
    for (const feed of ['latest', 'popular', 'featured'])
      expect(await page.locator(`[data-testid^="explore-${feed}-"]`).count()).toBe(30);
    expect(app.errors).toEqual([]);
  });

  test("Explore's title face is in before the viewer's and previews' faces are asked for", async () => {
    // In the order the page saw them: each font file asked for, and each that arrived.
    const events: string[] = [];
    const fontName = (url: string) => /\/(\w+?)\.[0-9a-f]+\.(?:ttf|woff2)/.exec(url)?.[1];
    app = await openApp('/', {
      // Listening starts before the app loads, so that even the first font request is heard.
      prepare: async (_context, page) => {
        page.on('request', (request) => {
          const name = fontName(request.url());
          if (name) events.push(`ask ${name}`);
        });
        page.on('requestfinished', (request) => {
          const name = fontName(request.url());
          if (name) events.push(`got ${name}`);
        });
      },
    });
    await splashGone(app.page);
    await app.page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.startsWith('Roboto') && face.status !== 'unloaded',
      ),
    );
    // A missing event has index -1. The title face is therefore checked to be present, and a later
    // face that was never asked for fails as well, since -1 is not greater.
    const got800 = events.indexOf('got PlusJakartaSans_800ExtraBold_first');
    expect(got800).toBeGreaterThan(-1);
    for (const later of ['Roboto_200ExtraLight', 'Roboto_300Light', 'Outfit_500Medium'])
      expect(events.indexOf(`ask ${later}`)).toBeGreaterThan(got800);
  });

  test('a strip settles on whole strip widths', async () => {
    const page = await openExplore();
    const scrolling = page.getByTestId('explore-scroll-popular');
    // Nearer the second page than the first, and nearest the third tile's start: paging by
    // tiles would settle there instead.
    await scrolling.evaluate((element) => {
      // 250 of 412 px is about 0.6 of a strip width, so settling by whole widths goes on to 412
      // and not back to 0.
      element.scrollLeft = 250;
    });
    // The settling has no event the test waits for, so it is given a second.
    await page.waitForTimeout(1000);
    const [left, width] = await scrolling.evaluate((element) => [
      element.scrollLeft,
      element.clientWidth,
    ]);
    expect(width).toBe(412);
    expect(left).toBe(412);
  });

  test('a strip tile opens the viewer on the feed, which asks for no further page', async () => {
    const page = await openExplore();
    const tile = page.getByTestId('explore-latest-20');
    // Read before the click, to compare with the viewer's heading afterwards.
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/explore:latest/20');
    await page.getByRole('heading', { name }).waitFor();
    // Steps from 20 to 29, the last of the 30 tiles, which is where a feed that loads more would
    // ask for offset 30.
    for (let index = 21; index <= 29; index += 1) {
      await page.keyboard.press('ArrowRight');
      await page.waitForURL((url) => url.pathname === `/wallpaper/explore:latest/${index}`);
    }
    // Leaves time for an unwanted request to go out before the list is searched.
    await page.waitForTimeout(800);
    expect(app.requests.filter((url) => url.includes('action=get_recent&offset=30'))).toEqual([]);
    expect(await page.getByText('Fetching more wallpapers').count()).toBe(0);
  });
});
