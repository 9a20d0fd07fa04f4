/*
 * Puts the automatic change service in front of the native Android module and checks what comes
 * back. Commands go straight through, while answers arrive as loose records and are read field by
 * field, so a value of the wrong type is dropped instead of reaching the app. The module is looked
 * up once on loading; without it `isAvailable` is false and the methods reject.
 */
import { requireOptionalNativeModule } from 'expo';

import type { WallpaperLocation } from '../wallpaper/types';
import type {
  AutoChangeModuleSettings,
  AutoChangeService,
  AutoChangeStatus,
  HandedOverWallpaper,
  ShownWallpaper,
  WorkerChange,
} from './types';

/** Our own module under modules/: WorkManager work per screen and the worker's notes. */
type AutoChangeModule = {
  setAutoChange(location: WallpaperLocation, settings: AutoChangeModuleSettings): Promise<void>;
  changeNow(location: WallpaperLocation): Promise<void>;
  autoChangeStatus(location: WallpaperLocation): Promise<Record<string, unknown>>;
  handOver(
    favourites: readonly HandedOverWallpaper[],
    shown: readonly ShownWallpaper[],
  ): Promise<void>;
  workerChanges(): Promise<Record<string, unknown>[]>;
  forgetWorkerChanges(throughId: number): Promise<void>;
  batteryLimits(): Promise<Record<string, unknown>>;
  openBatterySettings(): Promise<void>;
};

// Absent from a build made without it.
const nativeModule = requireOptionalNativeModule<AutoChangeModule>('TalvessaAutoChange');

/**
 * NaN and the infinities count as missing, as does a number sent as text.
 */
const numberOr = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A change as the module reads it from the worker's journal; anything else is left out. */
function workerChangeOf(value: Record<string, unknown>): WorkerChange | undefined {
  const { id, wallpaperKey, record, location, appliedAtMs } = value;
  // Compares with undefined because 0 passes `numberOr`, and a truthiness test would drop it.
  if (numberOr(id) === undefined || numberOr(appliedAtMs) === undefined) return undefined;
  if (typeof wallpaperKey !== 'string' || typeof record !== 'string') return undefined;
  if (location !== 1 && location !== 2) return undefined;
  return { id: id as number, wallpaperKey, record, location, appliedAtMs: appliedAtMs as number };
}

/**
 * Called inside async methods, so its throw reaches the caller as a rejected promise.
 */
function moduleOf(): AutoChangeModule {
  if (!nativeModule) throw new Error('This build has no automatic change module');
  return nativeModule;
}

export const autoChangeService: AutoChangeService = {
  isAvailable: nativeModule !== null,
  setAutoChange: async (location, settings) => moduleOf().setAutoChange(location, settings),
  changeNow: async (location) => moduleOf().changeNow(location),
  async status(location): Promise<AutoChangeStatus> {
    const noted = await moduleOf().autoChangeStatus(location);
    const lastFailure = typeof noted.lastFailure === 'string' ? noted.lastFailure : undefined;
    // The `lastFailure` key is left out altogether when there is no failure text, whereas the two
    // times may be present as undefined.
    return {
      lastChangedAtMs: numberOr(noted.lastChangedAtMs),
      lastRunAtMs: numberOr(noted.lastRunAtMs),
      ...(lastFailure === undefined ? {} : { lastFailure }),
    };
  },
  handOver: async (favourites, shown) => moduleOf().handOver(favourites, shown),
  async workerChanges() {
    const changes = await moduleOf().workerChanges();
    // A change that fails the checks becomes an empty array, which `flatMap` flattens away; the
    // others keep their order.
    return changes.flatMap((change) => workerChangeOf(change) ?? []);
  },
  forgetWorkerChanges: async (throughId) => moduleOf().forgetWorkerChanges(throughId),
  async batteryLimits() {
    const { isOptimised, standbyBucket } = await moduleOf().batteryLimits();
    // Only a real `true` counts: 'yes' or a missing value reads as not optimised.
    return {
      isOptimised: isOptimised === true,
      ...(typeof standbyBucket === 'string' ? { standbyBucket } : {}),
    };
  },
  openBatterySettings: async () => moduleOf().openBatterySettings(),
};
