import { normalizeColor } from 'expo-linear-gradient/build/normalizeColor';

import { shimmerGeometry, shimmerStops } from './shimmer';

// The stops' colours follow the strength alone; only their places move with the sweep.
const coloursByStrength = new Map<number, string[]>();

function coloursFor(strength: number): string[] {
  let colours = coloursByStrength.get(strength);
  if (!colours) {
    colours = shimmerStops(0, strength).map((stop) => normalizeColor(stop.color) ?? stop.color);
    coloursByStrength.set(strength, colours);
  }
  return colours;
}

/**
 * The CSS background of a shimmer's band at progress `t` in a box of the given size, written as
 * the browser's gradient component writes it for the same stops and ends, with the colours
 * worked out once rather than at every step.
 */
export function shimmerBackground(t: number, strength: number, width: number, height: number) {
  const geometry = shimmerGeometry(width, height);
  // The band runs from its rectangle's top-left corner to the middle of its right edge.
  const dx = geometry.end.x - geometry.start.x;
  const dy = geometry.end.y - geometry.start.y;
  const angle = 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
  const colours = coloursFor(strength);
  const stops = shimmerStops(t, strength).map((stop, at) =>
    // A stop at 0 goes without its place, as the component leaves it.
    stop.offset ? `${colours[at]} ${Math.max(0, Math.min(1, stop.offset)) * 100}%` : colours[at],
  );
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
