/*
 * Checks that the carousel keeps picture, title and saved file together while its list wraps round
 * and grows, and that a drag too short to turn a page has no side effects. Route handlers hold
 * back Latest's second page, so the test decides when the list grows. It looks once before that
 * page lands, lets it through, looks again at the same position, then swipes on. The expected
 * names and files come from the catalogue itself, not from the screen.
 */
import type { Page, Route } from 'playwright-core';

import { latestCataloguePage } from './support/latestCataloguePage';
import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * The way the finger moves: 'left' brings the next wallpaper, 'right' the one before.
 */
type Swipe = 'left' | 'right';

/** How long the catalogue takes, at the least, to answer Latest's second page. */
const nextPageMs = 2500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function swipe(page: Page, direction: Swipe) {
  const [from, to] = direction === 'left' ? [320, 90] : [90, 320];
  await page.mouse.move(from, 400);
  await page.mouse.down();
  await page.mouse.move(to, 400, { steps: 8 });
  await page.mouse.up();
}

/**
 * The page standing in the middle of the screen: its name and the file of its full picture, once
 * that picture alone is drawn (a page given another wallpaper fades the new picture in over the
 * old one).
 */
async function centredPage(page: Page): Promise<{ name: string; file: string }> {
  // The function is polled until it returns something truthy, so each `undefined` below means "not
  // settled yet, look again".
  const handle = await page.waitForFunction(() => {
    const middle = window.innerWidth / 2;
    const centred = [...document.querySelectorAll('[data-testid="viewer-page"]')].filter(
      (element) => {
        const box = element.getBoundingClientRect();
        // Less than one pixel from the middle: a page still sliding is not accepted.
        return box.width > 0 && Math.abs(box.left + box.width / 2 - middle) < 1;
      },
    );
    if (centred.length !== 1) return undefined;
    // Thumbnails may stand in while the full picture loads, so they are not counted as the page's
    // picture.
    const pictures = [...centred[0]!.querySelectorAll('img')]
      .map((image) => image.src)
      .filter((src) => src.includes('/upload/') && !src.includes('/thumbs/'));
    // None means the full picture is not there yet; two means the old one is still fading out.
    if (pictures.length !== 1) return undefined;
    // The last part of the path, decoded, can be compared directly with the catalogue's
    // `image_upload`.
    const file = decodeURIComponent(new URL(pictures[0]!).pathname.split('/').pop() ?? '');
    return { name: centred[0]!.getAttribute('aria-label') ?? '', file };
  });
  return (await handle.jsonValue()) as { name: string; file: string };
}

/** Taps Save once it is no longer busy and answers the name of the file the browser saved. */
async function savedFile(page: Page): Promise<string> {
  // Satisfied at once when there is no spinner. After an earlier save it keeps this tap from
  // falling into the one still running.
  await page.getByTestId('save-spinner').waitFor({ state: 'detached' });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  return (await download).suggestedFilename();
}

