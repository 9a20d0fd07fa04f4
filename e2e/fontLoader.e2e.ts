/*
 * Drives the app in a real browser to check how its web fonts arrive: faces lost offline must load
 * again on reconnection, and letters beyond ASCII must bring in a second file of the face, its
 * rest cut. The tests hand their network routes to openApp as prepare and steer them afterwards
 * from the test body, through a flag or a promise. The outcome is read from document.fonts, from
 * the requests openApp has recorded and, for what was really painted, from the browser's developer
 * protocol.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/** Each face the page has handed to the browser, by family, with its state. */
const faces = (page: Page) =>
  page.evaluate(() => [...document.fonts].map((face) => `${face.family}: ${face.status}`));

/** A first Latest header collection whose name has letters beyond ASCII, as a catalogue may send. */
const accentedName = 'Café Łąki';

/**
 * Lets the real answer through and changes one field of its first record, so the other categories
 * stay as served. The glob has to match the whole URL, so a get_category_detail request is not
 * touched.
 */
function nameFirstCategory(context: BrowserContext) {
  return context.route('**/api/api.php?action=get_category', async (route: Route) => {
    const response = await route.fetch();
    const categories = (await response.json()) as Record<string, unknown>[];
    // Needs a catalogue with at least one category: on an empty list this line would throw inside
    // the route handler.
    categories[0]!.category_name = accentedName;
    // Passing response keeps the real status and headers, while body replaces the content.
    await route.fulfill({ response, body: JSON.stringify(categories) });
  });
}

/**
 * Captures the font's name: a path ending in /PlusJakartaSans_800ExtraBold_rest.0a1b.woff2 gives
 * PlusJakartaSans_800ExtraBold. The group also accepts underscores, so it first runs over _rest
 * and then backs up to leave it out.
 */
const restCut = /\/(\w+)_rest\.[0-9a-f]+\.woff2$/;

/** The font files' names whose rest cut the page asked for. */
const restCutsAsked = (requests: string[]) =>
  requests.flatMap((url) => restCut.exec(url)?.[1] ?? []);

/** The faces the browser drew a node's text with, as its developer tools report them. */
async function drawnFaces(page: Page, selector: string) {
  // Such a session exists in Chromium-based browsers only, so the tests that call this are bound
  // to them.
  const session = await page.context().newCDPSession(page);
  // The order of these calls matters: the CSS domain needs the DOM domain enabled first, and a
  // node can be looked up only from the root that getDocument returns.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument');
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  // Platform fonts are those that supplied glyphs, fallbacks included. A name drawn partly in a
  // system font would list that font too, with isCustomFont false.
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  return fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }));
}

/** Marks the element showing `text` (in any case: the strip sets its names in capitals). */
async function markText(page: Page, text: string): Promise<string> {
  // Finding and marking happen in one function that is polled inside the page, so the text may
  // turn up late. The whole textContent is compared, not a part of it: Café Łąki matches an
  // element holding CAFÉ ŁĄKI, but not one with further words.
  await page.waitForFunction((wanted) => {
    const element = [...document.querySelectorAll('[dir="auto"]')].find(
      (candidate) => candidate.textContent?.toLocaleUpperCase() === wanted.toLocaleUpperCase(),
    );
    element?.setAttribute('data-probe', '');
    return !!element;
  }, text);
  // The selector does not depend on the text, so marking a second text on the same page would make
  // it ambiguous.
  return '[data-probe]';
}

