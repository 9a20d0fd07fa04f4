/*
 * Checks the placement arithmetic in two ways: a table of frames with results worked out by hand,
 * covering both the roomy and the tight layout, then a sweep of scales that tests bounds instead
 * of exact values.
 */
import { adjustSize, previewControlsPlace } from './previewControlsPlace';

describe('previewControlsPlace', () => {
  // In the fourth row the roomy layout would end the Adjust button at 162 + 44 = 206, past 206 -
  // 8, so the pair is centred with the 12-point gap: (206 - 126) / 2 = 40.
  test.each([
    // width, scale, inset, clearance → apply size, apply left, apply bottom, adjust left, panel
    ['a phone', 412, 1, 0, 0, 70, 171, 40, 265, 24],
    ['a phone with a navigation bar', 412, 1, 48, 0, 70, 171, 88, 265, 72],
    ['a phone, its lock screen text kept clear', 412, 1, 0, 152, 70, 171, 40, 265, 160],
    ['a low phone window, its face scaled down', 206, 0.714, 0, 152, 70, 40, 8.54, 122, 116.53],
    ['a 640 × 400 window: a small frame', 158.5, 0.385, 0, 152, 44, 29.25, 4, 85.25, 66.52],
  ])(
    'on %s the controls fit',
    (_, width, scale, inset, clearance, size, applyLeft, applyBottom, adjustLeft, panel) => {
      const place = previewControlsPlace(width, scale, inset, clearance);
      // One decimal digit accepts differences under 0.05, so the expected values may be rounded.
      expect(place.apply.size).toBeCloseTo(size, 1);
      expect(place.apply.left).toBeCloseTo(applyLeft, 1);
      expect(place.apply.bottom).toBeCloseTo(applyBottom, 1);
      expect(place.adjust.left).toBeCloseTo(adjustLeft, 1);
      expect(place.panelBottom).toBeCloseTo(panel, 1);
      // Both buttons inside the frame, side by side, level.
      expect(place.apply.left).toBeGreaterThanOrEqual(0);
      expect(place.adjust.left + adjustSize).toBeLessThanOrEqual(width);
      expect(place.adjust.left).toBeGreaterThan(place.apply.left + place.apply.size);
      expect(place.adjust.bottom + adjustSize / 2).toBeCloseTo(
        place.apply.bottom + place.apply.size / 2,
      );
    },
  );

  test('the apply button stays below a scaled face’s lowest text however small the frame', () => {
    // Below a scale of about 0.44 the limit stops shrinking at 48: the smallest button, 44, plus
    // its least bottom distance, 4.
    for (let scale = 0.3; scale <= 1; scale += 0.05) {
      const { apply } = previewControlsPlace(300, scale, 0, 0);
      // A phone's apply button reaches 110 points up, just under "Swipe to unlock" at 130.
      expect(apply.bottom + apply.size).toBeLessThanOrEqual(Math.max(48, 110 * scale) + 0.01);
      expect(apply.size).toBeGreaterThanOrEqual(44);
    }
  });
});
