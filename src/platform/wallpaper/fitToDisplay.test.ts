/*
 * Pins the limit on a picture's size: its longer side may reach twice the display's longer side,
 * whichever way either is turned, and `undefined` means the picture already fits.
 */
import { fitToDisplay } from './fitToDisplay';

const phone = { width: 1080, height: 2400 };

describe('fitToDisplay', () => {
  // The limit here is 2 × 2400 = 4800: the panorama's 24000 shrinks fivefold to 4800, which takes
  // its 3000 to 600.
  test.each([
    ['portrait', { width: 6000, height: 12000 }, { width: 2400, height: 4800 }],
    ['landscape', { width: 9600, height: 4800 }, { width: 4800, height: 2400 }],
    ['panorama', { width: 24000, height: 3000 }, { width: 4800, height: 600 }],
    ['square', { width: 10000, height: 10000 }, { width: 4800, height: 4800 }],
  ])('holds a %s picture to twice the display, proportions kept', (_, picture, expected) => {
    expect(fitToDisplay(picture, phone)).toEqual(expected);
  });

  test.each([
    ['already small', { width: 1080, height: 2400 }],
    ['exactly at the limit', { width: 2160, height: 4800 }],
    ['smaller than the display', { width: 640, height: 480 }],
  ])('leaves a picture %s as it is', (_, picture) => {
    expect(fitToDisplay(picture, phone)).toBeUndefined();
  });

  test('the display turned sideways sets the same limit', () => {
    // The longer side is still 2400, so the portrait result above comes out again.
    expect(fitToDisplay({ width: 6000, height: 12000 }, { width: 2400, height: 1080 })).toEqual({
      width: 2400,
      height: 4800,
    });
  });
});
