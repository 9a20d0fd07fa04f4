/*
 * Drives the built web app in a real browser and checks its start: how a finger turns the feeds,
 * which faces text is drawn in, and in what order fonts, scripts and pictures are fetched. Each
 * test opens its own app and leaves it in the shared variable, from which the hook after each test
 * closes it. Tests that must slow or watch the load do so in the prepare callback, because an init
 * script acts only on navigations that follow it. The order checks then compare times the page
 * itself recorded, so they do not depend on how fast the test process runs.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { serviceWorkerFile } from '../scripts/finishWebExport';
import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';
import { firstScreenFontFiles } from '../src/ui/firstScreenFontFiles';

/** The browser build the tests are served, as built. */
function exportDir(): string {
  // Read when called, not on import, so only the test that opens built files fails when the
  // variable is missing.
  const folder = process.env.E2E_WEB_DIR;
  if (!folder)
    throw new Error('E2E_WEB_DIR is not set; run the browser tests through npm run test:e2e');
  return folder;
}

/** A finger's sideways drag along the middle of the grid, `steps` moves `stepMs` apart. */
async function fingerDrag(page: Page, fromX: number, toX: number, steps: number, stepMs: number) {
  // Touches go through the DevTools protocol because Playwright's own touchscreen can tap but not
  // drag. Such a session exists only in Chromium-based browsers.
  const session = await page.context().newCDPSession(page);
  const y = 500;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  // The wait comes before each move, so the pace is set by distance per step over stepMs. From 330
  // to 60 in 10 steps, the finger moves 27 px at a time: 303, 276 and so on, with the last move
  // landing exactly on toX.
  for (let step = 1; step <= steps; step += 1) {
    await page.waitForTimeout(stepMs);
    const x = fromX + ((toX - fromX) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for a touch end; the finger lifts where the last
  // move left it.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The page's requests so far, from its resource timing. */
function requestsOf(page: Page) {
  // Both times count in milliseconds from the page's own time origin, so they compare with each
  // other and with paint times. A request still under way has no entry yet.
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  );
}

/** What the first screen does not draw: collection pictures, later chunks, other fonts, icons. */
const isAfterFirstScreen = ({ name }: { name: string }) =>
  /\/upload\/category\/|\/(?:otherScreens|viewerScreens)-[0-9a-f]+\.js$|\/(?:Outfit|Roboto)_|\/icons\//.test(
    name,
  );

/**
 * Waits for the splash to go and then for a tile, so a test starts with a feed that has its list
 * and can be touched.
 */
async function openFeeds(path: string): Promise<OpenedApp> {
  const app = await openApp(path);
  await splashGone(app.page);
  await app.page.locator('[data-testid^="tile-"]').first().waitFor();
  return app;
}

describe('the browser’s first screen', () => {
  let app: OpenedApp | undefined;

  afterEach(async () => {
    // The app is still undefined when opening it failed. Clearing it afterwards keeps a later test
    // whose opening fails from closing this one a second time.
    await app?.close();
    app = undefined;
  });

  test('a finger’s swipe turns the feeds one at a time; a short slow drag leaves the feed', async () => {
    app = await openFeeds('/latest');
    const { page } = app;
    const tabSelected = (name: string) =>
      page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor();

    // 30 px in ten moves 60 ms apart is about 0.05 px per ms: too short and too slow to count as a
    // swipe.
    await fingerDrag(page, 200, 170, 10, 60);
    // Nothing visible marks a turn that does not happen, so the test gives a wrong one time to
    // show in the address.
    await page.waitForTimeout(800);
    expect(pathOf(page)).toBe('/latest');

    // 270 px to the left in about 160 ms, a quick flick. The wait for the address would time out
    // if one flick skipped past Trending.
    await fingerDrag(page, 330, 60, 10, 16);
    await page.waitForURL((url) => url.pathname === '/trending');
    await tabSelected('Trending');
    await fingerDrag(page, 330, 60, 10, 16);
    await page.waitForURL((url) => url.pathname === '/featured');
    await tabSelected('Featured');
    // The feed shown is the one whose tiles are on screen; the others are hidden from readers.
    const shownFeeds = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="wallpaper-grid"]')]
        .filter((grid) => !grid.closest('[aria-hidden="true"]'))
        .map((grid) => Math.round(grid.getBoundingClientRect().left)),
    );
    // Exactly one grid is open to readers and its left edge, rounded to whole pixels, is at the
    // window's edge. A turn stopped halfway would give another number, and a neighbour left
    // unhidden a second entry.
    expect(shownFeeds).toEqual([0]);
  });

  test('text and icons are drawn in the app’s own faces once they are in', async () => {
    app = await openFeeds('/latest');
    const { page } = app;
    // Mapped to undefined so the font set that the promise resolves to is not carried back to the
    // test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Computed family names may come with quotes, so these are stripped on both sides before
    // comparing. A missing element gives null or undefined here and fails the matching
    // expectation, instead of throwing inside the page.
    const faces = await page.evaluate(() => {
      const label = document.querySelector('[role="tab"][aria-label="Latest"] [dir="auto"]');
      const search = document.querySelector('[role="button"][aria-label="Search"] [dir="auto"]');
      const loaded = Array.from(document.fonts)
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''));
      return {
        labelFamily: label && getComputedStyle(label).fontFamily.replace(/"/g, ''),
        searchGlyph: search?.textContent?.codePointAt(0),
        searchFamily: search && getComputedStyle(search).fontFamily.replace(/"/g, ''),
        loaded,
      };
    });
    // The selected feed's label, set bolder than the others.
    expect(faces.labelFamily).toBe('PlusJakartaSans_700Bold');
    expect(faces.searchFamily).toBe('talvessa-feather');
    // Feather's magnifier, from the font cut to the app's glyphs.
    expect(faces.searchGlyph).toBe(0xf1d0);
    expect(faces.loaded).toEqual(
      expect.arrayContaining(['PlusJakartaSans_700Bold', 'talvessa-feather']),
    );
  });

  test('no first-screen text is drawn in a fallback face, even while the fonts are slow to come', async () => {
    app = await openApp('/latest', {
      prepare: async (context, page) => {
        // Every font file held back for a while: a face the first screen draws but did not wait
        // for would show in the browser's own face meanwhile.
        await context.route(/\.(?:woff2|ttf)(?:\?|$)/, async (route) => {
          // Long enough for many frames to be drawn while the fonts are still on their way.
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
        // Each frame from the first one the app draws after its splash: every text on screen
        // whose face is not one the page has loaded.
        await page.addInitScript(() => {
          // Kept on the window so the test can read it at the end. Being a set, it holds a text
          // once however many frames show it.
          const seen = new Set<string>();
          Reflect.set(window, 'fallbackTexts', seen);
          const loadedFamilies = () =>
            new Set(
              [...document.fonts]
                .filter((face) => face.status === 'loaded')
                .map((face) => face.family.replace(/"/g, '')),
            );
          const check = () => {
            // Frames are passed over until the splash has left the document and the tabs exist,
            // since the splash's own text is not under test.
            if (
              !document.getElementById('launch-splash') &&
              document.querySelector('[role="tab"]')
            ) {
              // Worked out anew in each frame, because a face that is missing now may be loaded by
              // the next one.
              const loaded = loadedFamilies();
              for (const element of document.querySelectorAll<HTMLElement>('body *')) {
                // Only elements with a text node of their own count. Otherwise every ancestor
                // would be reported for text that a child draws in another face.
                const hasText = [...element.childNodes].some(
                  (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
                );
                if (!hasText || element.closest('[aria-hidden="true"]')) continue;
                const box = element.getBoundingClientRect();
                // Boxes without width or wholly outside the window are skipped, as nobody sees
                // their text.
                if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
                if (box.right < 0 || box.left > innerWidth) continue;
                const style = getComputedStyle(element);
                if (style.visibility === 'hidden' || style.opacity === '0') continue;
                // Only the first family of the list is wanted: for "A", sans-serif this gives A.
                // If A is not loaded, the browser is drawing the text with something further down
                // the list.
                const family = style.fontFamily.split(',')[0]!.trim().replace(/"/g, '');
                if (!loaded.has(family)) {
                  seen.add(`${element.textContent?.trim().slice(0, 30)} (${family})`);
                }
              }
            }
            // Asked for again even after a skipped frame, so the watch lasts as long as the page.
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      },
    });
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid^="tile-"]').first().waitFor();
    // The Latest header's collection names, drawn in the heaviest weight.
    await page.locator('[data-testid="category-strip"] [dir="auto"]').first().waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // One more frame, so the check has run at least once after the last font came in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const fallbacks = await page.evaluate(() => [
      ...(Reflect.get(window, 'fallbackTexts') as Set<string>),
    ]);
    expect(fallbacks).toEqual([]);
  });

  // Each marker is a message text from inside a library. Minifying keeps string literals, so a
  // script containing the text contains that library's code.
  test.each([
    // Animated's FlatList and SectionList, which no screen draws.
    ['the list virtualisation', 'VirtualizedList: You have a large list'],
    // The stack's own header, which every screen hides, and the colour library it draws with.
    ['the navigation header', 'Unable to parse color from string'],
  ])(
    'the scripts the first screen waits for leave out %s, which the build keeps in a chunk the service worker holds',
    async (_, marker) => {
      app = await openFeeds('/latest');
      const scripts = await app.page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );
      // Proves that the entry script was among those seen; with an empty list the check for
      // markers below would pass without testing anything.
      expect(scripts.some((path) => /\/index-[0-9a-f]+\.js$/.test(path))).toBe(true);
      // Returns the paths whose file contains the marker. Paths taken from addresses begin with a
      // slash, which join still places under the export folder.
      const holding = async (paths: readonly string[]) => {
        const found: string[] = [];
        for (const path of paths) {
          if ((await readFile(join(exportDir(), path), 'utf8')).includes(marker)) found.push(path);
        }
        return found;
      };
      expect(await holding(scripts)).toEqual([]);

      const chunkDir = '_expo/static/js/web';
      const chunks = (await readdir(join(exportDir(), chunkDir)))
        .filter((file) => file.endsWith('.js'))
        .map((file) => `${chunkDir}/${file}`);
      // The marker must sit in a single chunk: a second holder would mean the library is built in
      // twice. The worker is then searched for that chunk's path in double quotes.
      const [chunk, ...others] = await holding(chunks);
      expect(others).toEqual([]);
      const worker = await readFile(join(exportDir(), serviceWorkerFile), 'utf8');
      expect(worker).toContain(`"${chunk}"`);
    },
  );
  test('with only ASCII to draw, the page fetches the first cut of each of its faces and no rest cut', async () => {
    app = await openFeeds('/latest');
    const { page } = app;
    await page.locator('[data-testid="category-strip"] [dir="auto"]').first().waitFor();
    // The lock screen's faces come last of all: by then every other start-up font is asked for.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.startsWith('Roboto') && face.status !== 'unloaded',
      ),
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The name is taken without its hash, so PlusJakartaSans_700Bold_first.0a1b.woff2 gives
    // PlusJakartaSans_700Bold_first; other addresses add nothing. Repeats are kept, so a file
    // fetched twice makes the lists differ, as does any rest cut.
    const textFiles = app.requests.flatMap(
      (url) => /\/(PlusJakartaSans_\w+)\.[0-9a-f]+\.woff2$/.exec(url)?.[1] ?? [],
    );
    // Each once: the page's preload is the very file the app's face asks for.
    expect(textFiles.sort()).toEqual(
      firstScreenFontFiles.text.map((face) => `${face}_first`).sort(),
    );
  });

  test('until a first thumbnail has come, the page asks for nothing else: no collection picture, later chunk, other font or icon', async () => {
    app = await openApp('/latest', {
      // Slow thumbnails: anything asked for meanwhile would share the link with them.
      prepare: (context) =>
        context.route('**/upload/thumbs/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1000));
          await route.continue();
        }),
    });
    const { page } = app;
    // A collection picture in the document shows that the page has moved on to its later requests,
    // so there is something to compare.
    await page.locator('[data-testid^="category-"] img').first().waitFor({ state: 'attached' });
    const entries = await requestsOf(page);
    const firstThumbnailIn = Math.min(
      ...entries
        .filter((entry) => entry.name.includes('/thumbs/'))
        .map((entry) => entry.responseEnd),
    );
    const later = entries.filter(isAfterFirstScreen);
    // Guards the next check, which would also pass if nothing later had been asked for at all.
    expect(later.some((entry) => entry.name.includes('/upload/category/'))).toBe(true);
    expect(
      later.filter((entry) => entry.startTime < firstThumbnailIn).map((entry) => entry.name),
    ).toEqual([]);
  });

  test('what the first screen does not need is asked only once a first tile has been painted, not just loaded', async () => {
    app = await openApp('/latest', {
      prepare: (context) =>
        // Each picture that the page reports painted, outside its launch splash.
        context.addInitScript(() => {
          const painted: number[] = [];
          Reflect.set(window, 'tilesPainted', painted);
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              element?: Element | null;
              renderTime: number;
            })[]) {
              // The element can be null when it has left the document. The browser reports a new
              // entry only for a larger candidate than before, so the list need not hold every
              // tile, and its smallest time is the first one reported.
              if (entry.element?.closest('[data-testid^="tile-"]')) painted.push(entry.renderTime);
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    });
    const { page } = app;
    await page.locator('[data-testid^="category-"] img').first().waitFor({ state: 'attached' });
    const painted = await page.evaluate(() => Reflect.get(window, 'tilesPainted') as number[]);
    const later = (await requestsOf(page)).filter(isAfterFirstScreen);
    // With no paint the smallest time would be Infinity, and with no later request the final check
    // would be empty, so both are ruled out first.
    expect(painted.length).toBeGreaterThan(0);
    expect(later.length).toBeGreaterThan(0);
    const firstPainted = Math.min(...painted);
    expect(later.filter((entry) => entry.startTime < firstPainted)).toEqual([]);
  });

  test('the first tiles beyond the four urgent ones ask for their pictures once one of those has come', async () => {
    app = await openApp('/latest', {
      prepare: (context) =>
        context.route('**/upload/thumbs/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1000));
          await route.continue();
        }),
    });
    const { page } = app;
    // A picture's timing entry is written once it has come.
    await page.waitForFunction(() => {
      // Tile 5 is the sixth, so it lies beyond the urgent four. The width is checked too because a
      // picture that failed also counts as complete.
      const image = document.querySelector<HTMLImageElement>('[data-testid="tile-5"] img');
      return !!image?.complete && image.naturalWidth > 0;
    });
    const thumbnails = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.includes('/thumbs/'))
        .map((entry) => ({ startTime: entry.startTime, responseEnd: entry.responseEnd })),
    );
    const firstIn = Math.min(...thumbnails.map((entry) => entry.responseEnd));
    // Sorted with a comparator, since the default sort would order the numbers as text.
    const asked = thumbnails.map((entry) => entry.startTime).sort((a, b) => a - b);
    expect(asked.length).toBeGreaterThan(4);
    // Each thumbnail is held for a second, which leaves a wide gap: a fifth request made too early
    // would start well before the first answer ends and be counted here.
    expect(asked.filter((startTime) => startTime < firstIn)).toHaveLength(4);
  });

  test('a tile whose thumbnail has not come shimmers: its band sweeps across the box', async () => {
    app = await openApp('/latest', {
      // The pictures never come, so the stand-ins stay.
      prepare: (context) => context.route('**/upload/**', () => {}),
    });
    const { page } = app;
    await splashGone(page);
    const band = page.locator('[data-testid="tile-0"] [data-testid="shimmer-gradient"]');
    await band.waitFor();
    // Reads the inline background and the band's width as a share of the box around it.
    const look = () =>
      band.evaluate((element) => {
        const box = element.parentElement!.getBoundingClientRect();
        const rect = element.getBoundingClientRect();
        return {
          background: (element as HTMLElement).style.backgroundImage,
          widthShare: rect.width / box.width,
        };
      });
    const seen = new Set<string>();
    // Sixteen looks 90 ms apart cover about 1.4 s. The band must be twice as wide as its box in
    // each of them, to within 0.05.
    for (let sample = 0; sample < 16; sample += 1) {
      const { background, widthShare } = await look();
      expect(background).toMatch(/^linear-gradient\(/);
      expect(widthShare).toBeCloseTo(2, 1);
      seen.add(background);
      await page.waitForTimeout(90);
    }
    // The sweep is seen as a change in the gradient's own text, so a band that stands still would
    // leave a single entry.
    expect(seen.size).toBeGreaterThan(1);
  });
});
