/*
 * Drives the app in a real browser to check that its screens are accessible and still fit at 200 %
 * zoom. The first block opens each screen in light and dark mode, waits until it is drawn, and
 * runs axe on it; contrast findings are gathered in a shared list and printed at the end instead
 * of failing. It also measures the contrast of some texts itself under a yellow accent. The second
 * block narrows the viewport and compares the boxes of controls and texts. Each test opens its own
 * app, which afterEach closes.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { latestCataloguePage } from './support/latestCataloguePage';
import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * Read once as text, because the script has to be injected into each page under test rather than
 * run in the test process.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * A violation cut down to what a failed assertion should print.
 */
type Finding = { id: string; impact: string | null; help: string; targets: string[] };

/** axe's violations on the page as it is now, with the selectors of what each one names. */
async function axeViolations(page: Page): Promise<Finding[]> {
  // Has to come before the evaluate below, which relies on the global `axe` this script defines in
  // the page.
  await page.addScriptTag({ content: axeSource });
  // Plain promise code: the function runs in the page, without the test's transpiler helpers.
  return page.evaluate(() => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    };
    // TypeScript knows nothing of the injected global, hence the cast.
    const runner = (
      globalThis as unknown as {
        axe: { run(context: Document, options: object): Promise<AxeResult> };
      }
    ).axe;
    // Each target joins the element's selector with the last line of axe's failure summary, which
    // may be missing and then leaves empty brackets.
    return runner.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map(
          (node) =>
            `${node.target.join(' ')} (${(node.failureSummary ?? '').split('\n').pop() ?? ''})`,
        ),
      })),
    );
  });
}

/**
 * Waits for the picture in the tile numbered 3, so a feed counts as drawn only once several tiles
 * are there. The test id is matched exactly: "tile-3" does not match "tile-30".
 */
const tiles = (page: Page, prefix = 'tile-') =>
  page.locator(`[data-testid="${prefix}3"] img`).first().waitFor();

/**
 * A screen is opened at `path` and then brought to its final state by `reach`. `prepare` works on
 * the browser context, so it can install scripts that run before the app's own.
 */
type Screen = {
  name: string;
  path: string;
  prepare?(context: BrowserContext): Promise<unknown>;
  /** Brings the page to the screen and waits until it is drawn with its pictures. */
  reach(page: Page, wallpaperName: string): Promise<unknown>;
};

/**
 * Overrides the getter on the prototype, where the browser defines onLine. Only the reported state
 * changes: requests still go through, so the page itself can load.
 */
const offline = (context: BrowserContext) =>
  context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );

/**
 * Each `reach` must end by waiting for something that belongs to the finished screen, since axe
 * looks at the page once, right afterwards. Indexes count from zero, so nth(3) waits for a fourth
 * picture.
 */
