/** One shimmer cycle: the sweep, then a rest at its end. */
export const shimmerSweepMs = 1800;
export const shimmerCycleMs = 3000;

/** Where the sweep stands at `elapsedMs`: decelerating from 0 to 1, then holding 1. */
export function shimmerProgress(elapsedMs: number): number {
  const inCycle = ((elapsedMs % shimmerCycleMs) + shimmerCycleMs) % shimmerCycleMs;
  if (inCycle >= shimmerSweepMs) return 1;
  const u = inCycle / shimmerSweepMs;
  return 1 - (1 - u) * (1 - u);
}

/**
 * Pictures are redrawn on a grid of this step from each cycle's start: about 33 a second, and
 * the sweep's end (a multiple of the step) falls on the grid, so the hold begins exactly at 1.
 */
const shimmerUpdateMs = 30;

/**
 * When, after `elapsedMs`, the picture next changes: the next grid point during the sweep, the
 * start of the next cycle during the hold (nothing changes while the sweep rests at 1).
 */
export function nextShimmerUpdate(elapsedMs: number): number {
  const inCycle = ((elapsedMs % shimmerCycleMs) + shimmerCycleMs) % shimmerCycleMs;
  const cycleStart = elapsedMs - inCycle;
  if (inCycle >= shimmerSweepMs) return cycleStart + shimmerCycleMs;
  return cycleStart + (Math.floor(inCycle / shimmerUpdateMs) + 1) * shimmerUpdateMs;
}

export type GradientStop = { offset: number; color: string };

/** The colour stops of the sweep at progress `t` for a given strength (white's opacity). */
export function shimmerStops(t: number, strength: number): GradientStop[] {
  const faint = 'rgba(255, 255, 255, 0.05)';
  return [
    { offset: 0, color: 'rgba(255, 255, 255, 0)' },
    { offset: t, color: faint },
    { offset: Math.min(1, t + 0.2), color: `rgba(255, 255, 255, ${strength})` },
    { offset: Math.min(1, t + 0.4), color: faint },
    { offset: 1, color: 'rgba(255, 255, 255, 0)' },
  ];
}

export type ShimmerGeometry = {
  /** The gradient's rectangle, relative to the box's top-left corner. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The gradient runs from the rectangle's top-left corner to the middle of its right edge. */
  start: { x: number; y: number };
  end: { x: number; y: number };
};

/**
 * The rectangle the gradient spans for a box: half the box's width beyond it on both sides,
 * half its height below it, and half its height above it too when the box is not taller than
 * wide. Only the part inside the box is painted.
 */
export function shimmerGeometry(width: number, height: number): ShimmerGeometry {
  const top = height <= width ? -height / 2 : 0;
  const rect = { left: -width / 2, top, width: width * 2, height: height * 1.5 - top };
  return {
    ...rect,
    start: { x: rect.left, y: rect.top },
    end: { x: rect.left + rect.width, y: rect.top + rect.height / 2 },
  };
}
