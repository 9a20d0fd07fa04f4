/** The pause after a failed page; each further failure in a row doubles it, up to the longest. */
export const firstRetryMs = 2000;
export const longestRetryMs = 30_000;

/** What came of a further page: wallpapers, none (the end of the list), or a failure. */
export type PageOutcome = 'added' | 'empty' | 'failed';

/**
 * Where an empty page leaves a list: a feed or a category is over until it starts again (a
 * refresh, a new screen); a search may ask again once the user has left its end and come back.
 */
export type ListEnding = 'untilRestart' | 'untilReturn';

/**
 * Whether a paged list may ask for its next page now. The catalogue has no end marker, so an
 * empty page is the end: asking again at every push past it would loop for ever. A failed page
 * may be asked for again, but not before a pause that doubles with each failure in a row, so
 * that a service that is down is not asked many times a second.
 */
export class LoadMoreGate {
  private hasEnded = false;
  private retryAt = -Infinity;
  private failuresInRow = 0;

  constructor(
    private readonly ending: ListEnding,
    private readonly now: () => number = () => Date.now(),
  ) {}

  mayLoadMore(): boolean {
    return !this.hasEnded && this.now() >= this.retryAt;
  }

  /** What the page asked for last brought. */
  record(outcome: PageOutcome): void {
    if (outcome === 'failed') {
      const pauseMs = Math.min(firstRetryMs * 2 ** this.failuresInRow, longestRetryMs);
      this.retryAt = this.now() + pauseMs;
      this.failuresInRow += 1;
      return;
    }
    this.failuresInRow = 0;
    this.retryAt = -Infinity;
    this.hasEnded = outcome === 'empty';
  }

  /** The user has gone back from the end of the list. */
  leftEnd(): void {
    if (this.ending === 'untilReturn') this.hasEnded = false;
  }

  /** The list starts over: its end and its failures are forgotten. */
  restart(): void {
    this.hasEnded = false;
    this.retryAt = -Infinity;
    this.failuresInRow = 0;
  }
}
