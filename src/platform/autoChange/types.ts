import type { WallpaperLocation } from '../wallpaper/types';

/** One screen's automatic change as the device's worker reads it. */
export type AutoChangeModuleSettings = Readonly<{
  isOn: boolean;
  periodMinutes: number;
  source: 'favourites' | 'latest' | 'photos' | 'collection';
  /** Only for a collection. */
  categoryId?: string;
  wifiOnly: boolean;
  chargingOnly: boolean;
  /** The catalogue the worker asks, the app's own. */
  catalogueBaseUrl: string;
}>;

/** A wallpaper by the app's field names, text only, as the worker reads it. */
export type HandedOverWallpaper = Readonly<Record<string, string>>;

/** The newest applied wallpaper of a screen, by the history's key. */
export type ShownWallpaper = Readonly<{
  location: WallpaperLocation;
  wallpaperKey: string;
  appliedAtMs: number;
}>;

/** One change the worker made, for the app's history of applied wallpapers. */
export type WorkerChange = Readonly<{
  /** Grows from change to change: `forgetWorkerChanges` takes those up to one of them. */
  id: number;
  wallpaperKey: string;
  /** The wallpaper as the history stores it (JSON of its text fields). */
  record: string;
  location: WallpaperLocation;
  appliedAtMs: number;
}>;

/** How a screen's automatic change last went, as the worker noted it. */
export type AutoChangeStatus = Readonly<{
  lastChangedAtMs?: number;
  lastRunAtMs?: number;
  /** Why the last run left the wallpaper as it was; absent when it changed it. */
  lastFailure?: string;
}>;

/** What holds the app's background work back on this device. */
export type BatteryLimits = Readonly<{
  /** Battery optimisation is on for the app (Doze and makers' battery savers apply to it). */
  isOptimised: boolean;
  /** The app standby bucket: active, working_set, frequent, rare or restricted; absent before Android 9. */
  standbyBucket?: string;
}>;

/** Changing the wallpaper on a schedule, on the device, with the app closed. */
export type AutoChangeService = {
  /** False where nothing can run without the app (the browser): there is nothing to set. */
  readonly isAvailable: boolean;
  /** Stores the screen's settings for the worker and schedules, updates or cancels its work. */
  setAutoChange(location: WallpaperLocation, settings: AutoChangeModuleSettings): Promise<void>;
  /** One change as soon as the device allows, by the same worker. */
  changeNow(location: WallpaperLocation): Promise<void>;
  status(location: WallpaperLocation): Promise<AutoChangeStatus>;
  /**
   * Hands the worker what it needs from the app's database, which only the app opens: the
   * favourites and what each screen shows. Replaces what was handed over before.
   */
  handOver(
    favourites: readonly HandedOverWallpaper[],
    shown: readonly ShownWallpaper[],
  ): Promise<void>;
  /** The changes the worker made that the app has not yet folded into its history, oldest first. */
  workerChanges(): Promise<WorkerChange[]>;
  /** Takes away the worker's changes up to `throughId`, once they are in the history. */
  forgetWorkerChanges(throughId: number): Promise<void>;
  batteryLimits(): Promise<BatteryLimits>;
  /** Opens the system's page of this app, where its battery use is set. */
  openBatterySettings(): Promise<void>;
};
