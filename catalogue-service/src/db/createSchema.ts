import type Database from 'better-sqlite3';

import { createSearchIndex } from './searchIndex';

export const schemaVersion = 1;

/**
 * Creates whatever tables are missing. In one transaction that takes the write lock first, so
 * two processes opening an older catalogue at once cannot both build its index.
 */
export function createSchema(db: Database.Database): void {
  // Readers never wait for a writer, so the service answers on while an import commits.
  db.pragma('journal_mode = WAL');
  db.transaction(() => createTables(db)).immediate();
}

function createTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE COLLATE NOCASE,
      image_file TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS wallpapers (
      id INTEGER PRIMARY KEY,
      file TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      tags TEXT NOT NULL DEFAULT '',
      size_bytes INTEGER NOT NULL CHECK (size_bytes >= 0),
      width INTEGER NOT NULL CHECK (width > 0),
      height INTEGER NOT NULL CHECK (height > 0),
      views INTEGER NOT NULL DEFAULT 0,
      downloads INTEGER NOT NULL DEFAULT 0,
      featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallpapers_by_recent ON wallpapers (created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS wallpapers_by_views ON wallpapers (views DESC, created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS wallpapers_by_category
      ON wallpapers (category_id, created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS wallpapers_featured
      ON wallpapers (created_at DESC, id DESC) WHERE featured = 1;
  `);
  createSearchIndex(db);
  db.pragma(`user_version = ${schemaVersion}`);
}
