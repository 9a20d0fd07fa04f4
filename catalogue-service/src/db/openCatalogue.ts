import fs from 'node:fs';

import Database from 'better-sqlite3';

import type { CatalogueLayout } from './catalogueLayout';
import { isSqliteError } from './isSqliteError';
import { createSchema, schemaVersion } from './createSchema';
import { refreshSearchIndex, registerFoldCase } from './searchIndex';

/**
 * Opens a data folder's database. Read-only opening is for serving and expects a catalogue;
 * writable opening creates the folders and tables when they are missing, and brings the
 * search index up to date (building it for a catalogue made before there was one).
 */
export function openCatalogue(
  layout: CatalogueLayout,
  options: { readonly: boolean },
): Database.Database {
  if (options.readonly && !fs.existsSync(layout.databaseFile)) {
    throw new Error(`no catalogue in ${layout.dataDir}: run the seed or import command first`);
  }
  if (!options.readonly) {
    for (const dir of [layout.thumbsDir, layout.categoryDir])
      fs.mkdirSync(dir, { recursive: true });
  }
  const db = new Database(layout.databaseFile, {
    readonly: options.readonly,
    fileMustExist: options.readonly,
  });
  try {
    registerFoldCase(db);
    const found = db.pragma('user_version', { simple: true });
    // A catalogue of another version is refused below, before anything is written to it.
    if (!options.readonly && (found === 0 || found === schemaVersion)) {
      createSchema(db);
      db.transaction(() => refreshSearchIndex(db))();
    }
    const version = db.pragma('user_version', { simple: true });
    if (version !== schemaVersion) {
      throw new Error(
        `${layout.databaseFile} has catalogue version ${String(version)}, not ${schemaVersion}`,
      );
    }
    db.pragma('foreign_keys = ON');
    return db;
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code === 'SQLITE_READONLY_DIRECTORY') {
      throw new Error(
        `${layout.databaseFile} cannot be read: SQLite needs to create its shared-memory file ` +
          `(catalogue.db-shm) beside it, and this user may not write to ${layout.dataDir}`,
      );
    }
    // SQLite's own words ("file is not a database") do not say which file.
    if (isSqliteError(error)) {
      throw new Error(`${layout.databaseFile} cannot be opened as a catalogue: ${error.message}`, {
        cause: error,
      });
    }
    throw error;
  }
}
