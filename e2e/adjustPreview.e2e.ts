/*
 * Opens the home and lock screen previews in a real browser, changes the picture's zoom, place,
 * blur and dim, and checks what the preview shows and what applying downloads. The first latest
 * wallpaper's full picture is replaced by a PNG of four flat colours, so a pixel's colour tells
 * which part of the picture it came from. That PNG is drawn once into `served`; `openPreview` then
 * routes it in, opens the app and sets `app` and `fileName`, which the tests read afterwards.
 * Downloads are judged by size, by the range of each channel or by single pixels, with a tolerance
 * for encoding and rounding. Each wait for a download is set up before the click that causes it.
 */
import type { BrowserContext, Download, Locator, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

import { latestCataloguePage } from './support/latestCataloguePage';
import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';
import { phoneViewport } from './support/phoneBrowser';

type Rgb = [number, number, number];
/**
 * Any two of these colours differ by at least 160 in some channel, such as blue 220 against 60 for
 * the bottom left and top right. The widest tolerance used below is 40, so one quadrant can't pass
 * for another. Keep that distance when changing a colour.
 */
const quadrants: Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', Rgb> = {
  topLeft: [220, 40, 40],
  topRight: [40, 200, 60],
  bottomLeft: [40, 60, 220],
  bottomRight: [240, 220, 40],
};
// Four times the screen each way: at the largest zoom one screen shows one picture pixel per
// point, a quarter of each side.
const picture = { width: phoneViewport.width * 4, height: phoneViewport.height * 4 };

/** A picture of four coloured quadrants, as a PNG. */
function quadrantPicture(): Promise<Buffer> {
  // Halves of a size that is four times the screen's, so they stay whole numbers, which sharp
  // needs for sizes and offsets.
  const half = { width: picture.width / 2, height: picture.height / 2 };
  const block = ([r, g, b]: Rgb) => ({
    create: { ...half, channels: 3 as const, background: { r, g, b } },
  });
  // The four blocks cover the black ground completely. A gap between them would show up as a
  // minimum near 0 in a channel that should be bright.
  return sharp({ create: { ...picture, channels: 3, background: { r: 0, g: 0, b: 0 } } })
    .composite([
      { input: block(quadrants.topLeft), left: 0, top: 0 },
      { input: block(quadrants.topRight), left: half.width, top: 0 },
      { input: block(quadrants.bottomLeft), left: 0, top: half.height },
      { input: block(quadrants.bottomRight), left: half.width, top: half.height },
    ])
    .png()
    .toBuffer();
}

/** Every channel's lowest and highest value in a downloaded picture, and its size. */
async function readDownload(download: Download) {
  // `path()` answers only once the download has finished, so the file is read whole.
  const bytes = await readFile(await download.path());
  const image = sharp(bytes);
  const { width, height } = await image.metadata();
  // The statistics cover the decoded pixels, channel by channel. Only the first three are kept
  // below, so an alpha channel doesn't count as a colour.
  const { channels } = await image.stats();
  return {
    bytes,
    width,
    height,
    ranges: channels.slice(0, 3).map(({ min, max }) => [min, max]),
  };
}

/** A picture's pixels, to read colours at a place. */
async function pixelsOf(bytes: Buffer) {
  // Dropping alpha leaves exactly three bytes a pixel, which the index in `at` relies on, whether
  // the bytes are a PNG screenshot or a download.
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x: number, y: number): Rgb => {
      // Rows follow one another without padding: in a picture 10 wide, the pixel at (2, 1) starts
      // at byte (1 * 10 + 2) * 3 = 36. Both coordinates are rounded before use, as a fraction of a
      // row would land in the middle of another one. An x past the right edge would read from the
      // next row, so callers stay below the width.
      const start = (Math.round(y) * info.width + Math.round(x)) * 3;
      return [data[start]!, data[start + 1]!, data[start + 2]!];
    },
  };
}

/**
 * Every channel has to be within the tolerance by itself; a good match in two doesn't make up for
 * the third.
 */
const isNear = (colour: Rgb, expected: Rgb, within: number) =>
  colour.every((value, channel) => Math.abs(value - expected[channel]!) <= within);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright answers null for an element that isn't visible. Throwing here names the locator,
 * where a null would fail later in the arithmetic.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch don't overlap: one from 0 to 10 and another
 * from 10 to 20 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether `inner` lies within `outer`, give or take half a pixel of rounding. */
