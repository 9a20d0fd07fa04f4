/** Less than this between the last whole width and the end would be a step nobody sees. */
const leastStep = 1;

/**
 * Where a strip may come to rest: every whole strip width from the start, and the end of the
 * row, which falls between two of them unless the row is a whole number of widths long.
 */
export function stripStops(rowWidth: number, stripWidth: number): number[] {
  const end = Math.max(0, rowWidth - stripWidth);
  if (stripWidth <= 0 || end === 0) return [0];
  const stops: number[] = [];
  for (let at = 0; at < end - leastStep; at += stripWidth) stops.push(at);
  stops.push(end);
  return stops;
}

/** Faster than this, in pixels per millisecond, a release flings on to the next stop. */
export const flingVelocity = 0.3;

/**
 * The stop a released drag settles on: the nearest one, or after a fling the next one in the
 * direction of the fling. `velocity` is the scroll position's speed, positive towards the end.
 */
export function settlingStop(stops: readonly number[], position: number, velocity: number): number {
  if (velocity >= flingVelocity) return stops.find((stop) => stop > position) ?? stops.at(-1) ?? 0;
  if (velocity <= -flingVelocity) return stops.findLast((stop) => stop < position) ?? stops[0] ?? 0;
  let nearest = stops[0] ?? 0;
  for (const stop of stops)
    if (Math.abs(stop - position) < Math.abs(nearest - position)) nearest = stop;
  return nearest;
}
