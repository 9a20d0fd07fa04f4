/*
 * Checks how a preview's zoom, move, dim and blur become the crop and effects that are applied.
 * The first group drives the adjustments directly: a picture size is noted, gestures or key steps
 * change the choice at a position, and the result is read back as the stored choice or as the
 * adjustment to apply. The second group opens a preview state over fake services and follows the
 * same values into the wallpaper service and the applied record. Each test builds its own objects,
 * so no choice carries over from one to the next.
 */
import { PreviewAdjustments, maxBlur, maxDim } from './PreviewAdjustments';
import { PreviewState } from './PreviewState';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { ObservableList } from '@/catalogue/ObservableList';
import { wallpaperFromJson, type Wallpaper } from '@/catalogue/Wallpaper';
import { createFakeServices } from '@/platform/createFakeServices';
import type { PictureAdjustment } from '@/platform/wallpaper/PictureAdjustment';
import { wallpaperJson } from '@/test/catalogueJson';

/**
 * Both sizes are 1:2, so the picture covers the screen at scale 0.5 with nothing hanging over.
 * Zoom 2 then draws it at scale 1, where a screen point equals a picture pixel; the expected crops
 * below rest on that.
 */
const screen = { width: 400, height: 800 };
const picture = { width: 800, height: 1600 };

describe('PreviewAdjustments', () => {
  test('a zoom and a move, held to the picture, give the crop of what the screen shows', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    adjustments.zoomBy(0, screen, 2);
    // At zoom 2 the drawn picture is 800 by 1600, so it can move 200 sideways and 400 up or down.
    // The x of 1000 is cut to 200 while the y of 100 stays. A move to the right and down uncovers
    // the left and top, so the crop starts at 0 and at 800 - 100 - 400 = 300.
    adjustments.moveTo(0, screen, { x: 1000, y: 100 });
    expect(adjustments.of(0)?.offset).toEqual({ x: 200, y: 100 });
    expect(adjustments.pictureAdjustment(0)).toEqual({
      crop: { left: 0, top: 300, width: 400, height: 800 },
      measuredOn: picture,
      dim: 0,
      blur: 0,
    });
  });

  test('zooming out keeps the point at the centre and never goes below covering the screen', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    adjustments.zoomBy(0, screen, 4);
    adjustments.moveTo(0, screen, { x: 300, y: 0 });
    // The offset scales with the zoom: going from 4 to 2 halves 300 to 150, which is still inside
    // the 200 allowed at zoom 2.
    adjustments.zoomBy(0, screen, 0.5);
    expect(adjustments.of(0)).toMatchObject({ zoom: 2, offset: { x: 150, y: 0 } });
    // 2 times 0.1 would be 0.2, but the zoom stops at 1.
    adjustments.zoomBy(0, screen, 0.1);
    // At the cover scale a picture of the screen's shape has nowhere to move: nothing is left.
    expect(adjustments.of(0)).toBeUndefined();
  });

  test.each([
    [0.5, 0.5],
    [2, maxDim],
    [-1, 0],
  ])('a dim of %f is %f', (asked, held) => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    adjustments.dimTo(0, screen, asked);
    // A dim held to 0 leaves nothing adjusted, so the choice is deleted and no adjustment comes
    // back; the fallback to 0 covers that case.
    expect(adjustments.pictureAdjustment(0)?.dim ?? 0).toBe(held);
  });

  test.each([
    [0.02, 0.02],
    [1, maxBlur],
    [-0.5, 0],
    [Number.NaN, 0],
  ])('a blur of %f is %f', (asked, held) => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    // NaN would pass through a plain min and max, so a value that isn't finite is turned into 0
    // first.
    adjustments.blurTo(0, screen, asked);
    expect(adjustments.pictureAdjustment(0)?.blur ?? 0).toBe(held);
  });

  test('a blur alone is an adjustment: the whole picture, blurred, neither zoomed nor dimmed', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    adjustments.blurTo(0, screen, 0.01);
    expect(adjustments.pictureAdjustment(0)).toEqual({
      crop: { left: 0, top: 0, ...picture },
      measuredOn: picture,
      dim: 0,
      blur: 0.01,
    });
  });

  test('a key steps the blur by a twentieth of its range and back to none', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    // One step is 0.04 / 20 = 0.002, so three give 0.006. The 30 steps that follow are more than
    // the range holds, which tests the stop at each end.
    for (let step = 0; step < 3; step += 1) adjustments.stepBlur(0, screen, 1);
    expect(adjustments.of(0)?.blur).toBe(0.006);
    for (let step = 0; step < 30; step += 1) adjustments.stepBlur(0, screen, 1);
    expect(adjustments.of(0)?.blur).toBe(maxBlur);
    for (let step = 0; step < 30; step += 1) adjustments.stepBlur(0, screen, -1);
    expect(adjustments.of(0)).toBeUndefined();
  });

  test('Reset takes the blur back to none with the rest', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    adjustments.blurTo(0, screen, 0.03);
    adjustments.reset(0);
    expect(adjustments.pictureAdjustment(0)).toBeUndefined();
  });

  test.each([
    ['zoomed and moved', 2.5, { x: -150, y: 300 }],
    ['at the largest zoom, in a corner', 4, { x: 1e6, y: 1e6 }],
    ['whole', 1, { x: 0, y: 0 }],
  ])('an adjustment applied before, %s, starts the preview where it was', (_, zoom, offset) => {
    const applied = new PreviewAdjustments();
    applied.notePictureSize(0, picture);
    applied.zoomBy(0, screen, zoom);
    applied.moveTo(0, screen, offset);
    applied.dimTo(0, screen, 0.35);
    applied.blurTo(0, screen, 0.01);
    const before = applied.pictureAdjustment(0)!;

    // The picture's size is never noted here: startFrom takes it from the size the crop was
    // measured on. Without that the offset would be dropped to the centre and no adjustment would
    // come back.
    const again = new PreviewAdjustments();
    again.startFrom(3, before, screen);
    expect(again.pictureAdjustment(3)).toEqual({ ...before, crop: expect.any(Object) });
    // Zoom and offset are worked back from the crop, so each side may differ by one picture pixel.
    // In the corner case the zoom of 4 gives a crop of 200 by 400 at 0, 0.
    const { crop } = again.pictureAdjustment(3)!;
    (['left', 'top', 'width', 'height'] as const).forEach((side) =>
      expect(Math.abs(crop[side] - before.crop[side])).toBeLessThanOrEqual(1),
    );
  });

  test('a key steps the dim by 5 %, between none and the most', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    // Plain addition gives 0.1 + 0.05 = 0.15000000000000002; rounding each step to ten-thousandths
    // makes the exact comparison hold, and lets the steps down end at exactly 0.
    for (let step = 0; step < 3; step += 1) adjustments.stepDim(0, screen, 1);
    expect(adjustments.of(0)?.dim).toBe(0.15);
    for (let step = 0; step < 20; step += 1) adjustments.stepDim(0, screen, 1);
    expect(adjustments.of(0)?.dim).toBe(maxDim);
    for (let step = 0; step < 20; step += 1) adjustments.stepDim(0, screen, -1);
    expect(adjustments.of(0)).toBeUndefined();
  });

  test('each wallpaper keeps its own choice; reset takes one back to the whole picture', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.notePictureSize(0, picture);
    adjustments.notePictureSize(1, picture);
    adjustments.dimTo(0, screen, 0.3);
    adjustments.zoomBy(1, screen, 2);
    adjustments.reset(0);
    expect(adjustments.pictureAdjustment(0)).toBeUndefined();
    expect(adjustments.pictureAdjustment(1)?.crop).toEqual({
      left: 200,
      top: 400,
      width: 400,
      height: 800,
    });
  });

  test('a move before the picture has loaded stays centred until its size is known', () => {
    const adjustments = new PreviewAdjustments();
    adjustments.zoomBy(0, screen, 2);
    // With no picture size there is nothing to hold the move to, so the offset is stored as 0, 0
    // while the zoom of 2 is kept.
    adjustments.moveTo(0, screen, { x: 150, y: 0 });
    expect(adjustments.pictureAdjustment(0)).toBeUndefined();
    adjustments.notePictureSize(0, picture);
    // The earlier move was not remembered, so it has to be made again. The crop's left is then 400
    // - 150 - 200 = 50.
    adjustments.moveTo(0, screen, { x: 150, y: 0 });
    expect(adjustments.pictureAdjustment(0)?.crop.left).toBe(50);
  });
});

