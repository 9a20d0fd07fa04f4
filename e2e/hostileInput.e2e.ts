/*
 * Gives the app addresses and catalogue data it did not produce itself and checks that it ends on
 * a usable page. Broken percent codes, too-short searches, an unknown category and direct links
 * come in through the address; odd tags come in through a route that rewrites the catalogue's
 * answer. Where a wallpaper's name is expected, it is taken from the catalogue by the test process
 * or from the tile that was tapped, and then looked for as a heading. The tests share the app
 * variable, which afterEach closes and searchRequests reads, so that helper works only once
 * openApp has resolved.
 */
import type { Route } from 'playwright-core';

import { openApp, pathOf, splashGone, webAddress, type OpenedApp } from './support/openApp';
import { wellFormed } from '../src/catalogue/encodeAddressPart';
import { listFailedText } from '../src/ui/listFailureTexts';

const notFound = 'Sorry, No Wallpapers Found.';
const shortHint = 'Please enter more than 3 characters to search.';
/**
 * A function, so the variable is read when a test runs and not when the module loads. Without it
 * the address would be relative, which fetch in Node rejects.
 */
const catalogue = () => process.env.E2E_CATALOGUE_URL ?? '';
/** What the catalogue itself answers, asked from outside the browser. */
async function catalogueNames(query: string): Promise<string[]> {
  // The query goes in as it is, so a caller can append parameters, as in get_search&search=nebula,
  // and has to escape whatever needs it.
  const response = await fetch(`${catalogue()}/api/api.php?action=${query}`);
  const records = (await response.json()) as { image_name: string }[];
  // Keeps the catalogue's order, which lets callers use the position in a wallpaper's address as
  // an index.
  return records.map((record) => record.image_name);
}

