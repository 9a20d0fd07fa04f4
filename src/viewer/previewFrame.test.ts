/*
 * Checks both shapes of the mock screen: a compact window used whole, and a wider one holding a
 * phone-shaped frame with 24 of room on every side.
 */
import { previewFrame } from './previewFrame';

describe('previewFrame', () => {
  test.each([
    { width: 412, height: 915 },
    { width: 360, height: 640 },
    { width: 599, height: 700 },
  ])('a phone window %j is the mock screen itself', (window) => {
    expect(previewFrame(window)).toEqual({
      ...window,
      isFramed: false,
      face: { ...window, scale: 1 },
    });
  });

  // Below 640 high the scale is height / 640: 457 gives about 0.714, so the face is laid out about
  // 288.5 wide, which scales back to 206.
  test.each([
    [206, 457],
    [320, 480],
  ])('a %d × %d phone window, lower than a phone, scales the face down to fit', (width, height) => {
    const frame = previewFrame({ width, height });
    expect(frame).toMatchObject({ width, height, isFramed: false });
    expect(frame.face.height).toBeCloseTo(640);
    expect(frame.face.width * frame.face.scale).toBeCloseTo(width);
  });

  // At 1920 × 1080 the height allows 1032 and the width about 4157, so the height wins; at 620 ×
  // 2000 the width allows only about 1270 against 1952.
  test.each([
    // Tall enough: the height decides.
    [1920, 1080, 1032],
    [1280, 800, 752],
    [768, 1024, 976],
    // Wide and short windows alike keep the phone's shape.
    [620, 2000, ((620 - 48) * 915) / 412],
  ])(
    '%d × %d: a phone-shaped frame %d high, centred room around it',
    (width, height, frameHeight) => {
      const frame = previewFrame({ width, height });
      expect(frame.isFramed).toBe(true);
      expect(frame.height).toBeCloseTo(frameHeight);
      expect(frame.width / frame.height).toBeCloseTo(412 / 915);
      // The width is worked back from the height, so rounding may leave it a hair over the limit
      // when the width decides.
      expect(frame.width).toBeLessThanOrEqual(width - 48 + 1e-9);
      expect(frame.height).toBeLessThanOrEqual(height - 48);
      // The face is a phone's width, scaled to the frame.
      expect(frame.face.width * frame.face.scale).toBeCloseTo(frame.width);
      expect(frame.face.height * frame.face.scale).toBeCloseTo(frame.height);
      expect(frame.face.width).toBe(412);
    },
  );
});
