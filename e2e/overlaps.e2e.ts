/*
 * Checks in a browser, at phone-sized viewports, that parts of the interface do not cover one
 * another. Each test opens the app at a wallpaper, brings up the parts by clicks or keys, waits
 * for them to show, and then compares their bounding boxes. The boxes are read once, without
 * retrying, so the waits have to come before the measuring.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

type Box = { x: number; y: number; width: number; height: number };

const sizes = [
  ['412 × 915', { width: 412, height: 915 }],
  ['360 × 640', { width: 360, height: 640 }],
] as const;

async function boxOf(locator: Locator): Promise<Box> {
  // A hidden element has a null box. Throwing here names the locator, where a null passed on would
  // fail later without saying which part was missing.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

/** The vertical overlap of two boxes, in pixels; 0 when one lies wholly above the other. */
function overlapOf(upper: Box, lower: Box): number {
  // Zero or less means the boxes stand side by side, and then no vertical overlap counts.
  const across =
    Math.min(upper.x + upper.width, lower.x + lower.width) - Math.max(upper.x, lower.x);
  // An upper box at y 500, 60 high, over a lower one at y 550 gives 10; with the lower one at y
  // 600 it gives -40, which becomes 0. The order of the arguments matters: swapped, boxes that
  // stand apart give a positive number.
  const down = upper.y + upper.height - lower.y;
  return across > 0 ? Math.max(0, down) : 0;
}

describe.each(sizes)('at %s', (_, viewport) => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  const openViewer = async (index: number): Promise<Page> => {
    app = await openApp(`/wallpaper/latest/${index}`, {
      prepare: (_context, page) => page.setViewportSize(viewport),
    });
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Save' }).waitFor();
    return page;
  };
  /** The viewer's action bar: the row holding its five buttons. */
  const actionBar = (page: Page) => page.getByRole('button', { name: 'Share' }).locator('..');

  test('the "Loading more" notice shows above the viewer\'s action bar', async () => {
    const page = await openViewer(24);
    await page.keyboard.press('ArrowRight');
    const notice = page.getByRole('alert').filter({ hasText: 'Fetching more wallpapers' });
    await notice.waitFor();
    expect(overlapOf(await boxOf(notice), await boxOf(actionBar(page)))).toBe(0);
  });

  test('the message after applying shows above the apply button', async () => {
    const page = await openViewer(2);
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    // A locator is looked up afresh at each use, so the box measured below is the button's place
    // while the message shows.
    const apply = page.getByRole('button', { name: 'Apply to the home screen' });
    await apply.click();
    const message = page.getByRole('alert').filter({ hasText: 'Picture saved' });
    await message.waitFor();
    expect(overlapOf(await boxOf(message), await boxOf(apply))).toBe(0);
  });
});

describe('the lock screen preview at 360 × 640', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('the date, the clock and "Swipe to unlock" stand apart', async () => {
    app = await openApp('/wallpaper/latest/2', {
      prepare: (_context, page) => page.setViewportSize({ width: 360, height: 640 }),
    });
    const { page } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Preview on the lock screen' }).click();
    const face = page.getByTestId('lock-screen-face');
    await face.waitFor();
    // Measured in the lock screen's own typeface, once it has loaded.
    await page.evaluate(() => document.fonts.ready);
    const date = await boxOf(face.getByText(/^\w+, \d+ \w+$/));
    // Two digits, a space and two digits, as in "09 41".
    const time = await boxOf(face.getByText(/^\d\d \d\d$/));
    const hint = await boxOf(face.getByText('Swipe to unlock'));
    expect(overlapOf(date, time)).toBe(0);
    expect(overlapOf(time, hint)).toBe(0);
  });
});
