/*
 * Keeps an automatic change service in memory for tests, with no device and no worker behind it.
 * The two wallpaper commands append to one ordered list, while the queries answer from public
 * fields a test fills beforehand. Recorded calls, the journal and the battery counter live on the
 * instance, so two fakes share nothing. Setting `failure` makes the methods reject until it is
 * cleared.
 */
import type { WallpaperLocation } from '../wallpaper/types';
import type {
  AutoChangeModuleSettings,
  AutoChangeService,
  AutoChangeStatus,
  BatteryLimits,
  HandedOverWallpaper,
  ShownWallpaper,
  WorkerChange,
} from './types';

export type AutoChangeCall =
  | { call: 'setAutoChange'; location: WallpaperLocation; settings: AutoChangeModuleSettings }
  | { call: 'changeNow'; location: WallpaperLocation };

export type HandOver = { favourites: HandedOverWallpaper[]; shown: ShownWallpaper[] };

/**
 * Records the module calls in order; tests set the worker's notes and any failure, and keep
 * the worker's journal in `journal`.
 */
export class FakeAutoChangeService implements AutoChangeService {
  readonly calls: AutoChangeCall[] = [];
  readonly statuses = new Map<WallpaperLocation, AutoChangeStatus>();
  failure: Error | undefined;
  /** The last hand-over, as the worker would read it. */
  handedOver: HandOver | undefined;
  journal: WorkerChange[] = [];
  batteryLimitsNow: BatteryLimits = { isOptimised: false, standbyBucket: 'active' };
  batterySettingsOpened = 0;

  constructor(readonly isAvailable = true) {}

  async setAutoChange(location: WallpaperLocation, settings: AutoChangeModuleSettings) {
    // Thrown before the call is recorded, so a failed command leaves no trace in `calls`; being
    // async, the method rejects rather than throws.
    if (this.failure) throw this.failure;
    this.calls.push({ call: 'setAutoChange', location, settings });
  }

  async changeNow(location: WallpaperLocation) {
    if (this.failure) throw this.failure;
    this.calls.push({ call: 'changeNow', location });
  }

  async status(location: WallpaperLocation): Promise<AutoChangeStatus> {
    if (this.failure) throw this.failure;
    return this.statuses.get(location) ?? {};
  }

  async handOver(favourites: readonly HandedOverWallpaper[], shown: readonly ShownWallpaper[]) {
    if (this.failure) throw this.failure;
    // Copies the arrays, so a caller that later changes its own does not alter what was handed
    // over.
    this.handedOver = { favourites: [...favourites], shown: [...shown] };
  }

  async workerChanges(): Promise<WorkerChange[]> {
    if (this.failure) throw this.failure;
    return [...this.journal];
  }

  async forgetWorkerChanges(throughId: number) {
    if (this.failure) throw this.failure;
    // Inclusive: with ids 1, 2 and 3, a `throughId` of 2 leaves only 3.
    this.journal = this.journal.filter((change) => change.id > throughId);
  }

  async batteryLimits(): Promise<BatteryLimits> {
    if (this.failure) throw this.failure;
    return this.batteryLimitsNow;
  }

  async openBatterySettings() {
    if (this.failure) throw this.failure;
    this.batterySettingsOpened += 1;
  }
}
