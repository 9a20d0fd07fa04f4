/*
 * Drives the browser build through the life of a user's own photo: adding it, applying it, listing
 * it in the history, removing it, and seeing that removal from a second tab. Pictures are painted
 * in memory with sharp, handed to the file chooser, and the downloads that come back are decoded
 * and measured by size and colour, so the checks rest on pixels as well as on messages. Each
 * describe block keeps the opened app in a shared variable that its tests or helpers fill and
 * afterEach closes. Waits for downloads, choosers and pages are started before the click or key
 * that causes them, since an event fired earlier would be missed.
 */
import type { Download, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

import { openApp, pathOf, splashGone, webAddress, type OpenedApp } from './support/openApp';
import { phoneViewport } from './support/phoneBrowser';

/**
 * Used both to paint the photo and to check the downloads. The two colours differ by 180 in the
 * first and third channels, far beyond the tolerance of near. A picture left unturned fails too:
 * its top band would be half red and half blue, a mean of about 130, 50, 130.
 */
const red = { r: 220, g: 40, b: 40 };
const blue = { r: 40, g: 60, b: 220 };

/**
 * A camera's photo: 4000 × 2000 as stored, red on the left and blue on the right, marked to be
 * turned a quarter clockwise (orientation 6), so it shows 2000 × 4000, red above blue.
 */
function cameraPhoto(): Promise<Buffer> {
  const width = 4000;
  const height = 2000;
  // Three bytes a pixel with no padding, matching the channels given to sharp below; raw input
  // carries no size of its own, so the two must agree.
  const pixels = Buffer.alloc(width * height * 3);
  for (let at = 0; at < width * height; at += 1) {
    // The remainder is the column: at 1999 it is still red, at 2000 it turns blue, in each row
    // alike.
    const { r, g, b } = at % width < width / 2 ? red : blue;
    pixels.set([r, g, b], at * 3);
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

/** The downloaded picture's size and the mean colour of its top and bottom fifths. */
async function readDownload(download: Download) {
  const bytes = await readFile(await download.path());
  // The size as stored in the file. metadata does not apply an orientation mark, so a download
  // that relied on one would report its sides unturned.
  const { width = 0, height = 0 } = await sharp(bytes).metadata();
  // Statistics are of a pipeline's input, so each band is cut out first.
  const band = async (top: number) => {
    // For a height of 4000 the bands are rows 0 to 799 and 3200 to 3999. Both stay well clear of
    // the middle, where the two colours meet and JPEG blurs them.
    const cut = await sharp(bytes)
      .extract({ left: 0, top, width, height: Math.floor(height / 5) })
      .toBuffer();
    const { channels } = await sharp(cut).stats();
    // The first three channels are the colour; an alpha channel, if the picture has one, is
    // dropped so that near compares like with like.
    return channels.slice(0, 3).map(({ mean }) => Math.round(mean));
  };
  // The bottom band starts at the height less the same rounded-down fifth that is cut out, so the
  // cut ends exactly on the last row and cannot run past the picture, which sharp refuses.
  return { width, height, top: await band(0), bottom: await band(height - Math.floor(height / 5)) };
}

/**
 * JPEG does not give back exact colours, so each channel may be off by less than 8 of 255.
 */
const near = (actual: number[], expected: number[]) =>
  actual.forEach((value, channel) => expect(Math.abs(value - expected[channel]!)).toBeLessThan(8));

/** Every picture on the page that the browser has decoded from the app's own storage. */
const storedPicturesShown = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images].some((image) => image.src.startsWith('blob:') && image.naturalWidth > 0),
  );

/** A picture smaller than any screen's rule: an opaque orange disc on a clear square. */
function clearBackedPicture(): Promise<Buffer> {
  const side = 200;
  const pixels = Buffer.alloc(side * side * 4);
  for (let at = 0; at < side * side; at += 1) {
    // The disc's radius is a third of the side, about 67 pixels. The corner pixel lies about 141
    // from the centre, so it is clear, which the test of the applied PNG relies on.
    const inDisc = Math.hypot((at % side) - side / 2, Math.floor(at / side) - side / 2) < side / 3;
    pixels.set(inDisc ? [250, 160, 20, 255] : [0, 0, 0, 0], at * 4);
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 4 } })
    .png()
    .toBuffer();
}

