import { runInAction } from 'mobx';

import { ObservableList } from './ObservableList';
import { ObservableValue } from './ObservableValue';
import { wallpaperJsonKeys, type Wallpaper } from './Wallpaper';
import type { ShownWallpaper, WorkerChange } from '@/platform/autoChange/types';
import type { SqlDatabase, SqlRow } from '@/platform/database/types';
import type { DebugLog } from '@/platform/log/types';
import type { PictureAdjustment } from '@/platform/wallpaper/PictureAdjustment';
import type { WallpaperLocation } from '@/platform/wallpaper/types';

/** The history keeps this many wallpapers; older ones go as new ones come. */
export const appliedHistoryLimit = 500;

const table = 'applied_wallpapers';
// Beside the favourites' table in the same file; that table and its version stay as they are.
const createStatement =
  `CREATE TABLE IF NOT EXISTS ${table}(wallpaperKey TEXT PRIMARY KEY NOT NULL, ` +
  'record TEXT NOT NULL, location INTEGER NOT NULL, appliedAt INTEGER NOT NULL, adjustment TEXT)';
const columns = 'wallpaperKey, record, location, appliedAt, adjustment';
const newestFirst = 'ORDER BY appliedAt DESC, rowid DESC';

/** One wallpaper that was applied: the last time, to which screen, and how it was adjusted. */
export type AppliedEntry = Readonly<{
  wallpaper: Wallpaper;
  location: WallpaperLocation;
  appliedAtMs: number;
  adjustment?: PictureAdjustment;
}>;

export type AppliedHistoryDependencies = {
  /** The favourites' database, once it is open. */
  database(): Promise<SqlDatabase>;
  log: DebugLog;
  now?: () => number;
  /** What must be known before entries are shown: where the user's own photos are drawn from. */
  beforeShowing?: () => Promise<void>;
  /** Told after each apply is recorded. */
  onRecorded?: () => void;
  /** Whether an entry's wallpaper can still be shown: a photo the user removed cannot. */
  isKept?: (wallpaper: Wallpaper) => boolean;
};

type TextField = keyof typeof wallpaperJsonKeys;
const textFields = Object.keys(wallpaperJsonKeys) as TextField[];

/**
 * What tells two applies of one wallpaper from applies of two: its id, else its file, else the
 * whole record, since the catalogue may leave either out.
 */
export function wallpaperKey(wallpaper: Wallpaper): string {
  if (wallpaper.ownPhoto !== undefined) return `photo:${wallpaper.ownPhoto}`;
  if (wallpaper.imageId !== undefined) return `id:${wallpaper.imageId}`;
  if (wallpaper.imageFile !== undefined) return `file:${wallpaper.imageFile}`;
  return `record:${recordText(wallpaper)}`;
}

// JSON writes a lone surrogate as an escape, so any catalogue text is stored and read back whole.
function recordText(wallpaper: Wallpaper): string {
  const record: Partial<Record<TextField, string>> = {};
  for (const field of textFields) {
    const value = wallpaper[field];
    if (value !== undefined) record[field] = value;
  }
  // Last, so a catalogue wallpaper's record reads as it always did.
  if (wallpaper.ownPhoto !== undefined)
    return JSON.stringify({ ...record, ownPhoto: wallpaper.ownPhoto });
  return JSON.stringify(record);
}

