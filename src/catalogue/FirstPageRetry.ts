import { reaction } from 'mobx';

import type { CatalogueController } from './CatalogueController';
import { firstRetryMs, longestRetryMs } from './LoadMoreGate';

type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
};

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Asks again, by itself, for the first pages that failed: after a pause that doubles with each
 * round that still fails, up to the longest, so a catalogue that was down for a moment fills the
 * lists without a tap, and one that stays down is not asked many times a minute.
 */
export class FirstPageRetry {
  private timer: unknown;
  private isRoundRunning = false;
  private failedRounds = 0;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly controller: Pick<
      CatalogueController,
      'hasFailedFirstPages' | 'refetchFailedFirstPages'
    >,
    private readonly timers: Timers = globalTimers,
  ) {}

  start(): void {
    this.stopWatching ??= reaction(
      () => this.controller.hasFailedFirstPages,
      (hasFailed) => {
        if (hasFailed) this.schedule();
        // Every list has filled since, by a round of ours or by any other way.
        else if (!this.isRoundRunning) this.failedRounds = 0;
      },
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.timer !== undefined || !this.controller.hasFailedFirstPages) return;
    const pauseMs = Math.min(firstRetryMs * 2 ** this.failedRounds, longestRetryMs);
    this.failedRounds += 1;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.isRoundRunning = true;
      void this.controller.refetchFailedFirstPages().then(() => {
        this.isRoundRunning = false;
        if (!this.controller.hasFailedFirstPages) this.failedRounds = 0;
        // A failure that came back while the round was on its way waited for it.
        else this.schedule();
      });
    }, pauseMs);
  }
}
