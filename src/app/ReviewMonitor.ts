import type { Preferences } from '@/catalogue/Preferences';
import type { ReviewPrompt } from '@/platform/review/types';

export type ReviewMonitorSettings = {
  minLaunches: number;
  minDaysSinceFirstLaunch: number;
  minDaysSincePrompt: number;
};

export const reviewMonitorSettings: ReviewMonitorSettings = {
  minLaunches: 3,
  minDaysSinceFirstLaunch: 0,
  minDaysSincePrompt: 1,
};

const dayMs = 24 * 60 * 60 * 1000;
const promptDelayMs = 1000;
const keys = {
  launches: 'reviewLaunchCount',
  firstLaunch: 'reviewFirstLaunchAt',
  lastPrompt: 'reviewLastPromptAt',
} as const;

/**
 * Counts launches (the start and every return to the foreground) and asks for a store review
 * once enough have passed, at most once per `minDaysSincePrompt`.
 */
export class ReviewMonitor {
  constructor(
    private readonly preferences: Preferences,
    private readonly prompt: ReviewPrompt,
    private readonly settings: ReviewMonitorSettings = reviewMonitorSettings,
    private readonly now: () => number = Date.now,
  ) {}

  // Launches are recorded one after the other: two quick ones would otherwise both find no
  // earlier prompt and both ask.
  private queue: Promise<void> = Promise.resolve();

  /** Records one launch; resolves once any prompt it led to has been asked for. */
  recordLaunch(): Promise<void> {
    const run = this.queue.then(() => this.record());
    this.queue = run.catch(() => {});
    return run;
  }

  private async record(): Promise<void> {
    const { preferences, settings } = this;
    const at = this.now();
    const launches = (preferences.getInt(keys.launches) ?? 0) + 1;
    const firstLaunch = preferences.getInt(keys.firstLaunch) ?? at;
    await Promise.all([
      preferences.setInt(keys.launches, launches),
      preferences.setInt(keys.firstLaunch, firstLaunch),
    ]);
    const lastPrompt = preferences.getInt(keys.lastPrompt);
    const isDue =
      launches >= settings.minLaunches &&
      at - firstLaunch >= settings.minDaysSinceFirstLaunch * dayMs &&
      (lastPrompt === undefined || at - lastPrompt >= settings.minDaysSincePrompt * dayMs);
    if (!isDue) return;
    await new Promise((resolve) => setTimeout(resolve, promptDelayMs));
    if (!(await this.prompt.isAvailable())) return;
    await preferences.setInt(keys.lastPrompt, this.now());
    await this.prompt.request();
  }
}