describe('applying an adjusted wallpaper', () => {
  function preview() {
    const wallpapers = new ObservableList<Wallpaper>();
    wallpapers.append([1, 2].map((id) => wallpaperFromJson(wallpaperJson(id))));
    const services = createFakeServices();
    const recorded: [string | undefined, number, PictureAdjustment | undefined][] = [];
    const state = new PreviewState(
      {
        wallpapers,
        addresses: new CatalogueAddresses('https://c.example'),
        location: 2,
        services,
        prefetch: () => {},
        showMessage: () => {},
        showInterstitialWhenLoaded: () => {},
        recordApplied: async (wallpaper, location, adjustment) => {
          recorded.push([wallpaper.imageId, location, adjustment]);
        },
      },
      0,
    );
    state.open();
    return { state, services, recorded };
  }

  // nextTick and setImmediate stay real, so async work waiting on them can go on without the test
  // advancing the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('sets the crop, dim and blur shown, and records them with the wallpaper', async () => {
    const { state, services, recorded } = preview();
    state.adjustments.notePictureSize(0, picture);
    state.adjustments.zoomBy(0, screen, 2);
    state.adjustments.dimTo(0, screen, 0.5);
    state.adjustments.blurTo(0, screen, 0.02);
    await state.apply();
    const adjustment = {
      crop: { left: 200, top: 400, width: 400, height: 800 },
      measuredOn: picture,
      dim: 0.5,
      blur: 0.02,
    };
    expect(services.wallpaper.applied.map((a) => a.adjustment)).toEqual([adjustment]);
    expect(recorded).toEqual([['1', 2, adjustment]]);
  });

  test('another wallpaper swiped to, not adjusted, is set whole and recorded without one', async () => {
    const { state, services, recorded } = preview();
    state.adjustments.notePictureSize(0, picture);
    state.adjustments.dimTo(0, screen, 0.5);
    // Choices are kept by position, so the dim set at 0 does not follow to position 1, which has
    // no choice of its own.
    state.changePage(1);
    await state.apply();
    expect(services.wallpaper.applied).toEqual([
      { picture: expect.objectContaining({ name: 'wall-2.jpg' }), location: 2 },
    ]);
    expect(recorded).toEqual([['2', 2, undefined]]);
  });

  test('an apply that fails is not recorded', async () => {
    const { state, services, recorded } = preview();
    // The failure is set before the apply, and the awaited call must still resolve: a rejection
    // would fail the test before the record is checked.
    services.wallpaper.failure = new Error('refused');
    await state.apply();
    expect(recorded).toEqual([]);
  });
});
