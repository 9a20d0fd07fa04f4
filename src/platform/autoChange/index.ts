/*
 * Reaches the optional native module that changes wallpapers on a schedule. The module is looked
 * up once, when this code loads; the result decides `isAvailable`, and each call goes through a
 * guard that throws when there is none. Settings pass through untouched, while the status record
 * is checked field by field before callers see it.
 */
import { requireOptionalNativeModule } from 'expo';

import type { WallpaperLocation } from '../wallpaper/types';
import type { AutoChangeModuleSettings, AutoChangeService, AutoChangeStatus } from './types';

/** Our own module under modules/: WorkManager work per screen and the worker's notes. */
type AutoChangeModule = {
  setAutoChange(location: WallpaperLocation, settings: AutoChangeModuleSettings): Promise<void>;
  changeNow(location: WallpaperLocation): Promise<void>;
  autoChangeStatus(location: WallpaperLocation): Promise<Record<string, unknown>>;
};

// Absent from a build made without it.
const nativeModule = requireOptionalNativeModule<AutoChangeModule>('TalvessaAutoChange');

/**
 * Gives undefined for a missing, non-numeric, NaN or infinite value; 0 is kept.
 */
const numberOr = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function moduleOf(): AutoChangeModule {
  if (!nativeModule) throw new Error('This build has no automatic change module');
  return nativeModule;
}

export const autoChangeService: AutoChangeService = {
  isAvailable: nativeModule !== null,
  // Being async, the arrow turns the guard's throw into a rejected promise, so callers need only
  // one way of handling failure.
  setAutoChange: async (location, settings) => moduleOf().setAutoChange(location, settings),
  changeNow: async (location) => moduleOf().changeNow(location),
  async status(location): Promise<AutoChangeStatus> {
    const noted = await moduleOf().autoChangeStatus(location);
    // For null or any other non-string the key is left out of the result, whereas the two time
    // keys are present even when undefined.
    const lastFailure = typeof noted.lastFailure === 'string' ? noted.lastFailure : undefined;
    return {
      lastChangedAtMs: numberOr(noted.lastChangedAtMs),
      lastRunAtMs: numberOr(noted.lastRunAtMs),
      ...(lastFailure === undefined ? {} : { lastFailure }),
    };
  },
};
