/*
 * Holds the handwritten CSS background to the string expo-linear-gradient's web code builds from
 * the same stops and geometry, so the two can't drift apart unnoticed.
 */
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { shimmerGeometry, shimmerStops } from './shimmer';
import { shimmerBackground } from './shimmerBackground';

/** The band as the gradient component paints it, handed the same stops and ends. */
function componentBackground(t: number, strength: number, width: number, height: number) {
  // The component takes its ends as fractions of the rectangle, so the box-relative points are
  // shifted by its corner and divided by its size, giving (0, 0) and (1, 0.5).
  const geometry = shimmerGeometry(width, height);
  const stops = shimmerStops(t, strength);
  return getLinearGradientBackgroundImage(
    stops.map((stop) => stop.color),
    stops.map((stop) => stop.offset),
    [
      (geometry.start.x - geometry.left) / geometry.width,
      (geometry.start.y - geometry.top) / geometry.height,
    ],
    [
      (geometry.end.x - geometry.left) / geometry.width,
      (geometry.end.y - geometry.top) / geometry.height,
    ],
    geometry.width,
    geometry.height,
  );
}

describe('shimmerBackground', () => {
  // The rows cover a second stop at 0, stops capped at 1, and tall, wide and square boxes.
  test.each([
    [0, 0.8, 199, 411],
    [0.37, 0.8, 199, 411],
    [0.9, 0.8, 199, 120],
    [1, 0.3, 366, 220],
    [0.5, 0.3, 100, 100],
  ])('at t %p and strength %p in %p × %p it is the gradient component’s own', (t, s, w, h) => {
    expect(shimmerBackground(t, s, w, h)).toBe(componentBackground(t, s, w, h));
  });
});