function wallpaperOf(text: string): Wallpaper {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new TypeError('Not a record');
  const wallpaper: Partial<Record<TextField, string>> = {};
  for (const field of textFields) {
    const value = (parsed as Record<string, unknown>)[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new TypeError(`${field} is not text`);
    wallpaper[field] = value;
  }
  const { ownPhoto } = parsed as Record<string, unknown>;
  if (ownPhoto === undefined) return Object.freeze(wallpaper);
  if (typeof ownPhoto !== 'string') throw new TypeError('ownPhoto is not text');
  return Object.freeze({ ...wallpaper, ownPhoto });
}

const isCount = (value: unknown): value is number => typeof value === 'number' && value >= 0;

function adjustmentOf(text: string): PictureAdjustment | undefined {
  const parsed = JSON.parse(text) as Partial<PictureAdjustment> | null;
  const crop = parsed?.crop;
  const measuredOn = parsed?.measuredOn;
  if (!crop || !measuredOn || !isCount(parsed.dim)) return undefined;
  const numbers = [
    crop.left,
    crop.top,
    crop.width,
    crop.height,
    measuredOn.width,
    measuredOn.height,
  ];
  if (!numbers.every(isCount)) return undefined;
  // Written before the blur came, or by the schedule's worker: none.
  const blur = parsed.blur ?? 0;
  if (!isCount(blur)) return undefined;
  return {
    crop: { left: crop.left, top: crop.top, width: crop.width, height: crop.height },
    measuredOn: { width: measuredOn.width, height: measuredOn.height },
    dim: parsed.dim,
    blur,
  };
}

/** A row as stored, or undefined for one that is not (written by hand, or damaged). */
function entryOf(row: SqlRow): AppliedEntry | undefined {
  try {
    const { record, location, appliedAt, adjustment } = row;
    if (typeof record !== 'string' || typeof appliedAt !== 'number') return undefined;
    if (location !== 1 && location !== 2) return undefined;
    const wallpaper = wallpaperOf(record);
    const adjusted = typeof adjustment === 'string' ? adjustmentOf(adjustment) : undefined;
    return adjusted
      ? { wallpaper, location, appliedAtMs: appliedAt, adjustment: adjusted }
      : { wallpaper, location, appliedAtMs: appliedAt };
  } catch {
    return undefined;
  }
}

/**
 * The wallpapers the user applied, newest first, kept in the favourites' database. Nothing here
 * may stand in the way of the app: a failure is logged and the history is left as it was, and a
 * table that is not what this build writes is made anew.
 */
export class AppliedHistory {
  readonly entries = new ObservableList<AppliedEntry>();
  /** The entries' wallpapers, in their order: the list the viewer pages through. */
  readonly wallpapers = new ObservableList<Wallpaper>();
  /** True while `load` reads the table: an empty list then means "not yet", not "none". */
  readonly isLoading = new ObservableValue(false);
  /** Counts the writes that landed in this run, so a page showing the history can follow them. */
  readonly writes = new ObservableValue(0);
  private ready: Promise<SqlDatabase> | undefined;
  private generation = 0;

  constructor(private readonly dependencies: AppliedHistoryDependencies) {}

  /**
   * Puts the wallpaper at the top of the history, in place of an earlier apply of it. The
   * loaded list stays as it is: it may be the one a viewer is paging through.
   */
  async record(
    wallpaper: Wallpaper,
    location: WallpaperLocation,
    adjustment?: PictureAdjustment,
  ): Promise<void> {
    const now = this.dependencies.now?.() ?? Date.now();
    try {
      const database = await this.table();
      await database.run(`INSERT OR REPLACE INTO ${table} (${columns}) VALUES (?, ?, ?, ?, ?)`, [
        wallpaperKey(wallpaper),
        recordText(wallpaper),
        location,
        Math.round(now),
        adjustment ? JSON.stringify(adjustment) : null,
      ]);
      await database.run(
        `DELETE FROM ${table} WHERE rowid NOT IN ` +
          `(SELECT rowid FROM ${table} ${newestFirst} LIMIT ${appliedHistoryLimit})`,
      );
      this.writes.set(this.writes.value + 1);
    } catch (error) {
      this.dependencies.log.error('Failed to record an applied wallpaper: ', error);
    }
    this.dependencies.onRecorded?.();
  }

  /**
   * Takes in the changes the device's worker made with the app closed. A wallpaper the app
   * applied later than the worker keeps the app's entry; folding the same changes twice
   * changes nothing. Rejects when the table cannot be written, so that the changes are kept.
   */
  async fold(changes: readonly WorkerChange[]): Promise<void> {
    const database = await this.table();
    for (const change of changes) {
      const { wallpaperKey: key, record, location, appliedAtMs } = change;
      if (!Number.isSafeInteger(appliedAtMs) || (location !== 1 && location !== 2)) continue;
      try {
        wallpaperOf(record);
      } catch {
        continue;
      }
      await database.run(
        `INSERT INTO ${table} (${columns}) VALUES (?, ?, ?, ?, NULL) ` +
          'ON CONFLICT(wallpaperKey) DO UPDATE SET record = excluded.record, ' +
          'location = excluded.location, appliedAt = excluded.appliedAt, adjustment = NULL ' +
          'WHERE excluded.appliedAt > appliedAt',
        [key, record, location, appliedAtMs],
      );
    }
    await database.run(
      `DELETE FROM ${table} WHERE rowid NOT IN ` +
        `(SELECT rowid FROM ${table} ${newestFirst} LIMIT ${appliedHistoryLimit})`,
    );
  }

  /** The newest entry of each screen, for the worker's "never the one showing now". */
  async newestByScreen(): Promise<ShownWallpaper[]> {
    const database = await this.table();
    const shown: ShownWallpaper[] = [];
    for (const location of [1, 2] as const) {
      const [row] = await database.all(
        `SELECT wallpaperKey, appliedAt FROM ${table} WHERE location = ? ${newestFirst} LIMIT 1`,
        [location],
      );
      const { wallpaperKey: key, appliedAt } = row ?? {};
      if (typeof key === 'string' && typeof appliedAt === 'number') {
        shown.push({ location, wallpaperKey: key, appliedAtMs: appliedAt });
      }
    }
    return shown;
  }

  /** Reads the history afresh into the lists; a failed read leaves them empty. */
  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.isLoading.set(true);
    let entries: AppliedEntry[] = [];
    try {
      const database = await this.table();
      const rows = await database.all(`SELECT ${columns} FROM ${table} ${newestFirst}`);
      entries = rows.flatMap((row) => entryOf(row) ?? []);
      await this.dependencies.beforeShowing?.();
      const { isKept } = this.dependencies;
      if (isKept) entries = entries.filter((entry) => isKept(entry.wallpaper));
    } catch (error) {
      this.dependencies.log.error('Failed to read the applied wallpapers: ', error);
    }
    if (generation !== this.generation) return;
    this.show(entries);
    this.isLoading.set(false);
  }

  /** Empties the history and the lists. */
  async clear(): Promise<void> {
    this.generation += 1;
    try {
      const database = await this.table();
      await database.run(`DELETE FROM ${table}`);
      this.show([]);
    } catch (error) {
      this.dependencies.log.error('Failed to clear the applied wallpapers: ', error);
    }
    this.isLoading.set(false);
  }

  // One change: a tile never reads the mark of another entry than its own.
  private show(entries: AppliedEntry[]): void {
    runInAction(() => {
      this.entries.replaceAll(entries);
      this.wallpapers.replaceAll(entries.map((entry) => entry.wallpaper));
    });
  }

  /** The database with the table in the shape this build writes, made once for the run. */
  private table(): Promise<SqlDatabase> {
    const making = (this.ready ??= this.makeTable());
    // A failure is tried again at the next use rather than kept for the run.
    making.catch(() => {
      if (this.ready === making) this.ready = undefined;
    });
    return making;
  }

  private async makeTable(): Promise<SqlDatabase> {
    const database = await this.dependencies.database();
    await database.run(createStatement);
    try {
      await database.all(`SELECT ${columns} FROM ${table} LIMIT 1`);
    } catch (error) {
      this.dependencies.log.error('The applied wallpapers table is damaged; made anew: ', error);
      await database.run(`DROP TABLE IF EXISTS ${table}`);
      await database.run(createStatement);
    }
    return database;
  }
}
