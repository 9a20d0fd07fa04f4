/*
 * Drives the app in a browser through its two search entries, the header's bar and the search
 * page, and checks the addresses, tiles, focus, styles and requests that follow. Each test opens
 * its own app into the shared `app`, waits for the splash to go and then acts as a user would;
 * `afterEach` closes it. What the catalogue was asked is read from the app's record of requests,
 * so a count tells whether a search was repeated. Focus and styles are read by functions that run
 * inside the page, where the test's own variables are out of reach.
 */
import type { Page } from 'playwright-core';

import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';

/**
 * Goes through the Search button to the search page and submits there. A name given as a string
 * matches any part of the accessible name, and a click or fill fails on two matches, so this needs
 * a screen with one such button and then one such entry.
 */
async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search' }).click();
  const entry = page.getByRole('textbox', { name: 'Search' });
  await entry.fill(text);
  await entry.press('Enter');
}

describe('search in the browser', () => {
  let app: OpenedApp;

  // The `?.` covers a first test whose `openApp` failed before `app` was set.
  afterEach(async () => {
    await app?.close();
  });

  // Read afresh at each call, so the count grows as a test goes on. Requests for later pages carry
  // the same action and are counted too.
  const searchRequests = () =>
    app.catalogueRequests().filter((url) => url.includes('action=get_search'));

  test('from the search icon to the results, into the viewer and back; a reload searches again', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await search(page, 'Aurora');
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    // The query has to be in the address: after the reload below there is nothing else on this
    // path to search by.
    await page.waitForURL((url) => url.pathname === '/search/Aurora');

    const tile = page.getByTestId('result-0');
    await tile.waitFor();
    // The tile's label is what the viewer's heading is looked up by, so an empty one would prove
    // nothing about which wallpaper opened.
    const name = (await tile.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await tile.click();
    await page.getByRole('heading', { name }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    await page.getByTestId('result-0').waitFor();
    expect(pathOf(page)).toBe('/search/Aurora');
    // Still the first search alone: closing the viewer showed the results again without asking for
    // them.
    expect(searchRequests()).toHaveLength(1);

    await page.reload();
    await splashGone(page);
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    await page.getByTestId('result-0').waitFor();
    expect(searchRequests()).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  // Walks from neon's results into a viewer, from its tag to amoled's results, and back twice.
  // Both result lists then have been loaded, and everything done after that must belong to neon.
  test('back on an earlier query, its tiles, its paging and its viewer are its own', async () => {
    app = await openApp();
    const { page, catalogueUrl } = app;
    // Asks the service directly, giving the test the expected records without reading them off the
    // page. The first page is asked for without an `offset`, in the same form as the app's own
    // request in the list compared below.
    const results = async (query: string, offset: number) => {
      const address = `${catalogueUrl}/api/api.php?action=get_search&search=${query}`;
      const answer = await fetch(offset === 0 ? address : `${address}&offset=${offset}`);
      return (await answer.json()) as { image_name: string; tags: string }[];
    };
    const [neon, neonAfter, amoled] = await Promise.all([
      results('neon', 0),
      results('neon', 30),
      results('amoled', 0),
    ]);
    // The viewer to open must have an amoled tag to press. `findIndex` gives -1 when no neon
    // record has one, and the check below stops the test there; otherwise the index is also the
    // tile's number, as results are shown in the order of the answer.
    const opened = neon.findIndex((record) => record.tags.split(',').includes('amoled'));
    expect(opened).toBeGreaterThanOrEqual(0);
    expect(neonAfter.length).toBeGreaterThan(0);
    // Tiles of both queries carry the same test ids, so the visible one must be picked in case
    // another screen's grid is still in the document.
    const tile = (position: number) =>
      page.locator(`[data-testid="result-${position}"]`).filter({ visible: true });
    const nameOf = async (position: number) => tile(position).getAttribute('aria-label');

    await splashGone(page);
    await search(page, 'neon');
    await page.getByRole('heading', { name: 'neon Wallpapers' }).waitFor();
    await tile(opened).click();
    await page.getByRole('heading', { name: neon[opened]!.image_name }).waitFor();
    await page.getByTestId('viewer-tags').getByRole('button', { name: 'amoled' }).click();
    await page.getByRole('heading', { name: 'amoled Wallpapers' }).waitFor();
    await tile(0).waitFor();
    expect(await nameOf(0)).toBe(amoled[0]!.image_name);

    // The first Back leaves amoled's results for the neon viewer, the second leaves the viewer for
    // neon's results.
    await page.goBack();
    await page.getByRole('heading', { name: neon[opened]!.image_name }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'neon Wallpapers' }).waitFor();
    await tile(0).waitFor();
    // A list shared by the two result pages would show amoled's records here.
    expect(await nameOf(0)).toBe(neon[0]!.image_name);

    // Positions run on across pages: with 30 records and then 12, the last tile is number 41.
    const last = neon.length + neonAfter.length - 1;
    // Wheel turns go to whatever lies under the pointer, so it has to be over the grid first.
    await page.mouse.move(206, 500);
    // Waiting starts before the wheel turns, or a quick answer could be missed. The ending fixes
    // both the query and its second page.
    const paged = page.waitForResponse((answer) => answer.url().endsWith('neon&offset=30'));
    // Far more than the grid's height, so it stops at the end of what is loaded. The same turn is
    // made again once the second page is in, because that page makes the grid longer.
    await page.mouse.wheel(0, 200_000);
    await paged;
    await page.mouse.wheel(0, 200_000);
    await tile(last).waitFor();
    expect(await nameOf(last)).toBe(neonAfter.at(-1)!.image_name);
    await page.mouse.wheel(0, -200_000);
    await tile(0).click();
    await page.getByRole('heading', { name: neon[0]!.image_name }).waitFor();
    // Each query searched once; the pages after that are neon's own.
    const asked = searchRequests().map((url) => new URL(url).search);
    // The exact order shows that coming back to neon asked nothing: its next request after
    // amoled's is for its second page.
    expect(asked.slice(0, 3)).toEqual([
      '?action=get_search&search=neon',
      '?action=get_search&search=amoled',
      '?action=get_search&search=neon&offset=30',
    ]);
    // Scrolling to the end may ask for further neon pages, and how many is left open. A repeated
    // first search or a page of amoled would stay in the filtered list and fail.
    expect(
      asked.slice(3).filter((query) => !query.startsWith('?action=get_search&search=neon&offset=')),
    ).toEqual([]);
  });

  // Left unescaped, the ampersand would end the value and begin another parameter, and the hash
  // would cut off the rest as a fragment.
  test('a query with a space, an ampersand and a hash reaches the service as one value', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    const text = 'rock & roll #1';
    await search(page, text);
    await page.getByRole('heading', { name: `${text} Wallpapers` }).waitFor();
    await page.getByText('Sorry, No Wallpapers Found.').waitFor();

    const [asked] = searchRequests();
    const query = new URL(asked ?? 'http://none').searchParams;
    expect([...query.keys()]).toEqual(['action', 'search']);
    expect(query.getAll('search')).toEqual([text]);
    expect(decodeURIComponent(pathOf(page))).toBe(`/search/${text}`);
  });

  const activeLabel = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

  // Keys are sent to the page and not to the entry, so they arrive only if the entry has the focus
  // by itself.
  test('the search page takes the keyboard as it opens and keeps it after a submit', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const entry = page.getByRole('textbox', { name: 'Search' });
    await entry.waitFor();
    // The entry can be on screen before it has the focus; keys typed in between would be lost.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search',
    );
    await page.keyboard.type('Auror');
    await page.keyboard.type('a');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    await page.getByTestId('result-0').waitFor();
    expect(await activeLabel(page)).toBe('Search');
    // Pressed without a click first: 'Aurora' becomes 'Auror' only if the submit left both the
    // focus and the text in place.
    await page.keyboard.press('Backspace');
    expect(await entry.inputValue()).toBe('Auror');
    await page.keyboard.type('a');
    // The heading is the first submit's still: the second one shows in its answer.
    const answered = page.waitForResponse((response) =>
      response.url().includes('action=get_search'),
    );
    await page.keyboard.press('Enter');
    await answered;
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    // Submitting the same text again is a new search, unlike coming back to results from the
    // viewer.
    expect(searchRequests()).toHaveLength(2);
  });

  test('the results show one back arrow and reach the bottom, with no band kept for a banner', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await search(page, 'Aurora');
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    await page.getByTestId('result-0').waitFor();
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(1);
    const grid = await page.locator('[data-testid="wallpaper-grid"]:visible').boundingBox();
    const viewport = page.viewportSize();
    // The grid's top plus its height must meet the viewport's height to within half a pixel: a
    // grid at 100 that is 700 tall fits a viewport of 800. A grid that isn't found counts as 0 and
    // fails.
    expect((grid?.y ?? 0) + (grid?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Latest' }).waitFor();
    expect(pathOf(page)).toBe('/latest');
  });

  test('the focus ring of the header search goes round its rounded bar', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await page.getByRole('textbox', { name: 'Search Wallpapers' }).first().click();
    // Marks the bar around the focused entry while the focus can still lead to it. After the Tab
    // below, `document.activeElement` is elsewhere, yet the same bar has to be measured.
    await page.evaluate(() =>
      document.activeElement
        ?.closest('[data-testid="header-search-bar"]')
        ?.setAttribute('data-checked-bar', ''),
    );
    // Which outline each draws, and round what corners; `auto` is the browser's own ring.
    const rings = () =>
      page.evaluate(() => {
        const bar = document.querySelector('[data-checked-bar]') as HTMLElement;
        const input = bar.querySelector('input') as HTMLElement;
        const ringOf = (element: HTMLElement) => {
          const { outlineStyle, outlineWidth } = getComputedStyle(element);
          // An `auto` outline counts whatever its width; other styles need a width above zero, so
          // 'solid 2px' is drawn and 'solid 0px' is reported as 'none'.
          const isDrawn =
            outlineStyle !== 'none' && (outlineStyle === 'auto' || parseFloat(outlineWidth) > 0);
          return isDrawn ? `${outlineStyle} ${outlineWidth}` : 'none';
        };
        return {
          entry: ringOf(input),
          bar: ringOf(bar),
          corners: getComputedStyle(bar).borderRadius,
          isFocused: document.activeElement === input,
        };
      });
    expect(await rings()).toEqual({
      entry: 'none',
      bar: 'solid 2px',
      corners: '30px',
      isFocused: true,
    });
    // Moves the focus off the entry, and the ring must go with it.
    await page.keyboard.press('Tab');
    expect(await rings()).toMatchObject({ entry: 'none', bar: 'none', isFocused: false });
  });

  // Unlike `activeLabel`, gives null for a focused element that isn't an input, so a labelled
  // button holding the focus can't pass for the entry.
  const activeEntry = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLInputElement | null;
      return element?.tagName === 'INPUT' ? element.getAttribute('aria-label') : null;
    });

  test.each([
    ['the header search bar', 'Search Wallpapers', async (_page: Page) => {}],
    [
      'the search page',
      'Search',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Search' }).click();
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'Search',
        );
      },
    ],
  ])('in %s a tap on Clear keeps the typing in the entry', async (_, name, open) => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await open(page);
    // Without `exact`, 'Search' would match 'Search Wallpapers' as well.
    const entry = page.getByRole('textbox', { name, exact: true });
    await entry.click();
    await page.keyboard.type('dunes');
    // Pressing a button usually takes the focus from the entry. The typing that follows has no
    // click before it, and must give 'sea' and not 'dunessea'.
    await page.getByRole('button', { name: 'Clear' }).tap();
    expect(await activeEntry(page)).toBe(name);
    await page.keyboard.type('sea');
    expect(await entry.inputValue()).toBe('sea');
  });

  test('Escape in the header search bar empties it, and then leaves it', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    const entry = page.getByRole('textbox', { name: 'Search Wallpapers' });
    await entry.click();
    await page.keyboard.type('dunes');
    await page.keyboard.press('Escape');
    // The first Escape takes the text but leaves the focus; only the second, on an empty entry,
    // gives the focus up.
    expect([await entry.inputValue(), await activeEntry(page)]).toEqual(['', 'Search Wallpapers']);
    await page.keyboard.press('Escape');
    expect(await activeEntry(page)).toBeNull();
    expect(pathOf(page)).toBe('/latest');
  });

  test('on the search page, cleared results give way to an empty page while typing; Escape empties, then leaves', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await search(page, 'Aurora');
    await page.getByTestId('result-0').waitFor();
    const entry = page.getByRole('textbox', { name: 'Search', exact: true });
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByText('Please enter more than 3 characters to search.').waitFor();
    await page.keyboard.type('Dun');
    // Detached means gone from the document, not just hidden. The old results must not come back
    // in its place, which the count of zero below checks.
    await page.getByText('Please enter more than 3 characters to search.').waitFor({
      state: 'detached',
    });
    expect(await page.getByTestId('result-0').count()).toBe(0);

    await page.keyboard.press('Escape');
    expect([await entry.inputValue(), await activeEntry(page)]).toEqual(['', 'Search']);
    // On the search page, leaving means going back to the home, not just losing the focus as in
    // the header's bar.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Latest' }).waitFor();
    expect(pathOf(page)).toBe('/latest');
  });

  test("the search page's entry draws its own ring and keeps its text off its edge", async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const entry = page.getByRole('textbox', { name: 'Search', exact: true });
    await entry.focus();
    // Both values are read in one call, from the same moment. `parseFloat` drops the unit, so a
    // padding of '12px' is compared as 12.
    const look = await entry.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        ring: `${style.outlineStyle} ${style.outlineWidth}`,
        inset: parseFloat(style.paddingLeft),
      };
    });
    expect(look.ring).toBe('solid 2px');
    expect(look.inset).toBeGreaterThanOrEqual(8);
  });

  test('the loading indicator of a result fades out over half a second as its picture comes in', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    // Each frame: whether the first result's picture is in, and how opaque its stand-in is.
    await page.evaluate(() => {
      // Sampling starts before the search, so that the frame in which the picture comes in is not
      // missed. The list hangs on `window` for a later `evaluate` to collect, which works only
      // while the document isn't reloaded.
      const frames: { at: number; isLoaded: boolean; opacity: number | null }[] = [];
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const start = performance.now();
      const sample = () => {
        const tile = document.querySelector('[data-testid="result-0"]');
        const picture = tile?.querySelector('img');
        const standIn = tile?.querySelector<HTMLElement>('[data-testid="picture-stand-in"]');
        frames.push({
          at: performance.now(),
          isLoaded: !!picture && picture.complete && picture.naturalWidth > 0,
          opacity: standIn ? Number(getComputedStyle(standIn).opacity) : null,
        });
        // Ends the sampling after ten seconds, well past the wait below.
        if (performance.now() - start < 10_000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await search(page, 'Aurora');
    await page.locator('[data-testid="result-0"] img').first().waitFor();
    // Leaves the half-second fade time to finish before the frames are collected.
    await page.waitForTimeout(1500);
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            frames_: { at: number; isLoaded: boolean; opacity: number | null }[];
          }
        ).frames_,
    );
    // If the picture never came in, this is NaN: no frame passes the filter below, and the checks
    // on the duration fail.
    const loadedAt = frames.find((frame) => frame.isLoaded)?.at ?? Number.NaN;
    const fading = frames.filter((frame) => frame.at >= loadedAt && frame.opacity !== null);
    const lastSeen = fading.at(-1)?.at ?? loadedAt;
    expect(lastSeen - loadedAt).toBeGreaterThan(300);
    expect(lastSeen - loadedAt).toBeLessThan(1000);
    expect(fading.some(({ opacity }) => opacity! > 0.1 && opacity! < 0.9)).toBe(true);
  });
});
