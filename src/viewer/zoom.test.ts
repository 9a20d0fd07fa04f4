/*
 * Checks the zoom arithmetic as pure functions on plain numbers, with the limits imported so that
 * the clamping cases follow them if they change.
 */
import { boundPan, maxZoom, minZoom, pinchZoom, wheelZoom } from './zoom';

describe('zoom', () => {
  // A delta of -120 multiplies the scale by exp(0.4), about 1.49, so predicates check direction
  // and limits, not exact values.
  test.each([
    ['a roll towards the user zooms in', 1, -120, (s: number) => s > 1 && s < maxZoom],
    ['a roll away zooms out', 1, 120, (s: number) => s < 1 && s >= minZoom],
    ['far in stops at the top', 2, -5000, (s: number) => s === maxZoom],
    ['far out stops at the bottom', 1, 5000, (s: number) => s === minZoom],
  ])('%s', (_, scale, delta, holds) => {
    expect(holds(wheelZoom(scale, delta))).toBe(true);
  });

  test.each([
    [1, 100, 200, 2],
    [1, 100, 1000, maxZoom],
    [1, 100, 10, minZoom],
    [2, 100, 100, 2],
  ])('from %f, fingers %i apart spreading to %i give %f', (start, from, to, expected) => {
    expect(pinchZoom(start, from, to)).toBeCloseTo(expected);
  });

  // At scale 2 a 400 view leaves 400 * (2 - 1) / 2 = 200 of room each way.
  test.each([
    ['a picture at its size stays centred', 40, 1, 400, 0],
    ['zoomed out it stays centred', -40, 0.8, 400, 0],
    ['zoomed in it pans freely inside the room', 60, 2, 400, 60],
    ['but no further than its edge', 500, 2, 400, 200],
    ['either way', -500, 2, 400, -200],
  ])('%s', (_, offset, scale, size, expected) => {
    // toBe tells -0 from 0, so a centred result must be plain 0.
    expect(boundPan(offset, scale, size)).toBe(expected);
  });
});
