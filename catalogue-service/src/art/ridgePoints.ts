import type { Point } from './createScene';
import type { Random } from '../seed/createRandom';

/**
 * A jagged skyline across [left, right] by midpoint displacement: each halving keeps
 * `roughness` of the previous spread, so 0.5 gives hills and 0.6 gives crags.
 */
export function ridgePoints(
  random: Random,
  left: number,
  right: number,
  baseY: number,
  spread: number,
  roughness: number,
  depth = 6,
): Point[] {
  let heights = [baseY + random.range(-spread, spread), baseY + random.range(-spread, spread)];
  let amount = spread;
  for (let level = 0; level < depth; level++) {
    amount *= roughness;
    const next: number[] = [];
    for (let i = 0; i < heights.length - 1; i++) {
      const a = heights[i] ?? baseY;
      const b = heights[i + 1] ?? baseY;
      next.push(a, (a + b) / 2 + random.range(-amount, amount));
    }
    next.push(heights[heights.length - 1] ?? baseY);
    heights = next;
  }
  const step = (right - left) / (heights.length - 1);
  return heights.map((y, i) => [left + i * step, y]);
}