describe('the viewer carousel in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // `swipes` pairs each direction with the index it must reach, and `on` is the swipe made after
  // the list has grown. Forwards goes 4 → 0 and then 1; backwards goes 1 → 0 → 4 and then 3.
  test.each<{ name: string; index: number; swipes: [Swipe, number][]; on: [Swipe, number] }>([
    {
      name: 'forwards from the last to the first',
      index: 4,
      swipes: [['left', 0]],
      on: ['left', 1],
    },
    {
      name: 'backwards from the first to the last',
      index: 1,
      swipes: [
        ['right', 0],
        ['right', 4],
      ],
      on: ['right', 3],
    },
  ])(
    'wrapping $name on a Latest of exactly five, the picture in the middle, the title and the file saved are one wallpaper before and after the next page lands',
    async ({ index, swipes, on }) => {
      let asked = 0;
      let release = () => {};
      // The promise's executor runs at once, so `release` is the real resolver before any route
      // can wait on `released`.
      const released = new Promise<void>((resolve) => (release = resolve));
      app = await openApp(`/wallpaper/latest/${index}`, {
        prepare: async (context) => {
          await context.route('**/api/api.php?action=get_recent&offset=0', async (route: Route) => {
            // The real answer is fetched and cut to five. Length − 5 is then 0, so the wrap itself
            // passes the index that asks for more.
            const response = await route.fetch();
            const wallpapers = (await response.json()) as unknown[];
            await route.fulfill({ response, json: wallpapers.slice(0, 5) });
          });
          // Held until the test has looked at the wrap, and in any case for the page's time.
          await context.route(
            '**/api/api.php?action=get_recent&offset=30',
            async (route: Route) => {
              asked += 1;
              // Both conditions must hold: the test has called `release`, and at least 2500 ms
              // have passed since the request.
              await Promise.all([released, delay(nextPageMs)]);
              await route.continue();
            },
          );
        },
      });
      const { page, catalogueUrl } = app;
      const latest = (offset: number) => latestCataloguePage(catalogueUrl, offset);
      // Cut to the same five the app receives, so an index in the address is also an index here.
      const first = (await latest(0)).slice(0, 5);
      const second = await latest(30);
      await splashGone(page);

      const arrivedAt = (position: number) =>
        page.waitForURL((url) => url.pathname === `/wallpaper/latest/${position}`);
      const expectShowing = async (position: number) => {
        await arrivedAt(position);
        // After the list has grown, `first[position]` must still be the wallpaper shown, because
        // new entries are added behind the first five.
        const wallpaper = first[position]!;
        expect(await centredPage(page)).toEqual({
          name: wallpaper.image_name,
          file: wallpaper.image_upload,
        });
        expect(await page.getByRole('heading').first().textContent()).toBe(wallpaper.image_name);
        expect(await savedFile(page)).toBe(wallpaper.image_upload);
      };

      await page.getByRole('heading', { name: first[index]!.image_name }).waitFor();
      for (const [direction, position] of swipes) {
        await swipe(page, direction);
        await arrivedAt(position);
      }
      // The index reached by the last swipe: 0 forwards, 4 backwards.
      const wrappedTo = swipes[swipes.length - 1]![1];
      await expectShowing(wrappedTo);
      // Arriving at the first wallpaper, length − 5, asked for the next page.
      expect(asked).toBe(1);

      // Set up before `release`, so the answer cannot slip by unnoticed.
      const landed = page.waitForResponse((response) =>
        response.url().endsWith('action=get_recent&offset=30'),
      );
      release();
      await landed;
      // The grown list is in the carousel: a neighbour of the middle page is from the new page.
      const files = second.map((wallpaper) => wallpaper.image_upload);
      // A response received is not yet a list drawn. From 0 the page before is now the new last
      // wallpaper, and from 4 the page after is the first new one, so a new file among the pages
      // proves the growth.
      await page.waitForFunction(
        (names) =>
          [...document.querySelectorAll('[data-testid="viewer-page"] img')].some((image) =>
            names.some((name) => (image as HTMLImageElement).src.endsWith(`/${name}`)),
          ),
        files,
      );
      // Same index, longer list: picture, title and saved file must all be what they were before.
      await expectShowing(wrappedTo);

      // A carousel that had lost its place when the list grew would show it here, on the first
      // swipe afterwards.
      await swipe(page, on[0]);
      await expectShowing(on[1]);
      expect(app.errors).toEqual([]);
    },
  );

  test('a short drag that springs back is no page change: no more pages, no notice', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    app = await openApp('/wallpaper/latest/26', {
      prepare: (context) =>
        // The next page stays on its way while the test drags.
        context.route('**/api/api.php?action=get_recent&offset=30', async (route: Route) => {
          await released;
          // The request is let go on the test's last line, when the page may already be closing; a
          // failure to continue it then does not matter.
          await route.continue().catch(() => {});
        }),
    });
    const { page } = app;
    const asked = (offset: number) =>
      app.requests.filter((url) => url.endsWith(`action=get_recent&offset=${offset}`)).length;
    await splashGone(page);
    await page.getByTestId('viewer-carousel').waitFor();
    // From 26 to 25, which is length − 5 for thirty wallpapers, so the next page is asked for and
    // its notice appears.
    await page.keyboard.press('ArrowLeft');
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/25');
    const notice = page.getByText('Fetching more wallpapers');
    await notice.waitFor();
    // The first notice must be gone, or the check after the drag would find the old one.
    await notice.waitFor({ state: 'detached' });

    await page.mouse.move(200, 400);
    await page.mouse.down();
    // Ten pixels, against the 230 of a real swipe in this suite.
    await page.mouse.move(190, 400, { steps: 4 });
    await page.mouse.up();
    // The wait is meant to time out: a notice within the second after the drag would fail the
    // test.
    await expect(notice.waitFor({ timeout: 1000 })).rejects.toThrow();
    expect([asked(30), asked(60)]).toEqual([1, 0]);
    expect(new URL(page.url()).pathname).toBe('/wallpaper/latest/25');
    // Lets the held route handler finish.
    release();
  });
});
