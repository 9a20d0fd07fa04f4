/*
 * Sends keys to the app and checks where the focus goes, how it is drawn and what the keys set
 * off. The helpers look at document.activeElement inside the page: focused turns it into a Stop,
 * ringOf reads its painted ring, and stopsByTab collects the stops of a longer walk. The tests
 * wait for the splash screen to go before they press a key, and mostly for the content in question
 * too, since the focus would otherwise move through a half-drawn page. They share the app
 * variable, which afterEach closes.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';

/**
 * Plain strings, because a DOM element cannot be handed from the page to the test. The role falls
 * back to the tag name, so a search entry without a role attribute reads as input, and testId is
 * empty when the element has none.
 */
type Stop = { role: string; name: string; testId: string };

/** The control that has the keyboard's focus, as a screen reader would name it. */
const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    // When no control has the focus this is normally the body, so a lost focus appears as a stop
    // with the role body and not as an error.
    const element = document.activeElement as HTMLElement;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name:
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.textContent ?? '').trim(),
      testId: element.dataset.testid ?? '',
    };
  });

/** How the focused control is drawn: its ring and its corners, and those of its painted face. */
const ringOf = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // Computed styles come in one fixed notation whatever the style sheet wrote, which is why the
    // tests can compare them as text.
    const style = getComputedStyle(element);
    return {
      isFocusVisible: element.matches(':focus-visible'),
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      shadow: style.boxShadow,
      radius: style.borderTopLeftRadius,
    };
  });

/**
 * The grid draws the tiles a focus move brings into view a moment after the move, as it does
 * after any scroll; a person's next key comes after that, so the walk waits for the next tile.
 */
async function nextTileDrawn(page: Page, stop: Stop, key: string): Promise<void> {
  // Stops that are not tiles, such as columns-3, do not match and need no wait.
  const index = /^tile-(\d+)$/.exec(stop.testId)?.[1];
  if (index === undefined) return;
  // From tile-4, Tab waits for tile-5 and Shift+Tab for tile-3.
  const next = Number(index) + (key === 'Tab' ? 1 : -1);
  // Nothing precedes tile-0, so a walk back is not held up there.
  if (next < 0) return;
  // Being in the document is enough to take the focus, so visibility is not asked for. Going
  // forward from a list's last tile this wait would time out, so walks have to end before it.
  await page.locator(`[data-testid="tile-${next}"]`).first().waitFor({ state: 'attached' });
}

/**
 * One press at a time: the focus is read and the next tile awaited before the following key. The
 * stop the walk starts from is not in the result, which holds exactly count entries.
 */
const stopsByTab = async (page: Page, count: number, key = 'Tab') => {
  const stops: Stop[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    stops.push(stop);
    await nextTileDrawn(page, stop, key);
  }
  return stops;
};

const label = ({ role, name }: Stop) => `${role}: ${name}`;

/**
 * An init script runs before the page's own scripts, so even their first look at onLine finds
 * false. Requests are not stopped by this; only what the browser says about the connection
 * changes.
 */
const offline = (context: BrowserContext) =>
  context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );

