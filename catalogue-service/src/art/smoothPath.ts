import { round, type Point } from './createScene';

/**
 * A Catmull-Rom curve through the points as cubic Béziers; `closed` joins the last point back
 * to the first, and otherwise the path is left open for the caller to finish.
 */
export function smoothPath(points: readonly Point[], closed = false): string {
  const count = points.length;
  const at = (i: number): Point => {
    const index = closed ? (i + count) % count : Math.min(count - 1, Math.max(0, i));
    const point = points[index];
    if (!point) throw new Error('smoothPath needs points');
    return point;
  };
  const [sx, sy] = at(0);
  let d = `M${round(sx)} ${round(sy)}`;
  const segments = closed ? count : count - 1;
  for (let i = 0; i < segments; i++) {
    const [x0, y0] = at(i - 1);
    const [x1, y1] = at(i);
    const [x2, y2] = at(i + 1);
    const [x3, y3] = at(i + 2);
    const c1x = x1 + (x2 - x0) / 6;
    const c1y = y1 + (y2 - y0) / 6;
    const c2x = x2 - (x3 - x1) / 6;
    const c2y = y2 - (y3 - y1) / 6;
    d += ` C${round(c1x)} ${round(c1y)} ${round(c2x)} ${round(c2y)} ${round(x2)} ${round(y2)}`;
  }
  return closed ? `${d} Z` : d;
}
