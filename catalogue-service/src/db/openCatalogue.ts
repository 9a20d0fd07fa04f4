import fs from 'node:fs';

import Database from 'better-sqlite3';

import type { CatalogueLayout } from './catalogueLayout';
import { createSchema, schemaVersion } from './createSchema';
import { foldCase } from './foldCase';

/**
 * Opens a data folder's database. Read-only opening is for serving and expects a catalogue;
 * writable opening creates the folders and tables when they are missing.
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
    if (!options.readonly) createSchema(db);
    const version = db.pragma('user_version', { simple: true });
    if (version !== schemaVersion) {
      throw new Error(
        `${layout.databaseFile} has catalogue version ${String(version)}, not ${schemaVersion}`,
      );
    }
    db.pragma('foreign_keys = ON');
    db.function('fold_case', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? foldCase(value) : null,
    );
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
