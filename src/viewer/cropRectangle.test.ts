/*
 * Pins down which part of a picture, in its own pixels, ends up on the screen for a given zoom and
 * offset, and how far that offset may go. The zoom is relative to the cover scale, the smallest at
 * which the picture fills the screen. Both tables run against one 400 by 800 screen, so the
 * expected numbers can be worked out by hand.
 */
import { clampOffset, cropRectangle, maxAdjustZoom } from './cropRectangle';

/**
 * Half as wide as high, so the 800 by 1600 pictures below fit it exactly, at a cover scale of 0.5.
 */
const phone = { width: 400, height: 800 };

describe('cropRectangle', () => {
  // The first row by hand: the cover scale is the larger of 400 / 1000 and 800 / 3000, so 0.4. The
  // screen then shows 400 / 0.4 = 1000 by 800 / 0.4 = 2000 pixels, and the spare 1000 rows are
  // split evenly, which puts the top at 500.
  test.each([
    // A picture taller than the screen's proportions covers it by its width.
    [
      'a tall picture at the cover scale keeps its middle band',
      { width: 1000, height: 3000 },
      1,
      { x: 0, y: 0 },
      { left: 0, top: 500, width: 1000, height: 2000 },
    ],
    // A wider one covers it by its height.
    [
      'a wide picture at the cover scale keeps its middle column',
      { width: 3000, height: 1000 },
      1,
      { x: 0, y: 0 },
      { left: 1250, top: 0, width: 500, height: 1000 },
    ],
    [
      'a picture of the screen’s proportions is kept whole',
      { width: 800, height: 1600 },
      1,
      { x: 0, y: 0 },
      { left: 0, top: 0, width: 800, height: 1600 },
    ],
    [
      'zoomed twice, the middle quarter',
      { width: 800, height: 1600 },
      2,
      { x: 0, y: 0 },
      { left: 200, top: 400, width: 400, height: 800 },
    ],
    // Moving the picture right and down shows more of its top left.
    [
      'moved right and down, a part nearer the top left',
      { width: 800, height: 1600 },
      2,
      { x: 100, y: 200 },
      { left: 100, top: 200, width: 400, height: 800 },
    ],
    [
      'moved past the top left edge, held at it',
      { width: 800, height: 1600 },
      2,
      { x: 5000, y: 5000 },
      { left: 0, top: 0, width: 400, height: 800 },
    ],
    [
      'moved past the bottom right edge, held at it',
      { width: 800, height: 1600 },
      2,
      { x: -5000, y: -5000 },
      { left: 400, top: 800, width: 400, height: 800 },
    ],
    [
      'a wide picture at the cover scale cannot move up or down',
      { width: 3000, height: 1000 },
      1,
      { x: 0, y: 300 },
      { left: 1250, top: 0, width: 500, height: 1000 },
    ],
    [
      'a wide picture moved sideways reaches its left edge',
      { width: 3000, height: 1000 },
      1,
      { x: 2000, y: 0 },
      { left: 0, top: 0, width: 500, height: 1000 },
    ],
    [
      'at the largest zoom, a quarter of the side',
      { width: 800, height: 1600 },
      maxAdjustZoom,
      { x: 0, y: 0 },
      { left: 300, top: 600, width: 200, height: 400 },
    ],
    [
      'past the largest zoom, the largest zoom',
      { width: 800, height: 1600 },
      10,
      { x: 0, y: 0 },
      { left: 300, top: 600, width: 200, height: 400 },
    ],
    [
      'below the cover scale, the cover scale',
      { width: 800, height: 1600 },
      0.5,
      { x: 0, y: 0 },
      { left: 0, top: 0, width: 800, height: 1600 },
    ],
    [
      'a picture smaller than the screen is still kept inside itself',
      { width: 100, height: 100 },
      1,
      { x: 0, y: 0 },
      { left: 25, top: 0, width: 50, height: 100 },
    ],
    [
      'an offset that is no number counts as none',
      { width: 800, height: 1600 },
      2,
      { x: Number.NaN, y: Infinity },
      { left: 200, top: 400, width: 400, height: 800 },
    ],
  ])('%s', (_, picture, zoom, offset, expected) => {
    expect(cropRectangle(picture, phone, zoom, offset)).toEqual(expected);
  });

  // Offsets are in screen units, not picture pixels. In the second row the cover scale is 0.8, so
  // the picture is 2400 wide on screen and may move (2400 - 400) / 2 = 1000 either way; its height
  // fits exactly, which leaves y at 0.
  test.each([
    [{ width: 800, height: 1600 }, 2, { x: 500, y: -900 }, { x: 200, y: -400 }],
    [{ width: 3000, height: 1000 }, 1, { x: -9000, y: 50 }, { x: -1000, y: 0 }],
  ])('an offset of %j at zoom %d is held to the picture’s edges', (picture, zoom, offset, held) => {
    // toEqual tells 0 from -0, so a limit that came out as -0 would fail the second row.
    expect(clampOffset(picture, phone, zoom, offset)).toEqual(held);
  });
});