const isInside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Waits until the slider named `name` says it is at `value`. */
const sliderAt = (page: Page, name: string, value: number) =>
  page.waitForFunction(
    // Babel's helpers are not in the page: no destructuring here.
    (wanted) =>
      document
        .querySelector(`[role="slider"][aria-label="${wanted.name}"]`)
        ?.getAttribute('aria-valuenow') === wanted.value,
    { name, value: String(value) },
  );

/** What has the keyboard's focus: its name, or its test id where it has none. */
const focused = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.getAttribute('data-testid'),
  );

describe('adjusting a wallpaper in the previews before applying', () => {
  let app: OpenedApp;
  let served: Buffer;
  let fileName: string;

  beforeAll(async () => {
    served = await quadrantPicture();
  });

  afterEach(async () => {
    // `app` is still unset if the first test fails before the app has opened, hence the `?.`.
    await app?.close();
  });

  type PreviewOptions = {
    /** Opened from the viewer, so that Back leads there; else by the preview's own address. */
    fromViewer?: boolean;
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    /** Runs before the first navigation, beside the picture's route. */
    prepare?(page: Page): Promise<unknown>;
  };

  /** Opens a preview of the first latest wallpaper, whose full picture is the quadrants. */
  async function openPreview(
    screen: 'home-screen' | 'lock-screen',
    { fromViewer = false, viewport, deviceScaleFactor, prepare }: PreviewOptions = {},
  ) {
    const catalogueUrl = process.env.E2E_CATALOGUE_URL!;
    // The first entry of the page is the one that index 0 in the addresses below stands for, so
    // the routed file and the opened wallpaper have to come from the same list.
    const [first] = await latestCataloguePage(catalogueUrl);
    fileName = first!.image_upload;
    const fullPicture = `${catalogueUrl}/upload/${encodeURIComponent(fileName)}`;
    app = await openApp(fromViewer ? '/wallpaper/latest/0' : `/wallpaper/latest/0/${screen}`, {
      viewport,
      deviceScaleFactor,
      // The route is in place before the app first navigates; otherwise the catalogue's own
      // picture could load first. Only the exact address of the full picture is answered with the
      // quadrants, and other requests go on as usual.
      prepare: async (context: BrowserContext, page: Page) => {
        await prepare?.(page);
        await context.route(
          (url) => url.toString() === fullPicture,
          (route) => route.fulfill({ body: served, contentType: 'image/png' }),
        );
      },
    });
    const { page } = app;
    await splashGone(page);
    if (fromViewer) {
      // The button's name is made from the screen's: `home-screen` gives "Preview on the home
      // screen".
      await page
        .getByRole('button', { name: `Preview on the ${screen.replace('-', ' ')}` })
        .click();
    }
    // The picture has loaded at its own size: the move is held to it from then on.
    await page.waitForFunction(
      (width) => [...document.images].some((image) => image.naturalWidth === width),
      picture.width,
    );
    return page;
  }

  // The move is split into six events, so the app sees a pointer travelling with the button held
  // and not a single jump.
  const drag = async (page: Page, from: [number, number], to: [number, number]) => {
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(...to, { steps: 6 });
    await page.mouse.up();
  };

  /** Sets the dim slider by a click at the share of its track that gives `percent`. */
  const dimTo = async (page: Page, percent: number) => {
    // The track runs from 0 to 70, not to 100, hence the division: for 50 on a track 280 wide the
    // click lands 200 from its left end. Waiting for the exact label proves that the click gave
    // the wanted value.
    const track = (await page.getByRole('slider', { name: 'Dim' }).boundingBox())!;
    await page.mouse.click(track.x + (track.width * percent) / 70, track.y + track.height / 2);
    await page.getByText(`${percent} %`, { exact: true }).waitFor();
  };

  test('zoomed into one quadrant and dimmed by half, apply downloads that crop, dimmed', async () => {
    const page = await openPreview('home-screen');
    await page.getByRole('button', { name: 'Adjust' }).click();
    await page.getByRole('button', { name: 'Done' }).waitFor();

    // The wheel goes to whatever is under the pointer, so the pointer is put over the picture
    // first.
    await page.mouse.move(206, 400);
    for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, -120);
    // Moving the picture up and left, as far as it goes, brings its bottom right quadrant in.
    for (let time = 0; time < 3; time += 1) await drag(page, [400, 700], [10, 100]);
    await dimTo(page, 50);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Adjust' }).waitFor();
    expect(pathOf(page)).toBe('/wallpaper/latest/0/home-screen');

    // The wait starts before the click and is awaited after it. Begun afterwards, it could miss a
    // download that had already started.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the home screen' }).click();
    const saved = await readDownload(await download);
    await page.getByText(/^Picture saved\./).waitFor();

    // The size confirms the zoom: at four times, the crop is a quarter of the picture each way,
    // which is exactly the screen's size. A smaller zoom would take in more of the picture.
    expect([saved.width, saved.height]).toEqual([phoneViewport.width, phoneViewport.height]);
    // Half the quadrant's colour everywhere, give or take the JPEG's rounding.
    const dimmed = quadrants.bottomRight.map((value) => value * 0.5);
    // With the lowest and the highest value both near the target, every pixel between them is too.
    // Red, for example, is 240 * 0.5 = 120, so the whole crop must lie from 114 to 126, and a
    // strip of another quadrant would break the range.
    saved.ranges.forEach(([min, max], channel) => {
      expect(min).toBeGreaterThanOrEqual(dimmed[channel]! - 6);
      expect(max).toBeLessThanOrEqual(dimmed[channel]! + 6);
    });
    expect(app.errors).toEqual([]);
  });

  test('a pinch zooms and a finger moves the picture: the top left quadrant is downloaded undimmed', async () => {
    const page = await openPreview('home-screen');
    await page.getByRole('button', { name: 'Adjust' }).click();
    // Playwright's touchscreen offers taps only, so the pinch and the drag are sent as raw touch
    // events over the DevTools protocol.
    const session = await page.context().newCDPSession(page);
    // Each event lists the fingers that are down at that moment, so an empty list on `touchEnd`
    // lifts them all.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number }[],
    ) => session.send('Input.dispatchTouchEvent', { type, touchPoints });
    // Two fingers from 100 to 400 apart: four times, the largest zoom.
    await touch('touchStart', [
      { x: 156, y: 450 },
      { x: 256, y: 450 },
    ]);
    // Both fingers move 15 a step and end at 6 and 406. Their middle stays at 206 throughout, so
    // the gesture zooms without also moving the picture sideways.
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', [
        { x: 156 - 15 * step, y: 450 },
        { x: 256 + 15 * step, y: 450 },
      ]);
    }
    await touch('touchEnd', []);
    // Each pass moves the picture 350 right and 600 down. On a screen 412 wide the picture is 1648
    // wide at four times, so from the centre it can move (1648 - 412) / 2 = 618 sideways, and
    // three passes give 1050, enough to reach the edge.
    for (let time = 0; time < 3; time += 1) {
      await touch('touchStart', [{ x: 40, y: 150 }]);
      for (let step = 1; step <= 10; step += 1) {
        await touch('touchMove', [{ x: 40 + 35 * step, y: 150 + 60 * step }]);
      }
      await touch('touchEnd', []);
    }
    await session.detach();
    await page.getByRole('button', { name: 'Done' }).click();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the home screen' }).click();
    const saved = await readDownload(await download);
    expect([saved.width, saved.height]).toEqual([phoneViewport.width, phoneViewport.height]);
    // Dim was never touched here, so the quadrant's colour is expected as it is, with no factor.
    saved.ranges.forEach(([min, max], channel) => {
      expect(min).toBeGreaterThanOrEqual(quadrants.topLeft[channel]! - 6);
      expect(max).toBeLessThanOrEqual(quadrants.topLeft[channel]! + 6);
    });
  });

  test('while adjusting a swipe turns no page; Escape and Back leave adjusting and keep the choice; Reset undoes it', async () => {
    // Coming from the viewer puts an entry behind the preview in the history. A Back that left the
    // preview would therefore change the path, which the checks below would notice.
    const page = await openPreview('lock-screen', { fromViewer: true });
    await page.getByRole('button', { name: 'Adjust' }).click();
    await drag(page, [380, 400], [20, 400]);
    // A page turn that must not happen can't be waited for, so the test allows it time to show
    // before reading the path.
    await page.waitForTimeout(400);
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');
    // The arrow keys turn no pages: with the Dim slider's focus they step it.
    await page.getByRole('slider', { name: 'Dim' }).focus();
    // Each press adds 5, so six bring Dim from 0 to 30.
    for (let step = 0; step < 6; step += 1) await page.keyboard.press('ArrowRight');
    await page.getByText('30 %', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');

    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Adjust' }).waitFor();
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');
    // The dimming layer is in the page only while there is some dim, so a count of 1 shows that
    // leaving kept the choice; after Reset the count is 0. `count()` doesn't wait, which is why
    // the Adjust button is awaited first.
    await expect(page.getByTestId('preview-dim').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Adjust' }).click();
    await page.getByText('30 %', { exact: true }).waitFor();
    // The browser's Back closes adjusting but must stay on the preview's address. The short pause
    // after it gives a late navigation time to show.
    await page.goBack();
    await page.getByRole('button', { name: 'Adjust' }).waitFor();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');
    await expect(page.getByTestId('preview-dim').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Adjust' }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(
      page.getByRole('slider', { name: 'Dim' }).getAttribute('aria-valuenow'),
    ).resolves.toBe('0');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('preview-dim').count()).resolves.toBe(0);

    // Undone, the wallpaper is applied as it always was: the picture itself.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the lock screen' }).click();
    const saved = await download;
    // With nothing adjusted, the download keeps the catalogue's file name and equals the served
    // picture byte for byte, so even encoding the same pixels again would fail here.
    expect(saved.suggestedFilename()).toBe(fileName);
    expect((await readFile(await saved.path())).equals(served)).toBe(true);
  });

  test.each([
    ['home-screen', '[data-testid^="app-icon-"]'],
    ['lock-screen', '[data-testid="lock-screen-face"] > *'],
  ] as const)('in the %s preview, Adjust covers none of the mock screen', async (screen, parts) => {
    const page = await openPreview(screen);
    const adjust = (await page.getByRole('button', { name: 'Adjust' }).boundingBox())!;
    // All parts are measured in one call inside the page. The four numbers are copied into plain
    // objects because the result has to be serialised on its way back to the test.
    const boxes = await page.locator(parts).evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    // Guards the check below, which would pass trivially if the selector matched nothing.
    expect(boxes.length).toBeGreaterThan(3);
    const overlapping = boxes.filter(
      (box) =>
        box.x < adjust.x + adjust.width &&
        adjust.x < box.x + box.width &&
        box.y < adjust.y + adjust.height &&
        adjust.y < box.y + box.height,
    );
    expect(overlapping).toEqual([]);
  });

  /** Waits until the centred page's picture is drawn at `scale`, as its transform says. */
  const pictureScaleIs = (page: Page, scale: number) =>
    page.waitForFunction((expected) => {
      // Of the preview pages, the one with tabindex 0 is taken as the centred one; its neighbours
      // may hold pictures of their own.
      const image = document.querySelector(
        '[data-testid="preview-page"][tabindex="0"] [data-testid="preview-image"]',
      );
      let drawn = 1;
      // Climbs from the picture to the nearest ancestor, itself included, that has a transform.
      // The computed style is a matrix however the transform was written, and its `a` is the
      // horizontal scale while nothing is rotated. With no transform on the way up, the scale
      // stays 1.
      for (let element = image; element; element = element.parentElement) {
        const { transform } = getComputedStyle(element);
        if (transform !== 'none') {
          drawn = new DOMMatrix(transform).a;
          break;
        }
      }
      return Math.abs(drawn - expected) < 0.01;
    }, scale);

  test('by keyboard: the picture takes the focus, + and - zoom it, the arrows move it, the sliders answer their keys', async () => {
    const page = await openPreview('home-screen');
    // Focus and Enter stand in for a click, so that this test opens adjusting without the pointer.
    await page.getByRole('button', { name: 'Adjust' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Drag to move the picture, pinch to zoom').count()).resolves.toBe(
      1,
    );
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'adjust-surface',
    );

    await page.keyboard.press('+');
    await pictureScaleIs(page, 1.25);
    await page.keyboard.press('-');
    await pictureScaleIs(page, 1);
    // With each press multiplying by 1.25, six give 3.81 and the seventh would give 4.77. Waiting
    // for 4 therefore also shows that the zoom stops at its largest.
    for (let press = 0; press < 7; press += 1) await page.keyboard.press('+');
    await pictureScaleIs(page, 4);
    // Moved right and down as far as it goes, the picture shows its top left quadrant.
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowDown');
    }
    expect(pathOf(page)).toBe('/wallpaper/latest/0/home-screen');

    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Blur');
    // A focus ring needs both: the browser counts the focus as one to be shown, and the style
    // really draws an outline.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return document.activeElement!.matches(':focus-visible') && style.outlineStyle !== 'none';
    });
    expect(ring).toBe(true);
    const blur = page.getByRole('slider', { name: 'Blur' });
    const dim = page.getByRole('slider', { name: 'Dim' });
    for (const [slider, max] of [
      [blur, '100'],
      [dim, '70'],
    ] as const) {
      await expect(slider.getAttribute('aria-valuemin')).resolves.toBe('0');
      await expect(slider.getAttribute('aria-valuemax')).resolves.toBe(max);
    }
    // The order matters, as each key starts from the value the last one left: End gives 100,
    // PageDown takes 20 off, Home returns to 0. Ending at 0 also leaves the picture unblurred for
    // the colour check at the end.
    for (const [key, value] of [
      ['End', 100],
      ['PageDown', 80],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      await sliderAt(page, 'Blur', value);
    }
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Dim');
    // Again a chain: 70, less 20 is 50, less 5 is 45, then 0, plus 20 is 20, plus 5 is 25. The
    // last value is the dim that the download is checked against.
    for (const [key, value] of [
      ['End', 70],
      ['PageDown', 50],
      ['ArrowLeft', 45],
      ['Home', 0],
      ['PageUp', 20],
      ['ArrowUp', 25],
    ] as const) {
      await page.keyboard.press(key);
      await sliderAt(page, 'Dim', value);
    }

    // Escape leaves adjusting and gives the focus back to Adjust.
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Adjust',
    );
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the home screen' }).click();
    const saved = await readDownload(await download);
    expect([saved.width, saved.height]).toEqual([phoneViewport.width, phoneViewport.height]);
    // A dim of 25 leaves 0.75 of each channel, so the top left's [220, 40, 40] becomes [165, 30,
    // 30].
    const dimmed = quadrants.topLeft.map((value) => value * 0.75);
    saved.ranges.forEach(([min, max], channel) => {
      expect(min).toBeGreaterThanOrEqual(dimmed[channel]! - 6);
      expect(max).toBeLessThanOrEqual(dimmed[channel]! + 6);
    });
    expect(app.errors).toEqual([]);
  });

  test.each([
    ['through the canvas filter', false],
    ['by the stand-in where a canvas has no filter', true],
  ])(
    'blurred to the strongest, the download is blurred %s, where the preview was',
    async (_, hasNoFilter) => {
      // The script has to be registered before the app's page loads, since an init script runs
      // only in documents opened after it, ahead of their own scripts.
      const page = await openPreview('lock-screen', {
        prepare: (opened) =>
          hasNoFilter
            ? opened.addInitScript(() => {
                // Removing the accessor from the prototype makes `filter` absent from every 2D
                // context in the page, as in a browser that lacks it.
                delete (CanvasRenderingContext2D.prototype as { filter?: string }).filter;
              })
            : Promise.resolve(),
      });
      await page.getByRole('button', { name: 'Adjust' }).click();
      await page.getByRole('slider', { name: 'Blur' }).focus();
      await page.keyboard.press('End');
      await sliderAt(page, 'Blur', 100);
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Adjust' }).waitFor();

      // A row below the clock, across the line between the bottom quadrants at 206.
      const row = 600;
      const middle = phoneViewport.width / 2;
      // The clip is a single row, so its pixels are read at y 0, and x is the same as on the
      // screen.
      const screenshot = await pixelsOf(
        await page.screenshot({ clip: { x: 0, y: row, width: phoneViewport.width, height: 1 } }),
      );
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Apply to the lock screen' }).click();
      const saved = await pixelsOf(await readFile(await (await download).path()));
      expect([saved.width, saved.height]).toEqual([picture.width, picture.height]);
      // Without zoom the file shows the whole picture, so a point on the screen is found at four
      // times its coordinates: (206, 600) on the screen is (824, 2400) in the file.
      const scale = picture.width / phoneViewport.width;
      const savedAt = (x: number) => saved.at(x * scale, row * scale);

      // The same limits are applied to the screen and to the file. An even mix of the two colours
      // is [140, 140, 130], 100 from either in red, so a blurred line is well outside the
      // tolerance of 40, while a sharp one would be within it.
      for (const shown of [(x: number) => screenshot.at(x, 0), savedAt]) {
        // Soft across the line, each side's own colour 5 radii away from it.
        expect(isNear(shown(middle - 3), quadrants.bottomLeft, 40)).toBe(false);
        expect(isNear(shown(middle + 3), quadrants.bottomRight, 40)).toBe(false);
        expect(isNear(shown(middle - 85), quadrants.bottomLeft, 8)).toBe(true);
        expect(isNear(shown(middle + 85), quadrants.bottomRight, 8)).toBe(true);
      }
      if (!hasNoFilter) {
        // The same blur as the preview's, point by point across the line.
        for (let x = middle - 40; x <= middle + 40; x += 5) {
          expect(isNear(savedAt(x), screenshot.at(x, 0), 16)).toBe(true);
        }
      }
      // The edges keep their quadrants' colours, on the screen and in the file: a blur that
      // read black or the page past the edges would darken or pale them.
      expect(isNear(screenshot.at(0, 0), quadrants.bottomLeft, 10)).toBe(true);
      expect(isNear(screenshot.at(phoneViewport.width - 1, 0), quadrants.bottomRight, 10)).toBe(
        true,
      );
      // The file has all four corners of the picture, where the row on the screen reaches only the
      // two bottom quadrants.
      expect(isNear(saved.at(0, 0), quadrants.topLeft, 10)).toBe(true);
      expect(isNear(saved.at(picture.width - 1, 0), quadrants.topRight, 10)).toBe(true);
      expect(isNear(saved.at(0, picture.height - 1), quadrants.bottomLeft, 10)).toBe(true);
      expect(
        isNear(saved.at(picture.width - 1, picture.height - 1), quadrants.bottomRight, 10),
      ).toBe(true);
      expect(app.errors).toEqual([]);
    },
  );

  test('applied zoomed, blurred and dimmed, then again from Recently applied, the download is the same', async () => {
    const page = await openPreview('home-screen', { fromViewer: true });
    await page.getByRole('button', { name: 'Adjust' }).click();
    // The arrows move the picture sideways only, so the crop stays centred from top to bottom,
    // which the row chosen for the comparison depends on.
    for (let press = 0; press < 2; press += 1) await page.keyboard.press('+');
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('ArrowRight');
    await page.getByRole('slider', { name: 'Blur' }).focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Tab');
    await page.keyboard.press('PageUp');
    await sliderAt(page, 'Dim', 20);
    await page.getByRole('button', { name: 'Done' }).click();
    // Waits for the saved message as well as the file, so the first application has ended before
    // the test leaves the preview.
    const apply = async () => {
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Apply to the home screen' }).click();
      const bytes = await readFile(await (await download).path());
      await page.getByText(/^Picture saved\./).waitFor();
      return pixelsOf(bytes);
    };
    const first = await apply();

    // The first Escape returns from the preview to the viewer and is awaited there; the second
    // leaves the viewer, so that the tabs can be reached.
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/wallpaper/latest/0');
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Recently applied', { exact: true }).click();
    const [wallpaper] = await latestCataloguePage(app.catalogueUrl);
    await page.getByLabel(wallpaper!.image_name, { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/wallpaper/applied/0');
    await page.getByRole('button', { name: 'Preview on the home screen' }).click();
    // The route belongs to the browser context, so the quadrants are served for this address too.
    // Adjust isn't opened this time: the zoom, blur and dim have to come from what was kept when
    // applying.
    await page.waitForFunction(
      (width) => [...document.images].some((image) => image.naturalWidth === width),
      picture.width,
    );
    const again = await apply();

    expect([again.width, again.height]).toEqual([first.width, first.height]);
    // Shows that the first download really was cropped; two untouched pictures would also be equal
    // to each other.
    expect(first.width).toBeLessThan(picture.width);
    // Across the soft line between the quadrants and away from it, the same colours.
    const row = first.height * 0.75;
    // At a zoom of 1.25 * 1.25 the crop spans 0.64 of the height, from 0.18 down, so this row lies
    // at 0.18 + 0.75 * 0.64 = 0.66 of the picture, within the bottom quadrants.
    for (let x = 0; x < first.width; x += first.width / 40) {
      expect(isNear(again.at(x, row), first.at(x, row), 8)).toBe(true);
    }
    // A dim of 20 leaves 0.8 of each colour. At least one of the 40 samples must match neither
    // dimmed quadrant, which proves that the blur is in the file; a sharp edge would give one
    // colour or the other.
    const soft = Array.from({ length: 40 }, (_, step) => first.at((first.width * step) / 40, row));
    expect(
      soft.some(
        (colour) =>
          !isNear(colour, quadrants.bottomLeft.map((v) => v * 0.8) as Rgb, 40) &&
          !isNear(colour, quadrants.bottomRight.map((v) => v * 0.8) as Rgb, 40),
      ),
    ).toBe(true);
    expect(app.errors).toEqual([]);
  });

  describe.each([
    ['at 200 % zoom, 640 × 400', { width: 640, height: 400 }, 2],
    ['on a 360 × 640 phone', { width: 360, height: 640 }, 1],
  ])('%s', (_, viewport, deviceScaleFactor) => {
    test.each(['home-screen', 'lock-screen'] as const)(
      'the %s preview keeps its controls and the Adjust panel inside its frame and clear of its text',
      async (screen) => {
        const page = await openPreview(screen, { viewport, deviceScaleFactor });
        // Text changes its size when its font arrives, so nothing is measured before the fonts are
        // ready.
        await page.evaluate(() => document.fonts.ready);
        const frame = await boxOf(page.getByTestId('preview-screen'));
        // On the home screen the list stays empty, and the checks against text then pass by
        // themselves; the frame checks still count.
        const lockText =
          screen === 'lock-screen'
            ? [
                await boxOf(page.getByTestId('lock-screen-hint')),
                ...(await Promise.all(
                  (await page.getByTestId('lock-screen-shortcut').all()).map(boxOf),
                )),
              ]
            : [];
        const apply = await boxOf(page.getByTestId('apply-button'));
        const adjust = await boxOf(page.getByRole('button', { name: 'Adjust' }));
        for (const control of [apply, adjust]) {
          expect(isInside(control, frame)).toBe(true);
          expect(lockText.filter((text) => overlaps(text, control))).toEqual([]);
        }
        expect(overlaps(apply, adjust)).toBe(false);

        await page.getByRole('button', { name: 'Adjust' }).click();
        const panel = await boxOf(page.getByTestId('adjust-panel'));
        expect(isInside(panel, frame)).toBe(true);
        // The text was measured before the panel opened, so the panel must keep clear of where the
        // text stands in the plain preview.
        expect(lockText.filter((text) => overlaps(text, panel))).toEqual([]);
        for (const name of ['Reset', 'Done']) {
          expect(isInside(await boxOf(page.getByRole('button', { name })), panel)).toBe(true);
        }
        for (const name of ['Blur', 'Dim']) {
          const slider = page.getByRole('slider', { name });
          const track = await boxOf(slider);
          // A minimum width keeps the slider usable: a track squeezed to almost nothing would
          // still lie inside the panel.
          expect(track.width).toBeGreaterThanOrEqual(60);
          expect(isInside(track, panel)).toBe(true);
          // The knob, at none, stays off the slider's label.
          const knob = await boxOf(slider.locator(':scope > *').last());
          const label = await boxOf(page.getByText(name, { exact: true }));
          expect(overlaps(knob, label)).toBe(false);
        }
        expect(app.errors).toEqual([]);
      },
    );
  });
});