describe('outside input in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Reads app at the time of the call, as each test assigns its own.
  const searchRequests = () =>
    app.catalogueRequests().filter((url) => url.includes('action=get_search'));

  // The first breaks off inside its third byte, %ED%A0%BD is the byte form of D83D, half of a
  // surrogate pair, and %C0%AF spells a slash in two bytes where one is due. decodeURIComponent
  // throws a URIError on each of these four.
  test.each([
    ['a cut sequence', '/search/%E0%A4%A'],
    ['a lone percent sign', '/search/%'],
    ['an encoded lone surrogate', '/search/%ED%A0%BD'],
    ['an overlong form', '/search/%C0%AF'],
  ])('an address with %s opens the search page, ready for typing', async (_, path) => {
    // Starts on the default address, so that the malformed one is loaded by a goto of the test's
    // own, whose status can be read.
    app = await openApp();
    const { page } = app;
    const response = await page.goto(webAddress(path));
    // The server has to deliver the page for the malformed path before the app can deal with it.
    expect(response?.status()).toBe(200);
    await splashGone(page);
    const entry = page.getByRole('textbox', { name: 'Search' });
    await entry.waitFor();
    // Nothing clicks or focuses the field here. The keys go to whatever has the focus, so the
    // search happens only if the entry has taken it by itself.
    await page.keyboard.type('Aurora');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Aurora Wallpapers' }).waitFor();
    expect(app.errors).toEqual([]);
  });

  test.each(['a', 'ab'])(
    '/search/%s asks for more letters, as the search field does',
    async (text) => {
      app = await openApp(`/search/${text}`);
      const { page } = app;
      await splashGone(page);
      await page.getByText(shortHint).waitFor();
      expect(await page.getByRole('textbox', { name: 'Search' }).inputValue()).toBe(text);
      // The hint has to replace the request, not accompany it.
      expect(searchRequests()).toEqual([]);
    },
  );

  test('an address of a category the catalogue does not have opens the home page', async () => {
    app = await openApp('/category/999');
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    // Seeing tiles is not enough: the app must also have left the unknown category's address.
    await page.waitForURL((url) => url.pathname !== '/category/999');
    // count does not wait, so this reads the page as it stands once the address has changed.
    expect(await page.getByTestId('list-loading').count()).toBe(0);
  });

  // The address names a list and a zero-based position in it. So /wallpaper/search:nebula/3 must
  // open the fourth name that get_search&search=nebula returns, and category:2/4 the fifth of that
  // category.
  test.each([
    ['a search', '/wallpaper/search:nebula/3', 'get_search&search=nebula', 3],
    ['a category', '/wallpaper/category:2/4', 'get_category_detail&id=2&offset=0', 4],
  ])(
    'the address of a wallpaper of %s loads that list and opens it there',
    async (_, path, query, index) => {
      const name = (await catalogueNames(query))[index];
      // A list that is too short gives undefined here, and a heading looked up with an undefined
      // name would match whatever heading there is.
      expect(name).toBeDefined();
      app = await openApp(path);
      const { page } = app;
      await splashGone(page);
      await page.getByTestId('viewer-carousel').waitFor();
      await page.getByRole('heading', { name }).waitFor();
      expect(pathOf(page)).toBe(path);
      expect(app.errors).toEqual([]);
    },
  );

  test('the address of a favourite reads the favourites and opens it there', async () => {
    app = await openApp();
    const { page } = app;
    await splashGone(page);
    // The third Latest wallpaper becomes favourite number 0. As the positions differ, opening the
    // wrong list at the address's position would show another name.
    const tile = page.locator('[data-testid="tile-2"]').first();
    await tile.waitFor();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await page.getByRole('heading', { name }).waitFor();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    // The changed label shows that the tap has taken effect before the page is left.
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();

    // A full page load drops what the page held in memory, so the favourite has to come back from
    // what this browser context stored.
    await page.goto(webAddress('/wallpaper/favourites/0'));
    await splashGone(page);
    await page.getByTestId('viewer-carousel').waitFor();
    await page.getByRole('heading', { name }).waitFor();
    expect(pathOf(page)).toBe('/wallpaper/favourites/0');
  });

  test('the colour picker opened by its address goes back to Settings', async () => {
    app = await openApp('/settings/colour');
    const { page } = app;
    await splashGone(page);
    await page.getByRole('heading', { name: 'Pick Your Color' }).waitFor();
    // This test never visited Settings, so Back cannot simply return to an earlier page and has to
    // lead there itself.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Change Theme' }).waitFor();
    expect(pathOf(page)).toBe('/settings');
  });

  // The first Latest wallpaper's tags, as a catalogue could send them: one text, cut at commas.
  const hostileTags: [name: string, tag: string, searched: string][] = [
    ['a lone surrogate', 'sun\ud83d', 'sun\ufffd'],
    ['an empty tag', '', ''],
    ['a percent sign', '%', '%'],
    ['a slash', '/', '/'],
    ['a hash', '#', '#'],
    ['a question mark', '?', '?'],
    ['10 kB', 'x'.repeat(10_240), 'x'.repeat(10_240)],
    ['right-to-left marks', '\u200fשקיעה\u200e', '\u200fשקיעה\u200e'],
    ['NUL', 'a\u0000b', 'a\u0000b'],
  ];

  // Adds each row's position, because one record carries all the tags and the button is picked by
  // its place among them. An empty tag could not be found by its text.
  test.each(hostileTags.map((row, position) => [...row, position] as const))(
    'tapping a tag with %s searches for it on a results page with a way back',
    async (_, tag, searched, position) => {
      app = await openApp('/', {
        prepare: (context) =>
          context.route('**/api/api.php?action=get_recent&offset=0', async (route: Route) => {
            const response = await route.fetch();
            const records = (await response.json()) as { tags?: string }[];
            // Positions match only while no tag contains a comma. The empty second row leaves two
            // commas in a row, so the text starts with the sun tag, two commas and the percent
            // sign.
            records[0]!.tags = hostileTags.map(([, text]) => text).join(',');
            // JSON.stringify writes a lone surrogate as an escape, so it reaches the page intact.
            // Sent as plain UTF-8 it would be replaced on the way.
            await route.fulfill({ response, body: JSON.stringify(records) });
          }),
      });
      const { page } = app;
      await splashGone(page);
      const tile = page.locator('[data-testid="tile-0"]').first();
      await tile.waitFor();
      const name = (await tile.getAttribute('aria-label')) ?? '';
      await tile.click();
      await page.getByRole('heading', { name }).waitFor();

      await page.getByTestId('viewer-tags').getByRole('button').nth(position).click();
      const title = page.getByRole('heading', { name: /Wallpapers$/ });
      await title.waitFor();
      // The heading may still hold the lone surrogate, so it goes through wellFormed before it is
      // compared with the replaced form. For the empty tag the expected text is a space followed
      // by Wallpapers.
      expect(wellFormed((await title.textContent()) ?? '')).toBe(`${searched} Wallpapers`);
      await page.waitForURL((url) => url.pathname.startsWith('/search'));
      // The catalogue may refuse a text (10 kB is too long for it): the page says it failed.
      await page
        .getByText(notFound)
        .or(page.getByText(listFailedText))
        .or(page.getByTestId('result-0'))
        .first()
        .waitFor();
      // searchParams undoes the escaping, so a hash or an ampersand left raw in the request would
      // show up as a shortened text. If no search went out, the fallback address gives null, which
      // equals none of the expected texts, not even the empty one.
      const asked = new URL(searchRequests()[0] ?? 'http://none').searchParams.get('search');
      expect(asked).toBe(searched);

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name }).waitFor();
      // The browser logs a refused catalogue answer as an error of its own; those entries are left
      // out, and any other error fails the test.
      expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual(
        [],
      );
    },
  );

  test('the results of an empty tag are a list of their own: a tile opens its wallpaper', async () => {
    // The route below answers the empty search with this same list, so its second name is the one
    // result-1 must open.
    const found = await catalogueNames('get_search&search=nebula');
    app = await openApp('/', {
      prepare: async (context) => {
        await context.route('**/api/api.php?action=get_recent&offset=0', async (route: Route) => {
          const response = await route.fetch();
          const records = (await response.json()) as { tags?: string }[];
          // Cut at the comma, this gives an empty first tag and then night.
          records[0]!.tags = ',night';
          await route.fulfill({ response, body: JSON.stringify(records) });
        });
        // The demo catalogue answers nothing for an empty text; one that answers is stood in.
        await context.route('**/api/api.php?action=get_search&search=', async (route: Route) => {
          // The glob ends right after search=, so searches that have a text are not caught by this
          // route.
          const url = `${catalogue()}/api/api.php?action=get_search&search=nebula`;
          // The data comes from the other address, while the page still takes it for the answer to
          // its empty search.
          await route.fulfill({ response: await route.fetch({ url }) });
        });
      },
    });
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().click();
    await page.getByTestId('viewer-tags').getByRole('button').first().click();
    // An accessible name has its outer white space trimmed, so the title of an empty search is
    // exactly Wallpapers.
    await page.getByRole('heading', { name: 'Wallpapers', exact: true }).waitFor();
    await page.getByTestId('result-1').click();
    await page.getByRole('heading', { name: found[1] }).waitFor();
    // Nothing follows the colon, and the address still has to name a list of its own, with the
    // tapped position behind it.
    expect(pathOf(page)).toBe('/wallpaper/search:/1');
  });
});
