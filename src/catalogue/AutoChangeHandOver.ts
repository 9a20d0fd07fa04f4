import type { AppliedHistory } from './AppliedHistory';
import type { CatalogueController } from './CatalogueController';
import { wallpaperJsonKeys, type Wallpaper } from './Wallpaper';
import type { AutoChangeService, HandedOverWallpaper } from '@/platform/autoChange/types';
import type { DebugLog } from '@/platform/log/types';

export type AutoChangeHandOverDependencies = {
  autoChange: AutoChangeService;
  history: AppliedHistory;
  /** The stored favourites; undefined when they cannot be read. */
  favourites(): Promise<Wallpaper[] | undefined>;
  log: DebugLog;
};

const textFields = Object.keys(wallpaperJsonKeys) as (keyof typeof wallpaperJsonKeys)[];

function handedOver(wallpaper: Wallpaper): HandedOverWallpaper {
  const fields: Record<string, string> = {};
  for (const field of textFields) {
    const value = wallpaper[field];
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

/**
 * The app's side of the device's worker, which never opens the app's database (a second copy
 * of SQLite in the process would not see this one's locks): it folds the changes the worker
 * made into the history, then hands the worker the favourites and what each screen shows.
 * Runs at start, on each return to the front, after the favourites or the history change and
 * before a schedule is sent; one run at a time.
 */
export class AutoChangeHandOver {
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly dependencies: AutoChangeHandOverDependencies) {}

  sync(): Promise<void> {
    const { autoChange, log } = this.dependencies;
    if (!autoChange.isAvailable) return Promise.resolve();
    this.running = this.running
      .then(() => this.syncNow())
      .catch((error: unknown) => log.error('Failed to hand over to the automatic change: ', error));
    return this.running;
  }

  private async syncNow(): Promise<void> {
    const { autoChange, history, favourites } = this.dependencies;
    const changes = await autoChange.workerChanges();
    if (changes.length > 0) {
      // Taken away only once they are in: a failed fold keeps them for the next time.
      await history.fold(changes);
      await autoChange.forgetWorkerChanges(Math.max(...changes.map((change) => change.id)));
    }
    const stored = await favourites();
    // Unreadable now: the worker keeps the last ones handed over.
    if (!stored) return;
    await autoChange.handOver(stored.map(handedOver), await history.newestByScreen());
  }
}

/** The hand-over of the app's one controller. */
export function handOverOf(
  services: { autoChange: AutoChangeService; log: DebugLog },
  controller: CatalogueController,
): AutoChangeHandOver {
  return new AutoChangeHandOver({
    autoChange: services.autoChange,
    history: controller.appliedHistory,
    favourites: () => controller.readFavourites(),
    log: services.log,
  });
}