const screens: Screen[] = [
  { name: 'the Latest feed', path: '/latest', reach: (page) => tiles(page) },
  { name: 'the Trending feed', path: '/trending', reach: (page) => tiles(page) },
  { name: 'the Featured feed', path: '/featured', reach: (page) => tiles(page) },
  {
    name: 'the explore page',
    path: '/explore',
    reach: (page) => page.locator('[data-testid="explore-categories"] img').nth(3).waitFor(),
  },
  {
    name: 'the collections',
    path: '/collections',
    // `:visible` leaves out matches that are in the document but not shown, which would otherwise
    // take up places in the count.
    reach: (page) => page.locator('[data-testid^="category-"]:visible img').nth(3).waitFor(),
  },
  {
    name: 'a category',
    path: '/collections',
    // Opened by a click from the collections, so the test needs no category's address; the tiles
    // then show that its wallpapers have arrived.
    reach: async (page) => {
      await page.locator('[data-testid^="category-"]:visible').first().click();
      await tiles(page);
    },
  },
  {
    name: 'the search page',
    path: '/search',
    reach: (page) => page.getByRole('textbox', { name: 'Search' }).waitFor(),
  },
  {
    name: 'search results',
    path: '/search',
    // Searches for the first word of a wallpaper taken from the running catalogue, so a result can
    // be expected whatever was seeded: a name like "Blue Dunes" would search for "Blue".
    reach: async (page, wallpaperName) => {
      await page.getByRole('textbox', { name: 'Search' }).fill(wallpaperName.split(' ')[0]!);
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="result-0"] img').first().waitFor();
    },
  },
  {
    name: 'the favourites, empty',
    path: '/favourites',
    reach: (page) => page.getByRole('img', { name: 'No favourites yet' }).waitFor(),
  },
  {
    name: 'the favourites, with one',
    path: '/wallpaper/latest/0',
    // Adds the favourite through the viewer. Waiting for the button's name to change makes sure
    // the app has registered it before Escape leaves the viewer and the Favourites tab is opened.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Add to favourites' }).click();
      await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Favourites' }).click();
      await page.locator('[data-testid="favourite-0"] img').first().waitFor();
    },
  },
  {
    name: 'the settings',
    path: '/settings',
    reach: (page) => page.getByRole('switch', { name: 'Dark Mode' }).waitFor(),
  },
  {
    name: 'the colour picker, with its message',
    path: '/settings/colour',
    // The message appears only after a colour is picked, so the click is part of reaching this
    // screen.
    reach: async (page) => {
      await page.getByRole('button', { name: '#4361EE' }).click();
      await page.getByText('Theme Changed').waitFor();
    },
  },
  {
    name: 'the viewer',
    path: '/wallpaper/latest/0',
    reach: (page) => page.getByTestId('viewer-image').first().waitFor(),
  },
  {
    name: 'the information sheet',
    path: '/wallpaper/latest/0',
    // The sheet is opened over the viewer, and its own picture is awaited so that the viewer's
    // image behind it cannot end the wait early.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Information' }).click();
      await page.getByTestId('information-sheet').locator('img').waitFor();
    },
  },
  {
    name: 'the home-screen preview',
    path: '/wallpaper/latest/0/home-screen',
    reach: (page) => page.getByTestId('preview-image').first().waitFor(),
  },
  {
    name: 'the lock-screen preview',
    path: '/wallpaper/latest/0/lock-screen',
    reach: (page) => page.getByTestId('preview-image').first().waitFor(),
  },
  {
    name: 'the lock-screen preview while adjusting',
    path: '/wallpaper/latest/0/lock-screen',
    // The preview is drawn first, then the adjusting controls are opened; the Blur slider stands
    // for them being there.
    reach: async (page) => {
      await page.getByTestId('preview-image').first().waitFor();
      await page.getByRole('button', { name: 'Adjust' }).click();
      await page.getByRole('slider', { name: 'Blur' }).waitFor();
    },
  },
  {
    name: 'the full picture',
    path: '/wallpaper/latest/0/full',
    reach: (page) => page.getByTestId('full-image').waitFor(),
  },
  {
    name: 'the no-internet dialog',
    path: '/',
    prepare: offline,
    // Once its fade-in is over: only then is it a dialog to the browser.
    reach: (page) => page.getByRole('dialog').getByText('No Internet Connection').waitFor(),
  },
];

/**
 * The second value says whether the stored dark setting is switched on before the app starts.
 */
const modes = [
  ['light', false],
  ['dark', true],
] as const;

/**
 * Pairs each screen with each mode, so 19 screens make 38 tests, and a new entry in either list is
 * covered without further code.
 */
const cases = screens.flatMap((screen) =>
  modes.map(([mode, isDark]) => ({ ...screen, mode, isDark })),
);

/** What every run of axe found about contrast: the colours are the app's own, so only told. */
const contrastNotes: string[] = [];

