/*
 * Exercises the lock and home previews and the zoomable full picture with real mouse input,
 * checking the address, the visible text and the downloads. Each test opens its own app at a deep
 * link and waits for the splash to go before touching anything. Expected names come from the same
 * catalogue the app reads, so the zero-based index in the address picks the matching entry of the
 * fetched list.
 */
import type { Page } from 'playwright-core';

import { latestCataloguePage } from './support/latestCataloguePage';
import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';

describe('the previews and the full picture in the browser', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  // Reads the address from the current app, so it can be called only after a test has opened one.
  const latestPage = () => latestCataloguePage(app.catalogueUrl);

  // Drags 280 pixels to the left in eight moves of 35, so the page sees a gradual drag and not a
  // single jump.
  const swipeLeft = async (page: Page) => {
    await page.mouse.move(340, 500);
    await page.mouse.down();
    await page.mouse.move(60, 500, { steps: 8 });
    await page.mouse.up();
  };

  test('a swipe in the home preview, then a tap, brings the viewer to the wallpaper swiped to', async () => {
    app = await openApp('/wallpaper/latest/2');
    const { page } = app;
    await splashGone(page);
    const wallpapers = await latestPage();
    await page.getByRole('heading', { name: wallpapers[2]!.image_name }).waitFor();
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    await page.getByTestId('home-screen-icons').waitFor();
    expect(pathOf(page)).toBe('/wallpaper/latest/2/home-screen');
    await expect(page.locator('[data-testid^="app-icon-"]').count()).resolves.toBe(19);

    await swipeLeft(page);
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/3/home-screen');
    // A tap on the preview returns to the viewer, which must now be at index 3, the wallpaper
    // swiped to, and not at 2, where the test began.
    await page.mouse.click(200, 300);
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/3');
    await page.getByRole('heading', { name: wallpapers[3]!.image_name }).waitFor();
    expect(app.errors).toEqual([]);
  });

  test('the lock preview shows the date and time of when it was drawn', async () => {
    // Drawn between these two moments, which may fall either side of an hour or a midnight.
    const before = new Date();
    app = await openApp('/wallpaper/latest/0/lock-screen');
    const { page } = app;
    await splashGone(page);
    await page.getByText('Swipe to unlock').waitFor();
    // The weekday and month names are formatted below in the browser's own language, so that they
    // can match what the page drew.
    const locale = await page.evaluate(() => navigator.language);
    const dateText = await page.getByText(/^\w+, \d+ \w+$/).innerText();
    const time = await page.getByText(/^\d\d \d\d$/).innerText();
    const after = new Date();
    // Gives a text such as "Mon, 5 January". The day is read in the test process's time zone, so
    // the browser has to share it.
    const dateOf = (at: Date) =>
      `${at.toLocaleDateString(locale, { weekday: 'short' })}, ${at.getDate()} ${at.toLocaleDateString(locale, { month: 'long' })}`;
    expect([dateOf(before), dateOf(after)]).toContain(dateText);
    const hours = Number(time.slice(0, 2));
    expect(hours).toBeGreaterThanOrEqual(1);
    expect(hours).toBeLessThanOrEqual(12);
    // The hour is shown from 1 to 12, so both sides are reduced modulo 12: 15:20 shows as 03 and
    // 15 % 12 is 3, while midnight and noon show as 12 and both become 0.
    expect([before.getHours() % 12, after.getHours() % 12]).toContain(hours % 12);
  });

  test('apply in the browser downloads the picture shown and says where to set it', async () => {
    app = await openApp('/wallpaper/latest/0');
    const { page } = app;
    await splashGone(page);
    const wallpapers = await latestPage();
    await page.getByRole('button', { name: 'Preview on the lock screen' }).click();
    await page.getByText('Swipe to unlock').waitFor();
    await swipeLeft(page);
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/1/lock-screen');
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the lock screen' }).click();
    expect((await download).suggestedFilename()).toBe(wallpapers[1]!.image_upload);
    await page.getByText(/^Picture saved\./).waitFor();
    // Busy for a while: a second tap downloads nothing more.
    let more = 0;
    // Attached after the first download has come, so it counts only those caused by the second
    // tap.
    page.on('download', () => (more += 1));
    await page.getByRole('button', { name: 'Apply to the lock screen' }).click();
    await page.waitForTimeout(500);
    expect(more).toBe(0);
  });

  test('the full picture zooms with the wheel, pans with a drag and closes on a tap', async () => {
    app = await openApp('/wallpaper/latest/0');
    const { page } = app;
    await splashGone(page);
    await page.getByTestId('viewer-carousel').waitFor();
    await page.waitForTimeout(400);
    await page.mouse.click(206, 400);
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0/full');
    const content = page.getByTestId('full-image-zoom-content');
    // Measures anew on each call, because zooming changes the element's box on screen.
    const widthOf = async () => (await content.boundingBox())!.width;
    const before = await widthOf();
    await page.mouse.move(206, 450);
    for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, -120);
    // Far enough, it stops at two and a half times.
    await page.waitForFunction(
      (width) =>
        document.querySelector('[data-testid="full-image-zoom-content"]')!.getBoundingClientRect()
          .width >= width,
      before * 2.5 - 1,
    );
    expect(await widthOf()).toBeCloseTo(before * 2.5, 0);
    const leftBefore = (await content.boundingBox())!.x;
    await page.mouse.down();
    await page.mouse.move(300, 520, { steps: 5 });
    await page.mouse.up();
    // The pointer went from x 206 to 300, so the left edge must have followed by 94 pixels. The
    // vertical part of the drag is not checked.
    expect((await content.boundingBox())!.x).toBeCloseTo(leftBefore + 94, 0);
    // The drag ended with a button release too, yet it must not count as the tap that closes the
    // picture.
    expect(pathOf(page)).toBe('/wallpaper/latest/0/full');
    await page.mouse.click(206, 450);
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
  });
});
