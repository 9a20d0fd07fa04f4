/*
 * Opens the screens in a table at two viewport sizes, with system bar insets imposed on the
 * browser, and measures how far chosen controls stay from the top and bottom edges. A row holds a
 * name for the test title, an address and the controls to check, so covering another screen takes
 * only another row. Controls that come too close are collected and reported together.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * Android 15 and later draw the app under the status bar and the navigation bar. The browser
 * is given the same insets (a status bar of 24 and a gesture bar of 48), and every screen must
 * keep its controls out of both.
 */
const insets = { top: 24, bottom: 48, left: 0, right: 0 };

/**
 * Left and right are absent because their insets are 0 and no clearance is computed for them.
 */
type Edge = 'top' | 'bottom';
/**
 * `find` is a function because the table is built before any page exists; `what` names the control
 * in failure messages.
 */
type Check = { what: string; find(page: Page): Locator; keepsClearOf: Edge[] };

/**
 * A string matches part of a heading's name, while /./ accepts any heading whose name is not
 * empty. `first` is needed because a locator matching several elements is refused when it is
 * measured.
 */
const header =
  (name: string | RegExp): Check['find'] =>
  (page) =>
    page.getByRole('heading', { name }).first();
/**
 * Exact, so that "Back" or "Close" does not pick up a button with a longer name.
 */
const button =
  (name: string): Check['find'] =>
  (page) =>
    page.getByRole('button', { name, exact: true }).first();

const screens: [string, string, Check[]][] = [
  [
    'the home shell',
    '/latest',
    [
      { what: 'the app bar', find: header('Talvessa Wallpapers'), keepsClearOf: ['top'] },
      {
        what: 'the floating bar',
        // A tab inside the bar is measured, so the result is about what the user taps and not
        // about the bar's own box.
        find: (page) => page.getByTestId('home-navigation-bar').getByRole('tab').first(),
        keepsClearOf: ['bottom'],
      },
    ],
  ],
  [
    'the explore page',
    '/explore',
    [{ what: 'its title', find: header(/./), keepsClearOf: ['top'] }],
  ],
  [
    'the settings page',
    '/settings',
    [{ what: 'its title', find: header('Settings'), keepsClearOf: ['top'] }],
  ],
  [
    'the collections',
    '/collections',
    [{ what: 'the app bar', find: header(/./), keepsClearOf: ['top'] }],
  ],
  [
    'a category',
    '/category/1',
    [
      { what: 'the back button', find: button('Back'), keepsClearOf: ['top'] },
      { what: 'the title', find: header(/./), keepsClearOf: ['top'] },
    ],
  ],
  [
    'the search page',
    '/search',
    [
      {
        what: 'the search field',
        // Accepts the field under either role, since an input's role depends on how it is marked
        // up.
        find: (page) => page.getByRole('searchbox').or(page.getByRole('textbox')).first(),
        keepsClearOf: ['top'],
      },
    ],
  ],
  [
    'search results',
    '/search/blue',
    [{ what: 'the app bar', find: header('blue Wallpapers'), keepsClearOf: ['top'] }],
  ],
  [
    'the favourites on their own',
    '/favourites/all',
    [{ what: 'the app bar', find: header('Favourites'), keepsClearOf: ['top'] }],
  ],
  [
    'the colour picker',
    '/settings/colour',
    [
      { what: 'the back button', find: button('Back'), keepsClearOf: ['top'] },
      { what: 'the reset button', find: button('Reset'), keepsClearOf: ['top'] },
    ],
  ],
  [
    'the viewer',
    '/wallpaper/latest/1',
    [
      { what: 'the back button', find: button('Back'), keepsClearOf: ['top'] },
      {
        what: 'the action bar',
        // The row that holds the five actions.
        find: (page) => page.getByRole('button', { name: 'Share' }).locator('..'),
        keepsClearOf: ['bottom'],
      },
    ],
  ],
  [
    'the home screen preview',
    '/wallpaper/latest/1/home-screen',
    [
      {
        what: 'the apply button',
        find: button('Apply to the home screen'),
        keepsClearOf: ['bottom'],
      },
    ],
  ],
  [
    'the lock screen preview',
    '/wallpaper/latest/1/lock-screen',
    [
      {
        what: 'the apply button',
        find: button('Apply to the lock screen'),
        keepsClearOf: ['bottom'],
      },
    ],
  ],
  [
    'the full image',
    '/wallpaper/latest/1/full',
    [{ what: 'the close button', find: button('Close'), keepsClearOf: ['top'] }],
  ],
];

const sizes = [
  ['412 × 915', { width: 412, height: 915 }],
  ['360 × 640', { width: 360, height: 640 }],
] as const;

describe.each(sizes)('with system bars at %s', (_, viewport) => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test.each(screens)('%s keeps its controls out of the system bars', async (_, path, checks) => {
    app = await openApp(path, {
      prepare: async (context, page) => {
        await page.setViewportSize(viewport);
        // The insets are set over the DevTools protocol, which Playwright offers only for Chromium
        // browsers.
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
      },
    });
    const { page } = app;
    await splashGone(page);
    // Collected instead of asserted one by one, so a single run shows each control of the screen
    // that is too close.
    const intruders: string[] = [];
    for (const { what, find, keepsClearOf } of checks) {
      const control = find(page);
      await control.waitFor();
      const box = await control.boundingBox();
      if (!box) throw new Error(`${what} is not on screen`);
      // In a viewport 640 high, a button at y 540 and 50 high leaves 640 - 590 = 50 at the bottom,
      // enough for 48; at y 545 it leaves 45 and is reported.
      const clearance = { top: box.y, bottom: viewport.height - (box.y + box.height) };
      for (const edge of keepsClearOf) {
        // Touching the bar's edge exactly is allowed.
        if (clearance[edge] < insets[edge]) {
          intruders.push(`${what}: ${clearance[edge]} from the ${edge}, under the system bar`);
        }
      }
    }
    expect(intruders).toEqual([]);
  });
});
