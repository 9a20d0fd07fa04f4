/*
 * Checks that the app keeps still when the browser reports a preference for reduced motion. The
 * preference is emulated while the app is being prepared, and the tests then sample the page once
 * per animation frame. Two cases count the distinct looks of an element, and the last counts
 * overlapping tiles after the column count changes.
 */
import type { Page } from 'playwright-core';

import { openApp, splashGone, type OpenedApp } from './support/openApp';

/**
 * Every distinct look, over a second, of what `selector` finds: the opacity and transform of
 * the found elements and their children, and their background, frame by frame.
 */
const looksOverASecond = (page: Page, selector: string) =>
  page.evaluate(
    (found) =>
      new Promise<number>((settle) => {
        const looks = new Set<string>();
        const start = performance.now();
        const sample = () => {
          // The elements are looked up again on each frame, so replaced ones are included. If
          // nothing matches, the look is an empty string and the result is 1, so callers must
          // first wait for the element.
          const parts = [...document.querySelectorAll<HTMLElement>(found)].flatMap((element) =>
            [element, ...element.querySelectorAll<HTMLElement>('*')].map((part) => {
              const style = getComputedStyle(part);
              return `${style.opacity} ${style.transform} ${style.backgroundImage}`;
            }),
          );
          // One frame becomes one string, and the set drops repeats: an opacity going from 0.5 to
          // 0.6 gives two looks, a still element one.
          looks.add(parts.join('|'));
          if (performance.now() - start < 1000) requestAnimationFrame(sample);
          else settle(looks.size);
        };
        requestAnimationFrame(sample);
      }),
    selector,
  );

describe('with the system set to reduce motion, in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  const openReduced = (path: string) =>
    openApp(path, { prepare: (_context, page) => page.emulateMedia({ reducedMotion: 'reduce' }) });

  test.each([
    ['the Save glow stands still', '/wallpaper/latest/0', '[data-testid="save-glow"]'],
    ['the tiles’ stand-ins do not sweep', '/latest', '[data-testid="shimmer"]'],
  ])('%s', async (_, path, selector) => {
    app = await openReduced(path);
    const { page } = app;
    // Held back, so that the stand-ins stay up for the whole look.
    await app.context.route(/\/upload\/thumbs\//, () => {});
    await splashGone(page);
    await page.locator(selector).first().waitFor();
    expect(await looksOverASecond(page, selector)).toBe(1);
  });

  test('a change of column count shows at once, without a cross-fade', async () => {
    app = await openReduced('/latest');
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('tile-0').first().waitFor();
    await page.getByRole('button', { name: '3 columns' }).click();
    // One arrangement of tiles, never two overlapping.
    const tileZeros = await page.evaluate(
      () =>
        new Promise<number>((settle) => {
          // Keeps the highest count seen in any frame, because a cross-fade would show two copies
          // only briefly.
          let most = 0;
          const start = performance.now();
          const sample = () => {
            most = Math.max(most, document.querySelectorAll('[data-testid="tile-0"]').length);
            if (performance.now() - start < 600) requestAnimationFrame(sample);
            else settle(most);
          };
          // Called directly, so the first count is taken at once and not a frame later.
          sample();
        }),
    );
    // A result of 2 would mean that the old and new arrangements were on the page together.
    expect(tileZeros).toBe(1);
  });
});
