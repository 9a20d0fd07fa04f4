/*
 * Gives the app faulty answers for its lists and checks that each list says so in its own place
 * and recovers. One helper answers a chosen address wrongly while a flag function says so, and
 * passes requests on otherwise. Tests first wait for the failure text, then clear the flag and let
 * a tap or the app's own retry fill the list. The table of bad answers runs the same test over
 * wrong types, oversized data, non-JSON bodies, an error status and silence.
 */
import type { BrowserContext, Route } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { collectionsFailedText, listFailedText as failedText } from '../src/ui/listFailureTexts';

/**
 * Matches only the feed's first page, so other lists and later pages are answered as usual.
 */
const firstLatest = '**/api/api.php?action=get_recent&offset=0';
const categoryList = '**/api/api.php?action=get_category';

/**
 * Without a status or content type the answer goes out as a 200 with JSON, so an entry states only
 * what is wrong with it.
 */
type Answer = { body: string; contentType?: string; status?: number };

/**
 * A well-formed record whose fields can be overridden, so that a single fault is under test.
 */
const record = (fields: Record<string, unknown>) => ({
  image_upload: 'a.jpg',
  image_id: '1',
  image_name: 'A',
  ...fields,
});

// Answers a catalogue could give for the first page that no list can be made of.
const nonsense: [string, () => Answer | undefined][] = [
  ['a number where a text belongs', () => ({ body: JSON.stringify([record({ image_id: 7 })]) })],
  [
    'a page of 301 items',
    () => ({
      body: JSON.stringify(Array.from({ length: 301 }, (_, i) => record({ image_id: `${i}` }))),
    }),
  ],
  [
    'a 10 MB text',
    () => ({ body: JSON.stringify([record({ image_name: 'x'.repeat(10 * 1024 * 1024) })]) }),
  ],
  [
    'an HTML page',
    () => ({ body: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }),
  ],
  ['200 000 nested arrays', () => ({ body: `${'['.repeat(200_000)}${']'.repeat(200_000)}` })],
  ['a status of 500', () => ({ body: 'Internal Server Error', status: 500 })],
  // No answer at all: the request waits for the app's own time limit.
  ['a stalled answer', () => undefined],
];

/** Answers `pattern` with `answer` while `isFaulty` says so, then as the catalogue does. */
function faultyWhile(
  context: BrowserContext,
  pattern: string,
  isFaulty: () => boolean,
  answer: () => Answer | undefined,
): Promise<unknown> {
  return context.route(pattern, async (route: Route) => {
    // Asked at each request, so a retry made after the flag is cleared reaches the catalogue.
    if (!isFaulty()) return route.fallback();
    const faulty = answer();
    if (faulty === undefined) return; // left hanging
    // The header lets a page from another origin read the body. Without it the browser would
    // refuse the answer, and every case would look like the same network error.
    await route.fulfill({
      status: faulty.status ?? 200,
      contentType: faulty.contentType ?? 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: faulty.body,
    });
  });
}

describe('lists whose first page failed', () => {
  let app: OpenedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test.each(nonsense)(
    'the feed answered with %s says so in its place; "Try again" fills it once the catalogue is well',
    async (_, answer) => {
      let isFaulty = true;
      app = await openApp('/', {
        prepare: (context) => faultyWhile(context, firstLatest, () => isFaulty, answer),
      });
      const { page } = app;
      await splashGone(page);
      // The stalled answer takes the app's 15 s limit to count as failed.
      await page.getByText(failedText).waitFor({ timeout: 25_000 });
      expect(await page.locator('[data-testid="tile-0"]').count()).toBe(0);
      // Cleared before the tap, because the tap asks at once.
      isFaulty = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('[data-testid="tile-0"]').first().waitFor();
      expect(await page.getByText(failedText).count()).toBe(0);
    },
    50_000,
  );

  test('a catalogue that fails for its first seconds fills the feed and the Collections row by itself', async () => {
    // One flag serves both lists, so they become well at the same moment.
    let isFaulty = true;
    const failing = () => ({ body: 'Internal Server Error', status: 500 });
    app = await openApp('/', {
      prepare: async (context) => {
        await faultyWhile(context, firstLatest, () => isFaulty, failing);
        await faultyWhile(context, categoryList, () => isFaulty, failing);
      },
    });
    const { page } = app;
    await splashGone(page);
    // Seeing the failure first proves that the tiles below come from a retry and not from the
    // first request.
    await page.getByText(failedText).waitFor();
    isFaulty = false;
    // No tap: the app asks again after its pause.
    await page.locator('[data-testid="tile-0"]').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('category-strip').getByRole('button').first().waitFor();
    expect(await page.getByText(collectionsFailedText).count()).toBe(0);
  });

  test('the Explore page says which of its lists failed, in their places', async () => {
    const failing = () => ({ body: 'Internal Server Error', status: 500 });
    app = await openApp('/', {
      prepare: async (context) => {
        // These two never recover, so the page can be looked at without a retry changing it. The
        // latest and featured lists are left alone.
        await faultyWhile(
          context,
          '**/api/api.php?action=get_popular&offset=0',
          () => true,
          failing,
        );
        await faultyWhile(context, categoryList, () => true, failing);
      },
    });
    const { page } = app;
    await splashGone(page);
    await page.getByRole('tab', { name: 'Collections' }).click();
    const explore = page.getByTestId('explore-page');
    await explore.getByText(collectionsFailedText).waitFor();
    await page.getByTestId('explore-strip-popular').getByText(failedText).waitFor();
    // The failure must stay in its own strip: the latest one shows no message and keeps its 30
    // tiles.
    expect(await page.getByTestId('explore-strip-latest').getByText(failedText).count()).toBe(0);
    expect(await page.locator('[data-testid^="explore-latest-"]').count()).toBe(30);
  });

  test('the Collections row whose list failed says so instead of an empty gap', async () => {
    // The faulty answer is valid JSON with a status of 200, but an object where a list belongs, so
    // it fails on its shape alone.
    let isFaulty = true;
    app = await openApp('/', {
      prepare: (context) =>
        faultyWhile(
          context,
          categoryList,
          () => isFaulty,
          () => ({ body: '{"a":1}' }),
        ),
    });
    const { page } = app;
    await splashGone(page);
    // The search stays within the row, so text or buttons elsewhere on the page cannot satisfy it.
    const strip = page.getByTestId('category-strip');
    await strip.getByText(collectionsFailedText).waitFor();
    isFaulty = false;
    await strip.getByRole('button', { name: 'Try again' }).click();
    await strip.getByRole('button').first().waitFor();
    // Needed after the wait for a button, since the retry button is itself one in this row; the
    // message must be gone too.
    await strip.getByText(collectionsFailedText).waitFor({ state: 'detached' });
  });
});
