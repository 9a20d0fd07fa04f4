/*
 * Makes choices on the settings page in a browser and checks their effect on the rest of the app:
 * the accent colour, dark mode, the columns and the clearing of the cache. `openSettings` brings
 * each test to that page and hands over the app, which `afterEach` closes. Colours are compared as
 * the text that computed styles give, so the helpers read them from the elements as shown.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * The computed form of the swatch #FFEB3B: FF is 255, EB is 235 and 3B is 59.
 */
const yellow = 'rgb(255, 235, 59)';

/** The computed text colour of the first element inside `selector` that shows some text. */
function inkOf(page: Page, selector: string): Promise<string | undefined> {
  return page
    .locator(selector)
    .first()
    .evaluate((root) => {
      // The root comes first, then its descendants in document order. Only an element with a text
      // node (type 3) of its own that isn't blank counts, so wrappers are passed over, while an
      // icon drawn as a font's glyph counts as text.
      const all = [root, ...root.querySelectorAll('*')];
      const shown = all.find((node) =>
        [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()),
      );
      return shown ? getComputedStyle(shown).color : undefined;
    });
}

const barBackground = (page: Page) =>
  page
    .locator('[data-testid="home-navigation-bar"]')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

/** Left edges of the mounted tiles of the top row, which tell how many columns there are. */
async function columnsOfFirstRow(page: Page): Promise<number> {
  // Tiles without a width, such as those of a grid that isn't displayed, would add edges of their
  // own and are left out.
  const lefts = await page
    .locator('[data-testid^="tile-"]')
    .evaluateAll((tiles) =>
      tiles
        .filter((tile) => tile.getBoundingClientRect().width > 0)
        .map((tile) => tile.getBoundingClientRect().left),
    );
  // Rounding joins edges that differ by a fraction: 8, 140.2, 272, 8, 140.4, 272 gives three
  // columns. Six tiles are enough to fill a row of two or three.
  return new Set(lefts.slice(0, 6).map(Math.round)).size;
}

async function openSettings(path = '/'): Promise<OpenedApp> {
  const app = await openApp(path);
  await splashGone(app.page);
  await app.page.getByRole('tab', { name: 'Settings' }).click();
  // The click only starts the change of tab; this text shows that the page has come.
  await app.page.getByText('Manage your preferences').waitFor();
  return app;
}

describe('the settings page in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('picking yellow turns the accent yellow on the bar and a darker yellow that can be read on the feed tabs', async () => {
    app = await openSettings();
    const { page } = app;
    await page.getByRole('button', { name: 'Change Theme' }).click();
    await page.waitForURL((url) => url.pathname === '/settings/colour');
    await page.getByRole('button', { name: '#FFEB3B' }).click();
    await page.getByText('Theme Changed').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Wallpapers' }).click();

    await page.getByRole('tab', { name: 'Latest' }).waitFor();
    expect(await inkOf(page, '[role="tab"][aria-label="Wallpapers"]')).toBe(yellow);
    // Text in yellow could not be read on the light page: the labels take a darker tone of it.
    const label = (await inkOf(page, '[role="tab"]:has-text("Latest")')) ?? '';
    // Takes the numbers out of the colour: 'rgb(130, 110, 20)' gives 130, 110 and 20. With no
    // label found they are undefined, and the comparisons fail.
    const [red, green, blue] = (label.match(/\d+/g) ?? []).map(Number) as [number, number, number];
    expect(label).not.toBe(yellow);
    // Yellow itself runs 255, 235, 59, so its darker tone should keep that order; a grey, with its
    // parts equal, would not.
    expect(red).toBeGreaterThan(green);
    expect(green).toBeGreaterThan(blue);
    expect(app.errors).toEqual([]);
  });

  test("with a yellow accent the viewer's bar stays yellow and its icons turn black", async () => {
    app = await openSettings();
    const { page } = app;
    await page.getByRole('button', { name: 'Change Theme' }).click();
    await page.getByRole('button', { name: '#FFEB3B' }).click();
    await page.getByText('Theme Changed').waitFor();
    expect(await inkOf(page, '[role="alert"]')).toBe('rgb(0, 0, 0)');
    // A full page load, so the accent has to come from what was stored when it was picked.
    await page.goto(new URL('/wallpaper/latest/0', page.url()).toString());
    const bar = page.getByTestId('viewer-actions');
    await bar.waitFor();
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(yellow);
    for (const name of ['Share', 'Preview on the home screen', 'Preview on the lock screen'])
      expect(await inkOf(page, `[aria-label="${name}"]`)).toBe('rgb(0, 0, 0)');
  });

  test('dark mode goes on and off from settings with the page kept, and a reload follows it', async () => {
    app = await openSettings();
    const { page } = app;
    // Kept for the end of the test, where switching dark mode off must bring back this very
    // colour.
    const lightBar = await barBackground(page);
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });

    await darkMode.click();
    // The flag is '1' when dark mode is on and is removed when it is off, as the wait for null
    // further down shows.
    await page.waitForFunction(() => localStorage.getItem('isDark') === '1');
    // The pattern is open at its end, so that an alpha written as 0.8 or as 0.804 matches.
    expect(await barBackground(page)).toMatch(/^rgba\(0, 0, 0, 0\.8/);
    expect(await darkMode.isChecked()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/settings');
    expect(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected')).toBe(
      'true',
    );

    await page.reload();
    await splashGone(page);
    await page.getByText('Manage your preferences').waitFor();
    // After the reload only the stored flag can tell the page to be dark.
    expect(await barBackground(page)).toMatch(/^rgba\(0, 0, 0, 0\.8/);

    await darkMode.click();
    await page.waitForFunction(() => localStorage.getItem('isDark') === null);
    expect(await barBackground(page)).toBe(lightBar);
    expect(await darkMode.isChecked()).toBe(false);
  });

  test('the column switch shows three columns in the feed', async () => {
    app = await openSettings();
    const { page } = app;
    await page.getByRole('switch', { name: 'Column Layout' }).click();
    await page.getByRole('tab', { name: 'Wallpapers' }).click();
    await page.locator('[data-testid="tile-0"]').first().waitFor();
    // Latest cross-fades from the old columns to the new.
    await page.waitForTimeout(500);
    expect(await columnsOfFirstRow(page)).toBe(3);
  });

  test('"Clear Cache" says so at once and reloads the page about 3 s later', async () => {
    app = await openSettings();
    const { page } = app;
    // A mark on `window` outlasts changes of screen within the page but not a new document, so its
    // absence at the end proves a real reload.
    await page.evaluate(() => Object.assign(window, { isBeforeClearing: true }));
    // Listens before the tap, so that the load can't slip by unseen.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 });
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Clear Cache' }).click();
    // The short limit is what checks "at once".
    await page.getByText('Cache Cleared').waitFor({ timeout: 1000 });
    await reloaded;
    const elapsed = Date.now() - tapped;
    // The lower bound allows a tenth of a second under the 3 s; the upper one leaves room for the
    // page to load.
    expect(elapsed).toBeGreaterThanOrEqual(2900);
    expect(elapsed).toBeLessThan(6000);
    expect(await page.evaluate(() => 'isBeforeClearing' in window)).toBe(false);
  });
});