describe('the app with a keyboard in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('Tab walks the home page from its header and menu to the tiles in order, each with a ring, and Shift+Tab walks back', async () => {
    app = await openApp('/');
    const { page } = app;
    await splashGone(page);
    await page.locator('[data-testid="tile-3"] img').first().waitFor();
    // The number comes from the catalogue, and it is needed below to tell where the categories end
    // among the stops.
    const categories = await page.getByTestId(/^category-\d+$/).count();

    const forward: Stop[] = [];
    // Forty presses must cover nine fixed stops, See more, the categories, two column buttons and
    // at least five tiles, which leaves room for at most 23 categories.
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      forward.push(stop);
      await nextTileDrawn(page, stop, 'Tab');
      const ring = await ringOf(page);
      if (stop.role === 'input') {
        // The entry's ring is drawn round the rounded bar that holds it.
        await expect(
          page
            .getByTestId('header-search-bar')
            .evaluate((bar) => getComputedStyle(bar).outlineWidth),
        ).resolves.toBe('2px');
      } else {
        // The label stands on both sides so that a failure names the control whose ring is wrong.
        expect([label(stop), ring.isFocusVisible, ring.outline]).toEqual([
          label(stop),
          true,
          'solid 2px',
        ]);
        // The four lengths are two offsets, the blur and the spread, so this is an even band of
        // 4px round the control.
        expect(ring.shadow).toMatch(/0px 0px 0px 4px/);
      }
    }
    // The header first, then the floating bar, then the feed (whose list opens on the search).
    expect(forward.slice(0, 9).map(label)).toEqual([
      'button: Search',
      'tab: Latest',
      'tab: Trending',
      'tab: Featured',
      'tab: Collections',
      'tab: Wallpapers',
      'tab: Favourites',
      'tab: Settings',
      'input: Search Wallpapers',
    ]);
    // In what remains, See more is at 0, the categories follow from 1, then come the two column
    // buttons and the tiles. With 6 categories the buttons are at 7 and 8 and the first tile is at
    // 9.
    const rest = forward.slice(9);
    expect(rest[0]).toMatchObject({ role: 'button', name: 'See more' });
    expect(rest.slice(1, 1 + categories).every((stop) => stop.testId.startsWith('category-'))).toBe(
      true,
    );
    expect(rest.slice(1 + categories, 3 + categories).map((stop) => stop.testId)).toEqual([
      'columns-2',
      'columns-3',
    ]);
    const tiles = rest.slice(3 + categories).map((stop) => stop.testId);
    // An empty list would pass the next check, so there must be tiles to compare.
    expect(tiles.length).toBeGreaterThan(4);
    // Each tile's number has to equal its place, which rules out gaps, repeats and a wrong order
    // together.
    expect(tiles).toEqual(tiles.map((_, index) => `tile-${index}`));

    // One press fewer than on the way out, as the focus already stands on the last stop: 39
    // presses must give the other 39 stops in reverse.
    const backward = await stopsByTab(page, forward.length - 1, 'Shift+Tab');
    expect(backward.map(label)).toEqual(forward.slice(0, -1).reverse().map(label));
  });

  test('a page of the home shell shown before and now hidden is left out of the Tab order', async () => {
    app = await openApp('/settings');
    const { page } = app;
    await splashGone(page);
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    // Settings has been drawn and is now left, which makes it the hidden page whose controls the
    // walk must not meet.
    await page.getByRole('tab', { name: 'Wallpapers' }).click();
    await page.locator('[data-testid="tile-3"] img').first().waitFor();
    await page.getByRole('tab', { name: 'Collections' }).focus();
    // The walk back is twice as long as the walk forward, so it returns to the starting tab and
    // goes on beyond it.
    const reached = [
      ...(await stopsByTab(page, 40)),
      ...(await stopsByTab(page, 80, 'Shift+Tab')),
    ].map(label);
    // Shows that the walk moved over the visible page; without this, finding no Settings control
    // would prove little.
    expect(reached).toContain('tab: Latest');
    // The pattern is open at its end, since a name taken from textContent can go on after these
    // words.
    const settings = reached.filter((stop) =>
      /^(switch: Dark Mode|link: Instagram|button: Change Theme)/.test(stop),
    );
    expect(settings).toEqual([]);
  });

  test('the faded-out clear badge of the search bar is not a Tab stop until there is text', async () => {
    app = await openApp('/');
    const { page } = app;
    await splashGone(page);
    const entry = page.getByRole('textbox', { name: 'Search Wallpapers' });
    await entry.focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'See more' });
    // Both halves start from the entry, so the text in it is the only difference between them.
    await entry.focus();
    await page.keyboard.type('sky');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Clear' });
  });

  test('the viewer leaves its peeking neighbours out of the Tab order', async () => {
    app = await openApp('/wallpaper/latest/2');
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('viewer-image').first().waitFor();
    const pages: { name: string; left: number; right: number }[] = [];
    for (let step = 0; step < 10; step += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      // Ten presses pass other controls too. Only pages of the carousel are kept, and a neighbour
      // that could be reached would add a second entry.
      if (stop.testId !== 'viewer-page') continue;
      // A DOMRect has its numbers in getters on the prototype, so toJSON turns it into a plain
      // object that can leave the page.
      const box = await page.evaluate(() =>
        document.activeElement!.getBoundingClientRect().toJSON(),
      );
      pages.push({ name: stop.name, left: box.left, right: box.right });
    }
    // One stop, the page in full view.
    expect(pages).toHaveLength(1);
    // Together with the next line this asks for a page wholly between 0 and 412, the window's
    // width; a peeking neighbour would cross one of the edges.
    expect(pages[0]!.left).toBeGreaterThanOrEqual(0);
    expect(pages[0]!.right).toBeLessThanOrEqual(412);
  });

  // Each row has two locators because the element that takes the focus need not be the one that
  // paints the corners. The save button is focused, for example, while its shape belongs to
  // save-button-face; for a tile both are the same element.
  test.each<[string, string, (page: Page) => Locator, (page: Page) => Locator]>([
    [
      'a bar item',
      '/',
      (page) => page.getByRole('tab', { name: 'Settings' }),
      (page) => page.getByRole('tab', { name: 'Settings' }),
    ],
    [
      'the save button',
      '/wallpaper/latest/0',
      (page) => page.getByRole('button', { name: 'Save' }),
      (page) => page.getByTestId('save-button-face'),
    ],
    [
      'a colour tile',
      '/settings/colour',
      (page) => page.getByRole('button', { name: '#2FBF71' }),
      (page) => page.getByTestId('colour-frame').first(),
    ],
    [
      'a wallpaper tile',
      '/',
      (page) => page.getByTestId('tile-0'),
      (page) => page.getByTestId('tile-0'),
    ],
  ])('the focus ring of %s follows its rounded shape', async (_, path, control, face) => {
    app = await openApp(path);
    const { page } = app;
    await splashGone(page);
    await control(page).waitFor();
    // A key first, so the browser shows the ring as it does for keyboard users.
    await page.keyboard.press('Shift');
    await control(page).focus();
    const ring = await ringOf(page);
    expect(ring.isFocusVisible).toBe(true);
    expect(ring.outline).toBe('solid 2px');
    const faceRadius = await face(page).evaluate(
      (element) => getComputedStyle(element).borderTopLeftRadius,
    );
    // Two square corners would agree as well, both at 0px, so the face has to be rounded before
    // the radii are compared.
    expect(parseFloat(faceRadius)).toBeGreaterThan(0);
    expect(ring.radius).toBe(faceRadius);
  });

  // Zooming to 200 % halves the window in CSS pixels: 412 becomes 206, and 915 becomes 457 once
  // the half pixel is dropped.
  test.each([
    ['a phone', { width: 412, height: 915 }],
    ['that phone at 200 % zoom', { width: 206, height: 457 }],
    ['a laptop', { width: 1280, height: 800 }],
  ])(
    'on %s the ring of the "3 columns" button is whole, inside what clips it',
    async (_, viewport) => {
      app = await openApp('/', { viewport });
      const { page } = app;
      await splashGone(page);
      await page.keyboard.press('Shift');
      await page
        .getByRole('button', { name: /^\d+ columns$/ })
        .last()
        .focus();
      const { right, reach, clipRight } = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const style = getComputedStyle(element);
        // The inner edge of the nearest box that clips: a scroll bar is no place for the ring.
        let clip = element.parentElement;
        // Climbs until an ancestor's horizontal overflow is something other than visible. If there
        // is none, clip ends as null and the window's inner width is the limit.
        while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
        const clipBox = clip?.getBoundingClientRect();
        // The reach is the larger of the two parts: an outline of 2px with no offset and a shadow
        // spread of 4px reach 4px. The pattern takes the last length of the computed shadow, and a
        // shadow of none counts as 0. clientWidth leaves out borders and scroll bar, so adding it
        // to the box's left edge and left border gives the inner right edge.
        return {
          right: element.getBoundingClientRect().right,
          // The ring is an outline and a shadow's spread round it.
          reach: Math.max(
            parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset || '0'),
            Number(/(\d+(?:\.\d+)?)px\)?$/.exec(style.boxShadow)?.[1] ?? 0),
          ),
          clipRight:
            clip && clipBox ? clipBox.left + clip.clientLeft + clip.clientWidth : innerWidth,
        };
      });
      // Clear of the edge: a ring that ends right on it loses its last pixels to any fraction.
      expect(right + reach).toBeLessThan(clipRight);
    },
  );

  test.each([['Enter'], ['Space']])(
    '%s presses the focused bar item, feed tab and column toggle',
    async (key) => {
      app = await openApp('/');
      const { page } = app;
      await splashGone(page);
      await page.locator('[data-testid="tile-0"]').first().waitFor();

      // The bar sits elsewhere on the wallpapers page than on the others: the focus goes with it.
      const barTabFocused = (name: string) =>
        page.waitForFunction(
          (label) =>
            document.activeElement?.getAttribute('aria-label') === label &&
            !!document.activeElement.closest('[data-testid="home-navigation-bar"]'),
          name,
        );
      await page.getByRole('tab', { name: 'Settings' }).focus();
      await page.keyboard.press(key);
      await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
      expect(pathOf(page)).toBe('/settings');
      // Waited for and not read once, because the focus may reach the moved bar only after the new
      // page shows. The helper also asks for the bar as an ancestor, so a control elsewhere with
      // the same label does not count.
      await barTabFocused('Settings');

      await page.getByRole('tab', { name: 'Wallpapers' }).focus();
      await page.keyboard.press(key);
      await barTabFocused('Wallpapers');
      await page.getByRole('tab', { name: 'Trending' }).focus();
      await page.keyboard.press(key);
      await page.waitForURL((url) => url.pathname === '/trending');

      await page.getByRole('tab', { name: 'Latest' }).focus();
      await page.keyboard.press(key);
      await page.waitForURL((url) => url.pathname === '/latest');
      const three = page.getByTestId('columns-3');
      await three.focus();
      await page.keyboard.press(key);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="columns-3"]')?.getAttribute('aria-pressed') ===
          'true',
      );
      // Space pressed the control rather than scrolling the page.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'columns-3',
      );
    },
  );

  // Each row holds a name, the address to start from, the steps that bring up the layer and the
  // path Escape must lead to. The steps end by waiting for something the layer shows, since a key
  // sent sooner could still go to the page below.
  test.each<[string, string, (page: Page) => Promise<unknown>, string]>([
    [
      'the viewer',
      '/latest',
      async (page) => {
        await page.getByTestId('tile-0').first().click();
        await page.getByTestId('viewer-image').first().waitFor();
      },
      '/latest',
    ],
    [
      'the colour picker',
      '/settings',
      async (page) => {
        await page.getByRole('button', { name: /^Change Theme/ }).click();
        await page.getByRole('heading', { name: 'Pick Your Color' }).waitFor();
      },
      '/settings',
    ],
    [
      'a category',
      '/collections',
      async (page) => {
        // Pages of the shell that are hidden can remain in the document with category cards of
        // their own, so the first card has to be picked among the visible ones.
        await page.locator('[data-testid^="category-"]:visible').first().click();
        await page.locator('[data-testid="tile-0"]').first().waitFor();
      },
      '/collections',
    ],
    [
      'the home-screen preview',
      '/wallpaper/latest/0',
      async (page) => {
        await page.getByRole('button', { name: 'Preview on the home screen' }).click();
        await page.getByTestId('home-screen-icons').waitFor();
      },
      '/wallpaper/latest/0',
    ],
    [
      'the full picture',
      '/wallpaper/latest/0',
      async (page) => {
        await page.getByTestId('viewer-image').first().waitFor();
        // Neighbouring pages are kept out of the Tab order, so tabindex 0 singles out the page in
        // full view. press focuses it before it sends the key.
        await page.locator('[data-testid="viewer-page"][tabindex="0"]').press('Enter');
        await page.getByTestId('full-image').waitFor();
      },
      '/wallpaper/latest/0',
    ],
  ])('Escape closes %s and shows the page below', async (_, path, open, below) => {
    app = await openApp(path);
    const { page } = app;
    await splashGone(page);
    await open(page);
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === below);
  });

  test('Escape closes the information sheet first and then the viewer', async () => {
    app = await openApp('/latest');
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('tile-0').first().click();
    await page.getByRole('button', { name: 'Information' }).click();
    const sheet = page.getByTestId('information-sheet');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The first Escape has to be used up by the sheet, so the address must still be the viewer's.
    expect(pathOf(page)).toBe('/wallpaper/latest/0');
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/latest');
  });

  test('with the information sheet open, Tab goes from the app bar into the sheet, not to what it covers', async () => {
    app = await openApp('/wallpaper/latest/0');
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Information' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('information-sheet').waitFor();
    // One flag for each press, so a failure shows at which Tab the focus was outside the sheet.
    const inSheet: boolean[] = [];
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press('Tab');
      inSheet.push(
        await page.evaluate(
          () => !!document.activeElement?.closest('[data-testid="information-sheet"]'),
        ),
      );
    }
    expect(inSheet).toEqual([true, true, true]);
  });

  test('Escape closes the no-internet dialog', async () => {
    app = await openApp('/', { prepare: offline });
    const { page } = app;
    await splashGone(page);
    await page.getByRole('dialog').getByText('No Internet Connection').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
  });
  // closest starts at the element itself, so the focus may be on the container with this test id
  // as well as on something inside it.
  const focusedIn = (page: Page, testId: string) =>
    page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

  test('the preview takes the focus to its first control and never stops on its surround', async () => {
    app = await openApp('/wallpaper/latest/0', { viewport: { width: 1280, height: 800 } });
    const { page } = app;
    await splashGone(page);
    const opener = page.getByRole('button', { name: 'Preview on the home screen' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen-icons').waitFor();
    // The body holding the focus means that no control has it, so this waits until one does before
    // its place is checked.
    await page.waitForFunction(() => document.activeElement !== document.body);
    expect(await focusedIn(page, 'preview-screen')).toBe(true);
    const stops = await stopsByTab(page, 4);
    expect(stops.map((stop) => stop.testId)).not.toContain('preview-surround');
  });

  test.each([
    ['Preview on the home screen', 'home-screen-icons'],
    ['Preview on the lock screen', 'lock-screen-face'],
  ])(
    'Enter on "%s" takes the focus into the preview, and Escape gives it back to that button with its ring',
    async (name, shown) => {
      app = await openApp('/wallpaper/latest/0');
      const { page } = app;
      await splashGone(page);
      await page.getByTestId('viewer-image').first().waitFor();
      await page.getByRole('button', { name }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(shown).waitFor();
      await page.waitForFunction(() => document.activeElement !== document.body);
      expect(await focusedIn(page, 'preview-screen')).toBe(true);

      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
      // The label alone is not enough: the button has to sit among the viewer's actions, which
      // ties the focus to the page returned to.
      await page.waitForFunction(
        (label) =>
          document.activeElement?.getAttribute('aria-label') === label &&
          !!document.activeElement.closest('[data-testid="viewer-actions"]'),
        name,
      );
      // The browser shows the ring for a focus set by script when the last input was a key, as
      // Escape was here.
      const ring = await ringOf(page);
      expect([ring.isFocusVisible, ring.outline]).toEqual([true, 'solid 2px']);
    },
  );

  test('the colour picker takes the focus as it opens and gives it back to its row on Back', async () => {
    app = await openApp('/settings');
    const { page } = app;
    await splashGone(page);
    const row = page.getByRole('button', { name: /Change Theme/ });
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Pick Your Color' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Back');
    // This Enter presses whatever has the focus, so it may be sent only after the wait above has
    // found Back focused.
    await page.keyboard.press('Enter');
    // The row's text can hold more than its title, so containing the title is enough.
    await page.waitForFunction(() =>
      (document.activeElement?.textContent ?? '').includes('Change Theme'),
    );
  });

  test("the no-internet dialog's first focus is Reload", async () => {
    app = await openApp('/', { prepare: offline });
    const { page } = app;
    await splashGone(page);
    await page.getByRole('dialog').getByText('No Internet Connection').waitFor();
    // The dialog's text may show before the focus has moved, so the focus is waited for. The whole
    // text is compared, so the dialog's container holding the focus would not pass.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Reload');
  });
});
