/*
 * Checks the pure arithmetic behind the shimmer: where the sweep stands at a given time, which
 * colour stops that gives, and which rectangle the gradient spans.
 */
import { shimmerGeometry, shimmerProgress, shimmerStops } from './shimmer';

describe('shimmerProgress', () => {
  // Halfway through the sweep, 900 of 1800 ms, the easing gives 1 - 0.5 × 0.5 = 0.75. From 1800 it
  // holds at 1 until 3000 starts the next cycle.
  test.each([
    [0, 0],
    [900, 0.75],
    [1800, 1],
    [2999, 1],
    [3000, 0],
    [3900, 0.75],
  ])('at %d ms the sweep stands at %d', (elapsed, t) => {
    expect(shimmerProgress(elapsed)).toBeCloseTo(t);
  });
});

describe('shimmerStops', () => {
  test('mid-sweep: faint, strong, faint, between transparent ends', () => {
    expect(shimmerStops(0.3, 0.8)).toEqual([
      { offset: 0, color: 'rgba(255, 255, 255, 0)' },
      { offset: 0.3, color: 'rgba(255, 255, 255, 0.05)' },
      { offset: 0.5, color: 'rgba(255, 255, 255, 0.8)' },
      { offset: 0.7, color: 'rgba(255, 255, 255, 0.05)' },
      { offset: 1, color: 'rgba(255, 255, 255, 0)' },
    ]);
  });

  // Uncapped, the later stops would stand at 1.1 and 1.3, beyond the gradient's end.
  test('near the end the two later stops are capped at 1', () => {
    expect(shimmerStops(0.9, 0.3).map((stop) => stop.offset)).toEqual([0, 0.9, 1, 1, 1]);
  });
});

describe('shimmerGeometry', () => {
  test('a tall box: from its top to half its height below, half its width beyond each side', () => {
    expect(shimmerGeometry(100, 200)).toEqual({
      left: -50,
      top: 0,
      width: 200,
      height: 300,
      start: { x: -50, y: 0 },
      end: { x: 150, y: 150 },
    });
  });

  // The top moves up to -50, so the height is 150 + 50 = 200 and the end's y is -50 + 100 = 50.
  test('a box no taller than wide also reaches half its height above', () => {
    expect(shimmerGeometry(200, 100)).toMatchObject({
      top: -50,
      height: 200,
      end: { x: 300, y: 50 },
    });
  });
});
