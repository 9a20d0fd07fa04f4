/*
 * Checks the size rule and the transparency rule on plain numbers and strings, with no real
 * picture or screen. Most size cases share one phone screen, whose limit is worked out below.
 */
import { mayHoldTransparency, storedPhotoSize } from './storedPhotoSize';

const phone = { width: 412, height: 915, scale: 2.625 };
// 915 × 2.625 = 2401.875 device pixels, rounded to 2402: the long side is kept at most 4804.

describe('storedPhotoSize', () => {
  test.each([
    [
      'a camera photo larger than the rule',
      { width: 8000, height: 6000 },
      { width: 4804, height: 3603 },
    ],
    [
      'a portrait photo larger than the rule',
      { width: 3000, height: 9000 },
      { width: 1601, height: 4804 },
    ],
    ['a photo at the rule exactly', { width: 4804, height: 100 }, { width: 4804, height: 100 }],
    ['a small photo, never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
    [
      'a thin strip keeps a side of one pixel',
      { width: 100000, height: 2 },
      { width: 4804, height: 1 },
    ],
  ])('%s', (_case, picture, kept) => {
    // The factor is 4804 / longest side: for 3000 × 9000 it is about 0.534, so the width 1601.3
    // rounds to 1601. For 100000 × 2 the height comes to about 0.1, rounds to 0 and is raised to
    // 1.
    expect(storedPhotoSize(picture, phone)).toEqual(kept);
  });

  test('a landscape screen counts its long side too', () => {
    const landscape = { width: 915, height: 412, scale: 2.625 };
    expect(storedPhotoSize({ width: 8000, height: 6000 }, landscape)).toEqual(
      storedPhotoSize({ width: 8000, height: 6000 }, phone),
    );
  });

  // A 0 × 0 screen gives a limit of 0; without its own case the factor would be 0 and the photo
  // would shrink to 1 × 1.
  test('a screen not measured yet leaves the photo as it came', () => {
    expect(
      storedPhotoSize({ width: 8000, height: 6000 }, { width: 0, height: 0, scale: 1 }),
    ).toEqual({ width: 8000, height: 6000 });
  });
});

describe('mayHoldTransparency', () => {
  test.each([
    ['image/png', true],
    ['image/webp', true],
    ['image/gif', true],
    ['image/jpeg', false],
    ['image/heic', false],
    [undefined, false],
  ])('%s: %s', (type, expected) => {
    expect(mayHoldTransparency(type)).toBe(expected);
  });
});
