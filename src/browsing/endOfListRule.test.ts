/*
 * Pins the two scroll decisions at their exact boundaries: when a list asks for its next page, and
 * when the user counts as having gone back from its end. Both are pure functions of the numbers
 * given, so each row stands alone.
 */
import { hasLeftEnd, shouldLoadMore, type ScrollReport } from './endOfListRule';

describe('shouldLoadMore', () => {
  // The threshold itself counts: 5000 - 4000 = 1000 asks, 1000.5 doesn't. Past the end the
  // distance turns negative (5000 - 5040 = -40) and still asks.
  test.each<[string, ScrollReport, boolean]>([
    ['1000 short of the end', { kind: 'position', position: 4000, maxExtent: 5000 }, true],
    ['1000.5 short of the end', { kind: 'position', position: 3999.5, maxExtent: 5000 }, false],
    ['1 short of the end', { kind: 'position', position: 4999, maxExtent: 5000 }, true],
    ['exactly at the end', { kind: 'position', position: 5000, maxExtent: 5000 }, true],
    [
      'past the end, as a bounce overshoots',
      { kind: 'position', position: 5040, maxExtent: 5000 },
      true,
    ],
    ['far from the end', { kind: 'position', position: 0, maxExtent: 5000 }, false],
    ['content shorter than the screen', { kind: 'position', position: 0, maxExtent: 0 }, true],
    ['a drag past the end', { kind: 'overscroll', amount: 12 }, true],
    ['no drag past the end', { kind: 'overscroll', amount: 0 }, false],
  ])('%s: %s', (_, report, expected) => {
    expect(shouldLoadMore(report)).toBe(expected);
  });
});

describe('hasLeftEnd', () => {
  // A full screen back is needed: 4200 - 3400 = 800 counts, 4200 - 3401 = 799 doesn't. Going
  // deeper gives a negative distance, so it is no leaving.
  test.each<[string, number, boolean]>([
    ['still at the deepest place', 4200, false],
    ['a wheel turn further down', 4300, false],
    ['a bounce back from the end', 4160, false],
    ['a pixel short of a screen back', 3401, false],
    ['a screen back', 3400, true],
    ['back at the top', 0, true],
  ])('%s (at %d of a list whose end was reached at 4200, screen 800): %s', (_, y, expected) => {
    expect(hasLeftEnd(4200, y, 800)).toBe(expected);
  });
});
