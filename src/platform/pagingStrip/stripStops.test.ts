/*
 * Pins down where a strip may rest and which of those stops a release settles on.
 */
import { flingVelocity, settlingStop, stripStops } from './stripStops';

describe('stripStops', () => {
  // The end is row width less strip width: 2551 - 412 = 2139, added after 2060. In the last case
  // it is 412.5, and 412 is left out because it is not below 411.5.
  test.each([
    ['13 category tiles on a 412 wide strip', 2551, 412, [0, 412, 824, 1236, 1648, 2060, 2139]],
    ['a row of exactly three widths', 1236, 412, [0, 412, 824]],
    ['a row shorter than the strip', 300, 412, [0]],
    ['a strip not laid out yet', 2551, 0, [0]],
    ['an end less than a pixel past a whole width', 824.5, 412, [0, 412.5]],
  ])('%s', (_, rowWidth, stripWidth, stops) => {
    expect(stripStops(rowWidth, stripWidth)).toEqual(stops);
  });
});

describe('settlingStop', () => {
  const stops = [0, 412, 824, 1000];

  // Halfway to the first stop is 206, so 200 goes back and 240 goes on. A speed of exactly
  // flingVelocity already counts as a fling.
  test.each([
    ['a slow release short of halfway goes back', 200, 0, 0],
    ['a slow release past halfway goes on', 240, 0.1, 412],
    ['a fling goes on to the next stop however short', 30, flingVelocity, 412],
    ['a fling backwards goes to the stop before', 800, -flingVelocity, 412],
    ['a fling past the end stays at the end', 1000, 2, 1000],
    ['a fling back at the start stays at the start', 0, -2, 0],
    ['a slow release near the end takes the end', 950, 0, 1000],
  ])('%s', (_, position, velocity, stop) => {
    expect(settlingStop(stops, position, velocity)).toBe(stop);
  });
});