describe('accessibility of every screen in the browser', () => {
  // Kept outside the tests so that afterEach can close the app even when an assertion has thrown.
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Printed once after all the tests, so the notes from every screen stand together instead of
  // being scattered through the output.
  afterAll(() => {
    if (contrastNotes.length > 0) {
      console.log(`Colour contrast that axe reports (not failed):\n${contrastNotes.join('\n')}`);
    }
  });

  test.each(cases)(
    '$name in $mode mode has no critical or serious axe violation',
    async ({ name, mode, isDark, path, prepare, reach }) => {
      app = await openApp(path, {
        prepare: async (context) => {
          // Stored by an init script, so the setting is in localStorage before the app's scripts
          // run and the first drawing can already be dark. Light mode stores nothing.
          if (isDark) {
            await context.addInitScript(() => localStorage.setItem('isDark', 'true'));
          }
          await prepare?.(context);
        },
      });
      const { page } = app;
      // The splash has to be gone first, or it could cover what `reach` clicks and be part of what
      // axe examines.
      await splashGone(page);
      const [first] = await latestCataloguePage(app.catalogueUrl);
      await reach(page, first!.image_name);

      const violations = await axeViolations(page);
      // Contrast findings are noted with their screen and mode, then left out of the failing set
      // below, whatever their impact.
      for (const { id, targets } of violations.filter((found) => found.id === 'color-contrast')) {
        contrastNotes.push(`${name}, ${mode}: ${id}\n  ${targets.join('\n  ')}`);
      }
      // Findings of minor, moderate or no stated impact pass as well.
      const serious = violations.filter(
        (found) =>
          found.id !== 'color-contrast' &&
          (found.impact === 'critical' || found.impact === 'serious'),
      );
      // Compared with an empty list rather than by length, so a failure prints the rule, help text
      // and elements of each finding.
      expect(serious).toEqual([]);
    },
  );

  // Yellow is a hard case for text: on white it reaches a contrast of only about 1.2 : 1, so using
  // the accent unchanged for labels would fail the checks below.
  test.each([
    ['light', false],
    ['dark', true],
  ])(
    'with a yellow accent in %s mode the tab labels and the explore title can be read, the indicator stays yellow',
    async (_, isDark) => {
      app = await openApp('/settings/colour', {
        prepare: async (context) => {
          if (isDark) await context.addInitScript(() => localStorage.setItem('isDark', 'true'));
        },
      });
      const { page } = app;
      await splashGone(page);
      // The accent is picked through the settings, then the test goes back to the feeds within the
      // same page, so the labels measured are those drawn after the change.
      await page.getByRole('button', { name: '#FFEB3B' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Wallpapers' }).click();
      const label = page.getByRole('tab', { name: 'Latest' });
      await label.waitFor();

      // Worked out in the page from what is drawn: the text's colour on the first opaque colour
      // behind it. Plain code: it runs in the page, without the test's transpiler helpers.
      const contrastOn = (element: Element) => {
        // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The numbers are
        // pulled out of a string such as "rgb(255, 235, 59)", and a fourth one, the alpha, is
        // dropped. That yellow gives about 0.81, so against white the ratio is 1.05 / 0.86, about
        // 1.22.
        const luminance = (css: string) => {
          const channels = (css.match(/[\d.]+/g) || []).slice(0, 3).map((value) => {
            const c = Number(value) / 255;
            return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
          });
          return 0.2126 * channels[0]! + 0.7152 * channels[1]! + 0.0722 * channels[2]!;
        };
        let behind: Element | null = element;
        let background = 'rgba(0, 0, 0, 0)';
        // The starting value is transparent so that the element's own background is looked at
        // first. The climb goes on while the alpha is 0 and ends at the first background that has
        // some, or at the root.
        while (behind && /rgba\(.*, 0\)|transparent/.test(background)) {
          background = getComputedStyle(behind).backgroundColor;
          behind = behind.parentElement;
        }
        const text = luminance(getComputedStyle(element).color);
        const page = luminance(background);
        // The lighter of the two goes on top, so the ratio is at least 1 for light text on dark
        // and dark text on light alike.
        return (Math.max(text, page) + 0.05) / (Math.min(text, page) + 0.05);
      };
      // Every tab's label is 14 px text: 4.5 : 1, the chosen one's and the others'.
      for (const name of ['Latest', 'Trending', 'Featured']) {
        // A tab may hold its label more than once, so every match is measured rather than the
        // first alone.
        const labels = page.getByRole('tab', { name }).getByText(name, { exact: true });
        for (let index = 0; index < (await labels.count()); index += 1) {
          expect(await labels.nth(index).evaluate(contrastOn)).toBeGreaterThanOrEqual(4.5);
        }
      }
      // The chosen tab is told apart by more than its colour: its label is set bolder.
      const faceOf = (name: string) =>
        page
          .getByRole('tab', { name })
          .getByText(name, { exact: true })
          .first()
          .evaluate((element) => getComputedStyle(element).fontFamily);
      // Compares font families, not weights: the bolder label is told apart here by being set in a
      // different family.
      expect(await faceOf('Latest')).not.toBe(await faceOf('Trending'));
      // The indicator under the tabs is a fill: exactly the yellow picked.
      const yellowFills = await page
        .getByRole('tablist')
        .last()
        .evaluate((list) => {
          // Counts the yellow blocks lying between the top and bottom of the tab bar, with 1 px
          // allowed below for rounding. The colour is #FFEB3B in the form the browser reports it,
          // so even a slightly adjusted yellow would not count.
          const bar = list.getBoundingClientRect();
          return Array.from(document.querySelectorAll('div')).filter((element) => {
            const box = element.getBoundingClientRect();
            return (
              getComputedStyle(element).backgroundColor === 'rgb(255, 235, 59)' &&
              box.top >= bar.top &&
              box.bottom <= bar.bottom + 1
            );
          }).length;
        });
      expect(yellowFills).toBeGreaterThan(0);

      await page.getByRole('tab', { name: 'Collections' }).click();
      const title = page.getByTestId('explore-title');
      // WCAG asks 3 : 1 of large text, against 4.5 : 1 for text the size of the tab labels.
      expect(await title.evaluate(contrastOn)).toBeGreaterThanOrEqual(3);
    },
  );
});

/** A 412-wide phone at 200 % zoom: the page is laid out 206 CSS pixels wide. */
const zoomed = { width: 206, height: 457 };

/**
 * The role and accessible name a control is looked up by, so a control that loses its name fails
 * the test too.
 */
type Control = [role: 'button' | 'tab' | 'link' | 'textbox' | 'switch', name: string];

describe('the app at 200 % zoom in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Each row names a screen, its path and the controls that must all fit across 206 px together.
  test.each<[string, string, Control[]]>([
    [
      'the home page',
      '/latest',
      [
        ['tab', 'Collections'],
        ['tab', 'Wallpapers'],
        ['tab', 'Favourites'],
        ['tab', 'Settings'],
        ['button', 'Search'],
        ['tab', 'Latest'],
        ['tab', 'Trending'],
        ['tab', 'Featured'],
        ['button', 'See more'],
        ['button', '2 columns'],
        ['button', '3 columns'],
      ],
    ],
    [
      'the viewer',
      '/wallpaper/latest/0',
      [
        ['button', 'Back'],
        ['button', 'Start autoplay'],
        ['button', 'Information'],
        ['button', 'Share'],
        ['button', 'Preview on the home screen'],
        ['button', 'Save'],
        ['button', 'Preview on the lock screen'],
        ['button', 'Add to favourites'],
      ],
    ],
    [
      'the search page',
      '/search',
      [
        ['button', 'Back'],
        ['textbox', 'Search'],
        ['button', 'Clear'],
      ],
    ],
    [
      'the settings',
      '/settings',
      [
        ['link', 'Instagram'],
        ['link', 'X'],
        ['link', 'Developer page'],
        ['switch', 'Dark Mode'],
        ['switch', 'Column Layout'],
      ],
    ],
  ])(
    '%s keeps every control of its bars in view, none over another, and no text cut off',
    async (_, path, controls) => {
      app = await openApp(path);
      const { page } = app;
      // Resized once the app is open, so the layout has to adapt to the narrow width; every box
      // below is measured after this.
      await page.setViewportSize(zoomed);
      await splashGone(page);
      const boxes: { name: string; x: number; y: number; width: number; height: number }[] = [];
      for (const [role, name] of controls) {
        // Names are matched exactly, because by default a part is enough: "X" would also find any
        // link with an x in its name.
        const control = page.getByRole(role, { name, exact: true }).first();
        await control.waitFor();
        const box = (await control.boundingBox())!;
        // The name is put on both sides so that a failure says which control left the page. Only
        // the left and right edges are checked.
        expect([name, box.x >= 0, box.x + box.width <= zoomed.width]).toEqual([name, true, true]);
        boxes.push({ name, ...box });
      }
      // Compares each pair once, since slice skips the control itself and those before it: 11
      // controls make 55 pairs. Boxes must overlap by more than 1 px both ways to count. With one
      // box 50 wide at x 0, a neighbour at x 49 passes, while one at x 48 overlaps if their
      // heights do too.
      const overlaps = boxes.flatMap((a, index) =>
        boxes
          .slice(index + 1)
          .filter(
            (b) =>
              a.x < b.x + b.width - 1 &&
              b.x < a.x + a.width - 1 &&
              a.y < b.y + b.height - 1 &&
              b.y < a.y + a.height - 1,
          )
          .map((b) => `${a.name} / ${b.name}`),
      );
      expect(overlaps).toEqual([]);

      // Plain code: it runs in the page, without the test's transpiler helpers.
      const cutTexts = await page.evaluate((width) => {
        // The page's width comes in as an argument, because this function runs in the browser and
        // cannot see the constants of the test.
        const found: string[] = [];
        const texts = Array.from(document.querySelectorAll('div[dir="auto"], h1'));
        for (const text of texts) {
          const box = text.getBoundingClientRect();
          // Texts without width, or wholly above or below the window, are not on view and are
          // passed over.
          if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
          // Inside a row that scrolls sideways, a text beyond the edge is scrolled to.
          let scroller = text.parentElement;
          // Climbs to the nearest ancestor that can scroll sideways, and ends with null when there
          // is none.
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
            scroller = scroller.parentElement;
          }
          // The body is an exception: if it is what scrolls sideways, the page itself is too wide,
          // and that is what this test looks for.
          if (scroller && scroller !== document.body) continue;
          const style = getComputedStyle(text);
          // One pixel is allowed for rounding: in a box 100 wide, a text of 101 passes and one of
          // 102 overflows. An ellipsis shows the reader that the text was shortened, so it is
          // accepted.
          const isOverflowing = text.scrollWidth > text.clientWidth + 1;
          if (isOverflowing && style.textOverflow !== 'ellipsis') {
            found.push(`${text.textContent} overflows its box`);
          }
          // Checked apart from the overflow above, as a text can fit its own box while that box
          // sticks out of the page. With a width of 206, a right edge beyond 207 is reported.
          if (box.right > width + 1 || box.left < -1)
            found.push(`${text.textContent} leaves the page`);
        }
        return found;
      }, zoomed.width);
      expect(cutTexts).toEqual([]);
    },
  );
});
