/** Within this distance of the end, a list asks for its next page. */
export const loadMoreThreshold = 1000;

export type ScrollReport =
  | { kind: 'position'; position: number; maxExtent: number }
  | { kind: 'overscroll'; amount: number };

/**
 * Whether a scroll report should ask for more: a position within the threshold of the end (and
 * not already at or past it, where only dragging on counts), or any drag past the end. That last
 * case is how a list shorter than the screen loads more.
 */
export function shouldLoadMore(report: ScrollReport, threshold = loadMoreThreshold): boolean {
  if (report.kind === 'overscroll') return report.amount > 0;
  return report.maxExtent > report.position && report.maxExtent - report.position <= threshold;
}
