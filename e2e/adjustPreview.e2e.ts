/*
 * Drives the adjust mode of the wallpaper preview by mouse, touch and keyboard and checks the
 * picture that apply downloads. One generated picture, made once in `beforeAll`, is served as the
 * first latest wallpaper's upload; its four flat colours let a test tell from the channel ranges
 * which part was cropped and how far it was dimmed. `openPreview` sets `app` and `fileName` for
 * the running test and has to come before any gesture, since it also waits until the picture is
 * in.
 */
import type { BrowserContext, Download, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

import { latestCataloguePage } from './support/latestCataloguePage';
import { openApp, pathOf, splashGone, type OpenedApp } from './support/openApp';
import { phoneViewport } from './support/phoneBrowser';

type Rgb = [number, number, number];
/**
 * Flat colours, far apart, so that a crop reaching into a neighbour stretches at least one
 * channel's range well past the tolerance of 6. From top left to top right, for instance, red goes
 * from 220 to 40.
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
  const half = { width: picture.width / 2, height: picture.height / 2 };
  const block = ([r, g, b]: Rgb) => ({
    create: { ...half, channels: 3 as const, background: { r, g, b } },
  });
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
  const bytes = await readFile(await download.path());
  const image = sharp(bytes);
  const { width, height } = await image.metadata();
  // The lowest and highest values bound every pixel, so a narrow range in each channel proves that
  // the whole picture has one colour.
  const { channels } = await image.stats();
  return {
    bytes,
    width,
    height,
    ranges: channels.slice(0, 3).map(({ min, max }) => [min, max]),
  };
}

describe('adjusting a wallpaper in the previews before applying', () => {
  let app: OpenedApp;
  let served: Buffer;
  let fileName: string;

  beforeAll(async () => {
    served = await quadrantPicture();
  });

  afterEach(async () => {
    await app?.close();
  });

  /**
   * Opens a preview of the first latest wallpaper, whose full picture is the quadrants: by its
   * address, or from the viewer when Back is to lead there.
   */
  async function openPreview(screen: 'home-screen' | 'lock-screen', fromViewer = false) {
    const catalogueUrl = process.env.E2E_CATALOGUE_URL!;
    // Position 0 in the address is this first entry, so the route below has to answer for its
    // upload and no other.
    const [first] = await latestCataloguePage(catalogueUrl);
    fileName = first!.image_upload;
    const fullPicture = `${catalogueUrl}/upload/${encodeURIComponent(fileName)}`;
    app = await openApp(fromViewer ? '/wallpaper/latest/0' : `/wallpaper/latest/0/${screen}`, {
      // Handed over as `prepare`, because the route has to be in place before the page first asks
      // for the picture.
      prepare: (context: BrowserContext) =>
        context.route(
          (url) => url.toString() === fullPicture,
          (route) => route.fulfill({ body: served, contentType: 'image/png' }),
        ),
    });
    const { page } = app;
    await splashGone(page);
    if (fromViewer) {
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

  const drag = async (page: Page, from: [number, number], to: [number, number]) => {
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(...to, { steps: 6 });
    await page.mouse.up();
  };

  /** Sets the dim slider by a click at the share of its track that gives `percent`. */
  const dimTo = async (page: Page, percent: number) => {
    const track = (await page.getByRole('slider', { name: 'Dim' }).boundingBox())!;
    // The track runs from 0 to 70 %, so 50 % lies at 50 / 70, about 71 % of its width. Waiting for
    // the exact label catches a click that landed on another value.
    await page.mouse.click(track.x + (track.width * percent) / 70, track.y + track.height / 2);
    await page.getByText(`${percent} %`, { exact: true }).waitFor();
  };

  test('zoomed into one quadrant and dimmed by half, apply downloads that crop, dimmed', async () => {
    const page = await openPreview('home-screen');
    await page.getByRole('button', { name: 'Adjust' }).click();
    await page.getByRole('button', { name: 'Done' }).waitFor();

    // The wheel acts at the pointer, so the pointer has to be over the picture first. The zoom
    // must reach at least two, where one screen covers half of each side, for the crop to fit
    // inside one quadrant.
    await page.mouse.move(206, 400);
    for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, -120);
    // Moving the picture up and left, as far as it goes, brings its bottom right quadrant in.
    for (let time = 0; time < 3; time += 1) await drag(page, [400, 700], [10, 100]);
    await dimTo(page, 50);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Adjust' }).waitFor();
    expect(pathOf(page)).toBe('/wallpaper/latest/0/home-screen');

    // The waiting starts before the click and is awaited after it; otherwise a quick download
    // could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the home screen' }).click();
    const saved = await readDownload(await download);
    await page.getByText(/^Picture saved\./).waitFor();

    expect([saved.width, saved.height]).toEqual([phoneViewport.width, phoneViewport.height]);
    // Half the quadrant's colour everywhere, give or take the JPEG's rounding.
    const dimmed = quadrants.bottomRight.map((value) => value * 0.5);
    // Bottom right is [240, 220, 40], halved [120, 110, 20], so red has to stay between 114 and
    // 126 over the entire download.
    saved.ranges.forEach(([min, max], channel) => {
      expect(min).toBeGreaterThanOrEqual(dimmed[channel]! - 6);
      expect(max).toBeLessThanOrEqual(dimmed[channel]! + 6);
    });
    expect(app.errors).toEqual([]);
  });

  test('a pinch zooms and a finger moves the picture: the top left quadrant is downloaded undimmed', async () => {
    const page = await openPreview('home-screen');
    await page.getByRole('button', { name: 'Adjust' }).click();
    // Playwright's mouse is a single pointer; two fingers at once go through the DevTools
    // protocol, which needs Chromium.
    const session = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number }[],
    ) => session.send('Input.dispatchTouchEvent', { type, touchPoints });
    // Two fingers from 100 to 400 apart: four times, the largest zoom.
    await touch('touchStart', [
      { x: 156, y: 450 },
      { x: 256, y: 450 },
    ]);
    // Each finger moves 15 a step, so after ten steps they are at 6 and 406: 400 apart, against
    // 100 at the start.
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', [
        { x: 156 - 15 * step, y: 450 },
        { x: 256 + 15 * step, y: 450 },
      ]);
    }
    await touch('touchEnd', []);
    for (let time = 0; time < 3; time += 1) {
      await touch('touchStart', [{ x: 40, y: 150 }]);
      // A stroke goes from (40, 150) to (390, 750), right and down, which pulls the picture's top
      // left into view. Three strokes ask for 1050 across and 1800 down, and the picture stops at
      // its edge.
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
    saved.ranges.forEach(([min, max], channel) => {
      expect(min).toBeGreaterThanOrEqual(quadrants.topLeft[channel]! - 6);
      expect(max).toBeLessThanOrEqual(quadrants.topLeft[channel]! + 6);
    });
  });

  test('while adjusting a swipe turns no page; Escape and Back leave adjusting and keep the choice; Reset undoes it', async () => {
    const page = await openPreview('lock-screen', true);
    await page.getByRole('button', { name: 'Adjust' }).click();
    // A long drag to the left, the kind that would turn a page. The pause after it leaves time for
    // a late change of address before the path is read.
    await drag(page, [380, 400], [20, 400]);
    await page.waitForTimeout(400);
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');
    // The arrow keys step the dim instead of turning pages.
    for (let step = 0; step < 6; step += 1) await page.keyboard.press('ArrowRight');
    // Six presses make 30 %, so one press is worth 5 %.
    await page.getByText('30 %', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');

    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Adjust' }).waitFor();
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');
    await expect(page.getByTestId('preview-dim').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Adjust' }).click();
    await page.getByText('30 %', { exact: true }).waitFor();
    // Adjusting takes this Back for itself: the mode ends, yet the address stays on the preview,
    // although the viewer lies behind it in the history.
    await page.goBack();
    await page.getByRole('button', { name: 'Adjust' }).waitFor();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/wallpaper/latest/0/lock-screen');
    await expect(page.getByTestId('preview-dim').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Adjust' }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByText('0 %', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    // At 0 % the dim layer is not drawn at all, rather than drawn transparent.
    await expect(page.getByTestId('preview-dim').count()).resolves.toBe(0);

    // Undone, the wallpaper is applied as it always was: the picture itself.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Apply to the lock screen' }).click();
    const saved = await download;
    // After Reset the download has the upload's own name and its exact bytes; a picture cropped
    // and encoded again would not match them.
    expect(saved.suggestedFilename()).toBe(fileName);
    expect((await readFile(await saved.path())).equals(served)).toBe(true);
  });

  test.each([
    ['home-screen', '[data-testid^="app-icon-"]'],
    ['lock-screen', '[data-testid="lock-screen-face"] > *'],
  ] as const)('in the %s preview, Adjust covers none of the mock screen', async (screen, parts) => {
    const page = await openPreview(screen);
    const adjust = (await page.getByRole('button', { name: 'Adjust' }).boundingBox())!;
    const boxes = await page.locator(parts).evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    // Guards the check below: if the selector matched nothing, an empty list of overlaps would
    // prove nothing.
    expect(boxes.length).toBeGreaterThan(3);
    // Two boxes overlap when each begins before the other ends, on both axes. The comparisons are
    // strict, so a box that ends at x = 300 beside a button that starts at 300 does not count.
    const overlapping = boxes.filter(
      (box) =>
        box.x < adjust.x + adjust.width &&
        adjust.x < box.x + box.width &&
        box.y < adjust.y + adjust.height &&
        adjust.y < box.y + box.height,
    );
    expect(overlapping).toEqual([]);
  });
});
