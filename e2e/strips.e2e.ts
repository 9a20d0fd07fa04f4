/*
 * Drags two sideways-scrolling strips, by mouse and by touch, and reads the scroll position to see
 * where they settle. The two tables are crossed, which gives four tests of a quick swipe; a last
 * test covers slow drags and a tap. `openStrip` has to run first in each, because it sets the
 * shared `app` and waits until the strip has tiles to scroll.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';
import { touchDrag } from './support/touchGesture';

type Drag = (page: Page, from: { x: number; y: number }, toX: number) => Promise<void>;

const mouseDrag: Drag = async (page, from, toX) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The move is split into ten so that the page sees a drag in progress and not one jump; the 4
  // pixels down keep it from being perfectly level.
  await page.mouse.move(toX, from.y + 4, { steps: 10 });
  await page.mouse.up();
};

/**
 * Each row holds the title, the path to open, the scroller's test id and the prefix of its tiles'
 * test ids. `as const` keeps the rows as tuples, so the test callbacks get typed arguments.
 */
const strips = [
  ['the Latest header’s category strip', '/latest', 'category-scroll', 'category-'],
  ['an Explore strip', '/explore', 'explore-scroll-popular', 'explore-popular-'],
] as const;
const drags = [
  ['mouse', mouseDrag],
  // A finger's drag scrolls what it starts on.
  ['touch', touchDrag as Drag],
] as const;

/**
 * `end` is the furthest the strip can scroll: content 1236 wide in a 412 window gives 824.
 */
const scrollPlace = (scroller: Locator) =>
  scroller.evaluate((element) => ({
    left: element.scrollLeft,
    width: element.clientWidth,
    end: element.scrollWidth - element.clientWidth,
  }));

describe('a sideways swipe on a strip', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  const openStrip = async (path: string, testID: string, tilePrefix: string) => {
    app = await openApp(path);
    const { page } = app;
    await splashGone(page);
    const scroller = page.getByTestId(testID);
    await scroller.locator(`[data-testid^="${tilePrefix}"]`).first().waitFor();
    await scroller.scrollIntoViewIfNeeded();
    return scroller;
  };

  describe.each(strips)('on %s', (_, path, testID, tilePrefix) => {
    test.each(drags)(
      'by %s scrolls the strip one whole width and leaves the page where it was',
      async (__, drag) => {
        const scroller = await openStrip(path, testID, tilePrefix);
        const { page } = app;
        const box = (await scroller.boundingBox())!;
        const y = box.y + box.height / 2;
        // Less than the pager's distance, but quick: a fling on either.
        await drag(page, { x: box.x + 300, y }, box.x + 60);
        // Leaves time for the scroll to settle, so that the resting place is read and not a point
        // on the way.
        await page.waitForTimeout(1200);
        // A swipe that reached the page behind the strip could have changed the path.
        expect(new URL(page.url()).pathname).toBe(path);
        const { left, width, end } = await scrollPlace(scroller);
        expect(width).toBe(412);
        // There is more than one further width to scroll, so stopping at 412 below is not just the
        // strip running out of content.
        expect(end).toBeGreaterThan(width);
        expect(left).toBe(width);

        // And back to the start the other way.
        await drag(page, { x: box.x + 60, y }, box.x + 300);
        await page.waitForTimeout(1200);
        expect((await scrollPlace(scroller)).left).toBe(0);
        expect(app.errors).toEqual([]);
      },
    );
  });

  test('a slow mouse drag short of half a width springs back, one past it goes on; a tap still opens', async () => {
    const scroller = await openStrip('/latest', 'category-scroll', 'category-');
    const { page } = app;
    const box = (await scroller.boundingBox())!;
    const y = box.y + box.height / 2;
    // Unlike the quick swipe, this one is decided by distance alone.
    const slowDrag = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move(toX, y, { steps: 20 });
      // Held still before letting go: no fling left in it.
      await page.waitForTimeout(300);
      await page.mouse.up();
      await page.waitForTimeout(1200);
    };
    // 100 pixels is short of half the 412 width, which is 206, so the strip returns to 0.
    await slowDrag(300, 200);
    expect((await scrollPlace(scroller)).left).toBe(0);
    // 250 pixels is past 206, so the strip goes on to the next whole width.
    await slowDrag(350, 100);
    expect((await scrollPlace(scroller)).left).toBe(412);
    expect(new URL(page.url()).pathname).toBe('/latest');

    // The tile now under the pointer, one the strip has brought in: a tap opens its category.
    const point = { x: box.x + 100, y };
    // The tile is read before the click, which may take it off the page. The strip's box has not
    // moved, as scrolling shifts its content and not the box, so the point still lies inside it.
    const tapped = await page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[data-testid^="category-"]')
          ?.getAttribute('data-testid'),
      point,
    );
    await page.mouse.click(point.x, point.y);
    // A test id of `category-7` would lead to `/category/7`.
    await page.waitForURL(
      (url) => url.pathname === `/category/${tapped?.slice('category-'.length)}`,
    );
  });
});