describe('fonts in the browser', () => {
  // Undefined between tests, so that after a test whose openApp throws, the previous test's app is
  // not closed a second time.
  let app: OpenedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('faces that failed while offline load when the connection comes back, the icons with them', async () => {
    // The route handler reads this flag at each request, so flipping it brings the network back
    // without touching the routes.
    let isDown = true;
    app = await openApp('/', {
      prepare: (context) =>
        context.route(/\.(?:ttf|woff2?|otf)(?:\?|$)/, (route: Route) =>
          isDown ? route.abort('internetdisconnected') : route.fallback(),
        ),
    });
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    // The failures have to be seen before the connection returns; otherwise the test could pass
    // with faces that had never failed.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.startsWith('PlusJakartaSans') && face.status === 'error',
      ),
    );
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.toLowerCase().includes('material') && face.status === 'error',
      ),
    );

    // The flag must fall before the event goes out, since a retry started by the event would
    // otherwise be aborted again.
    isDown = false;
    // Aborting requests in a route does not make the browser announce a change of connection, so
    // the page is told by hand.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('online'));
    });
    // The text faces and the icons' face are in again, and none is left failed.
    await page.waitForFunction(() => {
      const text = [...document.fonts].filter((face) => face.family.startsWith('PlusJakartaSans'));
      const icons = [...document.fonts].filter((face) =>
        face.family.toLowerCase().includes('material'),
      );
      return (
        text.some((face) => face.status === 'loaded') &&
        icons.some((face) => face.status === 'loaded') &&
        ![...text, ...icons].some((face) => face.status === 'error')
      );
    });
    // Covers whatever faces are registered, where the wait above looked at the text and icon
    // families alone.
    expect((await faces(page)).filter((face) => face.endsWith('error'))).toEqual([]);
  });

  test('a catalogue name with letters beyond ASCII asks for its face’s rest cut, and is drawn in the app’s face once it has come', async () => {
    // A promise runs its executor at once, so release is already the real resolver when the next
    // statement begins.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    app = await openApp('/latest', {
      prepare: async (context) => {
        await nameFirstCategory(context);
        await context.route(restCut, async (route: Route) => {
          // Holds the request until the test calls release, which keeps the face in its loading
          // state long enough to be observed.
          await held;
          await route.fallback();
        });
      },
    });
    const { page } = app;
    await splashGone(page);
    const name = await markText(page, accentedName);
    // Only the collection names' weight draws one of its letters.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family === 'PlusJakartaSans_800ExtraBold' && face.status === 'loading',
      ),
    );
    // A second entry would mean that another weight was asked for too, or the same file twice.
    expect(restCutsAsked(app.requests)).toEqual(['PlusJakartaSans_800ExtraBold']);

    release();
    await page.waitForFunction(() => {
      const faces = [...document.fonts].filter(
        (face) => face.family === 'PlusJakartaSans_800ExtraBold',
      );
      // Two faces share this family name, the first cut and the rest cut. The count keeps the
      // check from passing while one of them is not registered yet.
      return faces.length === 2 && faces.every((face) => face.status === 'loaded');
    });
    // One animation frame gives the page a chance to take up the new face before the drawn fonts
    // are read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const drawn = await drawnFaces(page, name);
    // With no fonts reported at all, the filter below would be empty too and prove nothing.
    expect(drawn.length).toBeGreaterThan(0);
    expect(
      drawn.filter((face) => !face.isCustomFont || !/Plus Jakarta Sans/.test(face.familyName)),
    ).toEqual([]);
    // Checked once more after drawing: showing the text must not have led to a further request.
    expect(restCutsAsked(app.requests)).toEqual(['PlusJakartaSans_800ExtraBold']);
  });

  test('a rest cut that failed offline is asked for again when the connection comes back', async () => {
    let isDown = true;
    app = await openApp('/latest', {
      prepare: async (context) => {
        await nameFirstCategory(context);
        // Takes in woff2 files of both cuts, so the first cut fails along with the rest cut.
        await context.route(/\.woff2(?:\?|$)/, (route: Route) =>
          isDown ? route.abort('internetdisconnected') : route.fallback(),
        );
      },
    });
    const { page } = app;
    await splashGone(page);
    const name = await markText(page, accentedName);
    // Its first cut and, once the name asked for it, its rest cut.
    await page.waitForFunction(() => {
      const faces = [...document.fonts].filter(
        (face) => face.family === 'PlusJakartaSans_800ExtraBold',
      );
      return faces.length === 2 && faces.every((face) => face.status === 'error');
    });
    // The rest cut was really asked for, and once so far, so the face in error is a failed request
    // and not one that never started.
    expect(restCutsAsked(app.requests)).toEqual(['PlusJakartaSans_800ExtraBold']);

    isDown = false;
    await page.evaluate(() => {
      window.dispatchEvent(new Event('online'));
    });
    // The count has to be two again, so a retry may not leave a failed face behind beside its
    // replacement.
    await page.waitForFunction(() => {
      const faces = [...document.fonts].filter(
        (face) => face.family === 'PlusJakartaSans_800ExtraBold',
      );
      return faces.length === 2 && faces.every((face) => face.status === 'loaded');
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const drawn = await drawnFaces(page, name);
    expect(
      drawn.filter((face) => !face.isCustomFont || !/Plus Jakarta Sans/.test(face.familyName)),
    ).toEqual([]);
  });
});
