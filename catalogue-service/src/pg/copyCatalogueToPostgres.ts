/*
 * Reads both tables of an SQLite catalogue into memory, closes that file, and only then connects
 * to PostgreSQL to write them. All writes to the tables go through one client, as a transaction
 * belongs to its connection. The folded columns, which are not read from the source, are computed
 * here with foldCase.
 */
import Database from 'better-sqlite3';

import { foldCase } from '../db/foldCase';
import { openPostgresPool } from './openPostgresPool';
import { createPostgresSchema } from './postgresSchema';

type CategoryCopy = { id: number; name: string; image_file: string };
type WallpaperCopy = {
  id: number;
  file: string;
  name: string;
  category_id: number;
  tags: string;
  size_bytes: number;
  width: number;
  height: number;
  views: number;
  downloads: number;
  featured: number;
  created_at: number;
};

// Rows per statement: few round trips, and each statement's arrays stay a few megabytes.
const batchSize = 5000;

/**
 * Each column travels as one array, so a statement has the same few parameters however many rows
 * it carries. SELECT * matches by position: the arrays must follow the order of the column list.
 */
const insertCategories = `
  INSERT INTO categories (id, name, name_folded, image_file)
  SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[])`;
const insertWallpapers = `
  INSERT INTO wallpapers (id, file, name, name_folded, category_id, tags, tags_folded, size_bytes,
                          width, height, views, downloads, featured, created_at)
  SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[], $5::bigint[],
                       $6::text[], $7::text[], $8::bigint[], $9::integer[], $10::integer[],
                       $11::bigint[], $12::bigint[], $13::boolean[], $14::bigint[])`;
/**
 * Rows inserted with their own ids do not move the sequence. With false as the last argument,
 * setval makes the given number the next id: 42 after a largest id of 41, and 1 for an empty
 * table. The table name goes into the SQL as it is, so pass only fixed names.
 */
const restartIds = (table: string) => `
  SELECT setval(pg_get_serial_sequence('${table}', 'id'),
                coalesce((SELECT max(id) FROM ${table}), 0) + 1, false)`;

/**
 * Replaces the catalogue in a PostgreSQL database with the one in an SQLite file, in one
 * transaction: readers (and replicas) see the old catalogue until the new one is whole. Ids
 * are kept, and new ones go on after the largest, as in SQLite.
 */
export async function copyCatalogueToPostgres(sqliteFile: string, url: string): Promise<void> {
  // With fileMustExist a wrong path throws here, before PostgreSQL is touched, instead of making
  // an empty database.
  const source = new Database(sqliteFile, { readonly: true, fileMustExist: true });
  let categories: CategoryCopy[];
  let wallpapers: WallpaperCopy[];
  try {
    categories = source
      .prepare<[], CategoryCopy>('SELECT id, name, image_file FROM categories ORDER BY id')
      .all();
    wallpapers = source
      .prepare<[], WallpaperCopy>(
        `SELECT id, file, name, category_id, tags, size_bytes, width, height, views, downloads,
                featured, created_at FROM wallpapers ORDER BY id`,
      )
      .all();
  } finally {
    source.close();
  }
  const pool = openPostgresPool(url, { max: 1 });
  try {
    const client = await pool.connect();
    try {
      // Runs before BEGIN, so the ROLLBACK below does not cover it.
      await createPostgresSchema(client);
      await client.query('BEGIN');
      await client.query('TRUNCATE wallpapers, categories');
      await client.query(insertCategories, [
        categories.map((c) => c.id),
        categories.map((c) => c.name),
        categories.map((c) => foldCase(c.name)),
        categories.map((c) => c.image_file),
      ]);
      // 12,000 wallpapers go in as 5000, 5000 and 2000; with none, no statement is sent.
      for (let start = 0; start < wallpapers.length; start += batchSize) {
        const batch = wallpapers.slice(start, start + batchSize);
        const column = <K extends keyof WallpaperCopy>(key: K) => batch.map((w) => w[key]);
        await client.query(insertWallpapers, [
          column('id'),
          column('file'),
          column('name'),
          batch.map((w) => foldCase(w.name)),
          column('category_id'),
          column('tags'),
          batch.map((w) => foldCase(w.tags)),
          column('size_bytes'),
          column('width'),
          column('height'),
          column('views'),
          column('downloads'),
          batch.map((w) => w.featured === 1),
          column('created_at'),
        ]);
      }
      // A rollback does not undo setval, so the sequences are moved only once every row is in.
      await client.query(restartIds('categories'));
      await client.query(restartIds('wallpapers'));
      await client.query('COMMIT');
      // Fresh statistics, so the planner knows the table at once (autovacuum comes later).
      await client.query('ANALYZE wallpapers, categories');
    } catch (error) {
      // A failing rollback, on a lost connection for instance, is ignored so that the caller gets
      // the first error.
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      // The client must go back before pool.end(), which waits for clients still in use.
      client.release();
    }
  } finally {
    await pool.end();
  }
}
