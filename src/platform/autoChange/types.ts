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
  /** The favourites' SQLite file, which the worker reads and where it records each change. */
  favouritesDatabase: string;
}>;

/** How a screen's automatic change last went, as the worker noted it. */
export type AutoChangeStatus = Readonly<{
  lastChangedAtMs?: number;
  lastRunAtMs?: number;
  /** Why the last run left the wallpaper as it was; absent when it changed it. */
  lastFailure?: string;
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
};
