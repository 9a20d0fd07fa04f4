/*
 * Writes an import into a PostgreSQL catalogue. Opening creates the schema first and then returns
 * an object whose methods share a pool of one connection, so database work runs one piece at a
 * time. Lookups find files and categories already there, and record stores a batch in a single
 * transaction. Nothing may be called after close, which ends the pool.
 */
import { foldCase } from '../db/foldCase';
import type { ImportTarget } from '../import/ImportTarget';
import { openPostgresPool } from './openPostgresPool';
import { createPostgresSchema } from './postgresSchema';

/** The catalogue on a PostgreSQL primary, its tables created when missing. */
export async function openPostgresImportTarget(url: string): Promise<ImportTarget> {
  const pool = openPostgresPool(url, { max: 1 });
  try {
    const client = await pool.connect();
    try {
      await createPostgresSchema(client);
    } finally {
      // The client goes back before the outer catch ends the pool, because ending waits for
      // clients still checked out.
      client.release();
    }
  } catch (error) {
    await pool.end();
    throw error;
  }
  return {
    async fileWithSuffix(suffix) {
      // right() compares literally, so % or _ in the suffix is no wildcard. A seven-character
      // suffix is held against the last seven characters; no match gives undefined.
      const { rows } = await pool.query<{ file: string }>(
        'SELECT file FROM wallpapers WHERE right(file, $1) = $2 LIMIT 1',
        [suffix.length, suffix],
      );
      return rows[0]?.file;
    },
    async categoryNamed(name) {
      // Under the "C" collation lower() changes ASCII letters only: "HARBOUR" equals "harbour",
      // but "Å" and "å" stay different.
      const { rows } = await pool.query<{ id: number; name: string }>(
        `SELECT id, name FROM categories WHERE lower(name COLLATE "C") = lower($1 COLLATE "C")`,
        [name],
      );
      return rows[0];
    },
    async record(batch) {
      const client = await pool.connect();
      try {
        // Statements up to COMMIT must use this client. pool.query would wait for the one
        // connection held here.
        await client.query('BEGIN');
        let categoryId: number;
        if ('id' in batch.category) categoryId = batch.category.id;
        else {
          // Made inside the transaction, so a failing wallpaper leaves no empty category behind.
          const { name, imageFile } = batch.category;
          const made = await client.query<{ id: number }>(
            `INSERT INTO categories (name, name_folded, image_file) VALUES ($1, $2, $3)
             RETURNING id`,
            [name, foldCase(name), imageFile],
          );
          categoryId = made.rows[0]?.id ?? NaN;
        }
        const wallpaperIds: number[] = [];
        for (const w of batch.wallpapers) {
          const added = await client.query<{ id: number }>(
            `INSERT INTO wallpapers (file, name, name_folded, category_id, tags, tags_folded,
                                     size_bytes, width, height, created_at)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) RETURNING id`,
            [
              w.file,
              w.name,
              foldCase(w.name),
              categoryId,
              w.tags,
              foldCase(w.tags),
              w.sizeBytes,
              w.width,
              w.height,
              w.createdAt,
            ],
          );
          wallpaperIds.push(added.rows[0]?.id ?? NaN);
        }
        await client.query('COMMIT');
        return { categoryId, wallpaperIds };
      } catch (error) {
        // A failed rollback is swallowed so that the caller gets the error that caused it.
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
