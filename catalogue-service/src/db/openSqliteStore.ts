import fs from 'node:fs';

import type Database from 'better-sqlite3';

import { CatalogueUnavailableError } from '../pg/CatalogueUnavailableError';
import type { OpenedStore } from '../pg/openPostgresStore';
import type { CatalogueLayout } from './catalogueLayout';
import { createCatalogueStore, type CatalogueStore } from './createCatalogueStore';
import { openCatalogue } from './openCatalogue';

export type SqliteStoreOptions = {
  /** How often the file's identity is looked at; defaults to defaultFileCheckMs. */
  fileCheckMs?: number;
  /** How often the change counter is read; defaults to defaultChangeCheckMs. */
  changeCheckMs?: number;
  /** Told when the file went away or was replaced, and when it was opened again. */
  log?: (line: string) => void;
  now?: () => number;
};

// A removed or replaced file is noticed within this, which costs one stat() a second.
export const defaultFileCheckMs = 1000;
// A commit from any process is answered within this. Reading the counter on every request
// took a sixth of a cached answer's time.
export const defaultChangeCheckMs = 100;

type Opened = {
  db: Database.Database;
  store: CatalogueStore;
  dataVersion: Database.Statement;
  dev: number;
  ino: number;
};

const identity = (file: string) => {
  try {
    const { dev, ino } = fs.statSync(file);
    return { dev, ino };
  } catch {
    return undefined;
  }
};

/**
 * The data folder's catalogue, read-only, kept to the file that is at its path now. A file
 * removed, replaced (a rename over it) or swapped in with its folder (seed) is noticed by its
 * device and inode where the change counter is read: the old connection is closed, so it can
 * never read the new file's write-ahead log as its own, and the new file is opened in its
 * place. Until one is there and opens, every read fails as unavailable.
 */
export function openSqliteStore(
  layout: CatalogueLayout,
  options: SqliteStoreOptions = {},
): OpenedStore {
  const file = layout.databaseFile;
  const now = options.now ?? Date.now;
  const fileCheckMs = options.fileCheckMs ?? defaultFileCheckMs;
  const log = options.log ?? (() => {});
  let opened: Opened | undefined;
  let generation = 0;
  let checkedAt = now();
  let lastProblem: string | undefined;

  const open = (): Opened => {
    const before = identity(file);
    const db = openCatalogue(layout, { readonly: true });
    const after = identity(file);
    // Replaced between the two: this connection may be on either file.
    if (!before || !after || before.dev !== after.dev || before.ino !== after.ino) {
      db.close();
      throw new Error(`${file} changed while it was being opened`);
    }
    generation++;
    const dataVersion = db.prepare('PRAGMA data_version').pluck();
    return { db, store: createCatalogueStore(db), dataVersion, ...after };
  };

  const unavailable = (reason: string) =>
    new CatalogueUnavailableError(`${file} cannot be read: ${reason}`);

  const check = () => {
    checkedAt = now();
    const found = identity(file);
    if (opened && found && found.dev === opened.dev && found.ino === opened.ino) return;
    if (opened) {
      opened.db.close();
      opened = undefined;
      log(`${file} was ${found ? 'replaced' : 'removed'}; its old connection is closed.`);
    }
    if (!found) {
      lastProblem = 'it is not there';
      return;
    }
    try {
      opened = open();
      lastProblem = undefined;
      log(`${file} is opened again.`);
    } catch (error) {
      lastProblem = error instanceof Error ? error.message : String(error);
    }
  };

  const current = (): CatalogueStore => {
    if (now() - checkedAt >= fileCheckMs) check();
    if (!opened) throw unavailable(lastProblem ?? 'it is not there');
    return opened.store;
  };

  opened = open();
  // Set by a timer rather than a clock read per request: a cached answer then costs nothing.
  let isDue = true;
  let change = '';
  const timer = setInterval(() => (isDue = true), options.changeCheckMs ?? defaultChangeCheckMs);
  timer.unref();
  const changeCountNow = () => {
    if (isDue || !opened) {
      // Notices a removed or replaced file, and throws while there is none.
      current();
      // Another file is another catalogue, whatever its own counter says.
      change = `${generation}:${String(opened?.dataVersion.get())}`;
      isDue = false;
    }
    return change;
  };
  const store: CatalogueStore = {
    recent: async (offset) => current().recent(offset),
    popular: async (offset) => current().popular(offset),
    featured: async (offset) => current().featured(offset),
    inCategory: async (categoryId, offset) => current().inCategory(categoryId, offset),
    search: async (text, offset) => current().search(text, offset),
    categories: async () => current().categories(),
    changeCountNow,
    changeCount: async () => changeCountNow(),
  };
  return {
    store,
    source: file,
    close: async () => {
      clearInterval(timer);
      opened?.db.close();
      opened = undefined;
    },
  };
}