describe('your own photos', () => {
  let app: OpenedApp;

  // The question mark covers a test that failed before the app was opened; without it the cleanup
  // would throw as well and cloud the real failure.
  afterEach(async () => {
    await app?.close();
  });

  // Returns the measured download and the name it was offered under. It expects the home screen
  // preview to be open already and leaves it open, so it can be called again after an adjustment.
  async function applyOnHomeScreen(page: Page) {
    // A tap while the button is busy from the one before applies nothing.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the home screen' }).click();
    const saved = await readDownload(await download);
    // The message is awaited after the file has been read, so the step ends when the app itself
    // reports the picture saved.
    await page.getByText(/^Picture saved\./).waitFor();
    return { saved, name: (await download).suggestedFilename() };
  }

  test('added, applied as kept and dimmed, listed in the history, kept over a reload and in a second tab, and removed', async () => {
    app = await openApp('/favourites');
    const { page, context } = app;
    await splashGone(page);
    await page.getByRole('button', { name: 'Your photos' }).click();
    await page.waitForURL((url) => url.pathname === '/photos');
    await page.getByText('No photos yet').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photos' }).click();
    const files = await chooser;
    expect(files.isMultiple()).toBe(true);
    // One real photo and one file with a picture's name and type but plain text inside: the name
    // and type alone must not get it accepted, and its refusal must not stop the other.
    await files.setFiles([
      { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto() },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
    ]);
    await page.getByText('Added 1 photo. "notes.jpg" is not a picture.').waitFor();
    // Resolves once at least one image with a blob: address has decoded to a width above zero, so
    // a tile whose picture failed to load does not pass.
    await storedPicturesShown(page);
    expect(await page.getByLabel('Your photo', { exact: true }).count()).toBe(1);

    await page.getByLabel('Your photo', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/mine/0');
    await page.getByRole('heading', { name: 'Your photo' }).waitFor();
    // Nothing of the catalogue's: no heart, no information, no category.
    for (const name of ['Add to favourites', 'Information', 'Share']) {
      // count does not wait for anything. These checks mean something because the heading awaited
      // above shows that the viewer has been drawn.
      expect(await page.getByRole('button', { name }).count()).toBe(0);
    }
    expect(await page.getByText(/^Featured in/).count()).toBe(0);

    // As kept: upright, its long side twice the screen's, and nothing else done to it.
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/mine/0/home-screen');
    const whole = await applyOnHomeScreen(page);
    expect(whole.name).toMatch(/^your-photo-\d+\.jpg$/);
    // The photo shows as 1 to 2, so with a long side of twice the screen's height its short side
    // equals the screen's height. Swapped numbers here would mean the quarter turn was lost.
    expect([whole.saved.width, whole.saved.height]).toEqual([
      phoneViewport.height,
      phoneViewport.height * 2,
    ]);
    near(whole.saved.top, [red.r, red.g, red.b]);
    near(whole.saved.bottom, [blue.r, blue.g, blue.b]);

    // Dimmed by half in Adjust: the screen's crop of the kept photo at its own pixels, at half
    // the colour.
    // By keys: a click on the track could land while the panel still moves into its place.
    await page.getByRole('button', { name: 'Adjust' }).click();
    await page.getByRole('slider', { name: 'Dim' }).focus();
    // The four presses together have to bring the slider to 50 %, which the next wait confirms
    // before anything is applied. A change to the slider's steps needs a change here.
    for (const key of ['PageUp', 'PageUp', 'ArrowRight', 'ArrowRight'])
      await page.keyboard.press(key);
    await page.getByText('50 %', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    const dimmed = await applyOnHomeScreen(page);
    const keptHeight = phoneViewport.height * 2;
    // The crop keeps the full height and takes the screen's proportions; as the height is twice
    // the screen's, the width comes to twice the screen's width.
    expect([dimmed.saved.width, dimmed.saved.height]).toEqual([
      Math.round((keptHeight * phoneViewport.width) / phoneViewport.height),
      keptHeight,
    ]);
    // Half of 220, 40, 40 is 110, 20, 20. An undimmed picture would miss the first channel by 110
    // and fail.
    near(dimmed.saved.top, [red.r / 2, red.g / 2, red.b / 2]);
    near(dimmed.saved.bottom, [blue.r / 2, blue.g / 2, blue.b / 2]);

    // The history holds it, read afresh by a reload, with its picture from the app's storage.
    await page.goto(webAddress('/settings/recently-applied'));
    await page.getByTestId('applied-mark-home').waitFor();
    expect(await page.getByLabel('Your photo', { exact: true }).count()).toBe(1);
    await storedPicturesShown(page);

    // The photo's own address opens it after a reload, once the photos have been read.
    await page.goto(webAddress('/wallpaper/mine/0'));
    await page.getByRole('heading', { name: 'Your photo' }).waitFor();
    await storedPicturesShown(page);

    await page.goto(webAddress('/photos'));
    await storedPicturesShown(page);
    // A page of the same context shares its storage. It is opened before the removal so that the
    // emptying seen below has to reach a page that already shows the photo.
    const second = await context.newPage();
    await second.goto(webAddress('/photos'));
    await storedPicturesShown(second);

    await page.getByLabel('Your photo', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/mine/0');
    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Remove this photo from Your photos?').waitFor();
    // The viewer's own button bears the same name as the one in the question, so the last match is
    // taken. The question must be up first, as awaited above, or the last match would still be the
    // viewer's button.
    await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/photos');
    await page.getByText('No photos yet').waitFor();
    // The other tab hears of it.
    await second.getByText('No photos yet').waitFor();
    // A fresh load reads the photos from storage again, so this tells a lasting removal from one
    // made just in the page's memory.
    await page.reload();
    await page.getByText('No photos yet').waitFor();
    expect(pathOf(page)).toBe('/photos');
    expect(app.errors).toEqual([]);
  });

  test('a small picture with clear parts is added as it came and applied as a PNG that keeps them clear', async () => {
    app = await openApp('/photos');
    const { page } = app;
    await splashGone(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photos' }).click();
    await (
      await chooser
    ).setFiles([{ name: 'logo.png', mimeType: 'image/png', buffer: await clearBackedPicture() }]);
    // The exact match matters: with a refused file the message goes on after this sentence, as in
    // the test above, and would not match.
    await page.getByText('Added 1 photo.', { exact: true }).waitFor();
    await storedPicturesShown(page);

    await page.getByLabel('Your photo', { exact: true }).click();
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/mine/0/home-screen');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the home screen' }).click();
    expect((await download).suggestedFilename()).toMatch(/^your-photo-\d+\.png$/);
    const bytes = await readFile(await (await download).path());
    const { width, height, hasAlpha } = await sharp(bytes).metadata();
    // The picture keeps its 200 by 200 pixels: applying neither enlarges it nor crops it to the
    // screen's shape.
    expect([width, height, hasAlpha]).toEqual([200, 200, true]);
    // One raw pixel comes out as four bytes, red, green, blue and alpha, so index 3 below is its
    // opacity. Having an alpha channel is not enough, as a filled background could keep one.
    const corner = await sharp(bytes)
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect(corner[3]).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('adding photos by keyboard', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  test('the focus stays on "Add photos" while the photos come in and after', async () => {
    app = await openApp('/photos', { viewport: { width: 1280, height: 800 } });
    const { page } = app;
    await splashGone(page);
    const add = page.getByRole('button', { name: 'Add photos' });
    await add.focus();
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (
      await chooser
    ).setFiles([{ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto() }]);
    await page.getByText('Added 1 photo.', { exact: true }).waitFor();
    // Compares the element itself with the focused one, so a focus that fell back to the page's
    // body while the photos came in fails here.
    expect(await add.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});

/** WCAG's contrast ratio of two CSS colours given as rgb() or rgba(), the first drawn opaque. */
function contrast(foreground: string, background: string): number {
  // Relative luminance runs from 0 for black to 1 for white, as the three weights add up to 1.
  // White on black therefore gives 1.05 / 0.05, which is 21.
  const luminance = (css: string) => {
    // Takes the numbers in order, so both rgb() and rgba() work; the fourth, alpha, is left
    // unread.
    const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
    const linear = (value: number) => {
      const share = value / 255;
      // Undoes the sRGB curve: a channel of 10 is a share of about 0.039 and takes the straight
      // part, 11 is about 0.043 and takes the power.
      return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted from light to dark, so the ratio is at least 1 and light text on dark is measured like
  // dark on light.
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

describe('removing a photo', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  /** The viewer on one added photo, its Remove button in front. */
  async function viewerOnOnePhoto(
    options: { viewport?: { width: number; height: number }; isDark?: boolean } = {},
  ) {
    app = await openApp('/photos', {
      viewport: options.viewport,
      // An init script runs before a page's own scripts, on each load, so the dark setting is
      // already stored when the app starts and also holds after a reload.
      prepare: (context) =>
        options.isDark
          ? context.addInitScript(() => localStorage.setItem('isDark', 'true'))
          : Promise.resolve(),
    });
    const { page } = app;
    await splashGone(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photos' }).click();
    await (
      await chooser
    ).setFiles([{ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto() }]);
    await storedPicturesShown(page);
    await page.getByLabel('Your photo', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/mine/0');
    return page;
  }

  // Narrowed by its text so that another alert on the page is not taken for the question.
  // Searching inside it also separates its Remove button from the viewer's.
  const question = (page: Page) =>
    page.getByRole('alert').filter({ hasText: 'Remove this photo from Your photos?' });

  test.each([
    ['a phone', phoneViewport],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('the question stands in the middle of %s', async (_, viewport) => {
    const page = await viewerOnOnePhoto({ viewport });
    await page.getByRole('button', { name: 'Remove' }).click();
    const box = (await question(page).boundingBox())!;
    // In the 1280 by 800 window the middle of the box has to lie within 2 pixels of 640, 400.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('in %s mode the question can be read', async (_, isDark) => {
    const page = await viewerOnOnePhoto({ isDark });
    await page.getByRole('button', { name: 'Remove' }).click();
    // The computed style gives the colour in rgb() or rgba() form whatever the style sheet wrote,
    // which is the form contrast can read.
    const dialogBackground = await question(page).evaluate(
      (element) => getComputedStyle(element).backgroundColor,
    );
    for (const answer of ['Cancel', 'Remove']) {
      const colour = await question(page)
        .getByText(answer, { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      // 4.5 is WCAG's AA minimum for text of normal size.
      expect(contrast(colour, dialogBackground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('by keyboard the question opens on Cancel, and Escape cancels it and leaves the photo open', async () => {
    const page = await viewerOnOnePhoto();
    const remove = page.getByRole('button', { name: 'Remove', exact: true });
    await remove.focus();
    await page.keyboard.press('Enter');
    await question(page).waitFor();
    // Waited for rather than checked once, as the focus may move a moment after the question
    // appears.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Cancel');

    await page.keyboard.press('Escape');
    await question(page).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/wallpaper/mine/0');
    // Closing the question has to hand the focus back to the button that opened it, or a keyboard
    // user would lose their place.
    expect(await remove.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.getByLabel('Your photo', { exact: true }).count()).toBeGreaterThan(0);
  });

  test('removed from its own address after a reload, the photo leaves for Your photos', async () => {
    const page = await viewerOnOnePhoto();
    // After the reload the viewer starts from its own address, so leaving for Your photos cannot
    // depend on what the app held in memory from the list.
    await page.reload();
    await page.getByRole('heading', { name: 'Your photo' }).waitFor();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await question(page).getByRole('button', { name: 'Remove' }).click();
    await page.getByText('No photos yet').waitFor();
    expect(pathOf(page)).toBe('/photos');
  });

  test('removed in a second tab while it is open here, the photo leaves for Your photos', async () => {
    const page = await viewerOnOnePhoto();
    const second = await app.context.newPage();
    await second.goto(webAddress('/wallpaper/mine/0'));
    await second.getByRole('button', { name: 'Remove', exact: true }).click();
    await question(second).getByRole('button', { name: 'Remove' }).click();
    await second.getByText('No photos yet').waitFor();

    // Nothing is clicked in the first tab: it has to leave the viewer because of the removal made
    // in the other one.
    await page.getByText('No photos yet').waitFor();
    expect(pathOf(page)).toBe('/photos');
  });

  test('applied after a second tab removed it, the photo is said to be gone and nothing is saved', async () => {
    const page = await viewerOnOnePhoto();
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/mine/0/home-screen');
    const second = await app.context.newPage();
    await second.goto(webAddress('/wallpaper/mine/0'));
    await second.getByRole('button', { name: 'Remove', exact: true }).click();
    await question(second).getByRole('button', { name: 'Remove' }).click();
    await second.getByText('No photos yet').waitFor();

    let downloads = 0;
    // Counting starts before the click and the count is read after the message, so a download
    // begun before the app gave up would show.
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'Apply to the home screen' }).click();
    await page.getByText('This photo is no longer in Your photos').waitFor();
    expect(downloads).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test('a photo applied and then removed leaves Recently applied too', async () => {
    const page = await viewerOnOnePhoto();
    await page.getByRole('button', { name: 'Preview on the lock screen' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the lock screen' }).click();
    // Going back waits for the download, so the photo has really been applied before it is
    // removed; otherwise an empty history would prove nothing.
    await download;
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/wallpaper/mine/0');
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await question(page).getByRole('button', { name: 'Remove' }).click();
    await page.getByText('No photos yet').waitFor();

    await page.goto(webAddress('/settings/recently-applied'));
    await page.getByText('Nothing applied yet').waitFor();
    expect(await page.getByLabel('Your photo', { exact: true }).count()).toBe(0);
  });
});
