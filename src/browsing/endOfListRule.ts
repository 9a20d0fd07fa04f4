/** Within this distance of the end, a list asks for its next page. */
export const loadMoreThreshold = 1000;

export type ScrollReport =
  | { kind: 'position'; position: number; maxExtent: number }
  | { kind: 'overscroll'; amount: number };

/**
 * Whether a scroll report should ask for more: a position within the threshold of the end, at
 * it or past it (a wheel turn, the End key or the scrollbar can land exactly there), or any push
 * past the end, which is how a list shorter than the screen asks.
 */
export function shouldLoadMore(report: ScrollReport, threshold = loadMoreThreshold): boolean {
  if (report.kind === 'overscroll') return report.amount > 0;
  return report.maxExtent - report.position <= threshold;
}

/**
 * Whether the user has gone back from the end of a list: at least a screen above the deepest
 * place they reached there. A wheel turn or a bounce at the end is no leaving.
 */
export function hasLeftEnd(deepestAtEnd: number, position: number, screenHeight: number): boolean {
  return deepestAtEnd - position >= screenHeight;
}
