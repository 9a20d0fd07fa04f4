/*
 * Stands in for the scheduled wallpaper change in tests, all in memory: accepted calls go into one
 * ordered list, and status answers come from a map the test fills.
 */
import type { WallpaperLocation } from '../wallpaper/types';
import type { AutoChangeModuleSettings, AutoChangeService, AutoChangeStatus } from './types';

export type AutoChangeCall =
  | { call: 'setAutoChange'; location: WallpaperLocation; settings: AutoChangeModuleSettings }
  | { call: 'changeNow'; location: WallpaperLocation };

/** Records the module calls in order; tests set the worker's notes and any failure. */
export class FakeAutoChangeService implements AutoChangeService {
  readonly calls: AutoChangeCall[] = [];
  readonly statuses = new Map<WallpaperLocation, AutoChangeStatus>();
  failure: Error | undefined;

  constructor(readonly isAvailable = true) {}

  async setAutoChange(location: WallpaperLocation, settings: AutoChangeModuleSettings) {
    // Thrown before the push, so a refused call leaves no entry in `calls`; the async method turns
    // it into a rejection.
    if (this.failure) throw this.failure;
    this.calls.push({ call: 'setAutoChange', location, settings });
  }

  async changeNow(location: WallpaperLocation) {
    if (this.failure) throw this.failure;
    this.calls.push({ call: 'changeNow', location });
  }

  async status(location: WallpaperLocation): Promise<AutoChangeStatus> {
    if (this.failure) throw this.failure;
    // A screen without notes answers an empty object, not undefined, and the query itself is not
    // recorded.
    return this.statuses.get(location) ?? {};
  }
}
