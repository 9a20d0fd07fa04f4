/*
 * Gives the import its reads and its single write on an SQLite catalogue. The statements are
 * prepared once on one writable connection, which stays open from here until close, so the caller
 * must close it even after a failure. Lookups come first, and record then stores the whole batch
 * or nothing.
 */
import type { CatalogueLayout } from '../db/catalogueLayout';
import { openCatalogue } from '../db/openCatalogue';
import { refreshSearchIndex } from '../db/searchIndex';
import type { ImportTarget } from './ImportTarget';

/** The data folder's own SQLite catalogue, created when missing. */
export function openSqliteImportTarget(layout: CatalogueLayout): ImportTarget {
  const db = openCatalogue(layout, { readonly: false });
  // A negative start counts from the end: the suffix "-0123456789ab.jpg" has 17 characters, so the
  // last 17 of each file name are compared.
  const storedWithSuffix = db
    .prepare<[number, string], string>('SELECT file FROM wallpapers WHERE substr(file, -?) = ?')
    .pluck();
  const category = db.prepare<[string], { id: number; name: string }>(
    'SELECT id, name FROM categories WHERE name = ?',
  );
  const addCategory = db.prepare('INSERT INTO categories (name, image_file) VALUES (?, ?)');
  const addWallpaper = db.prepare(`
    INSERT INTO wallpapers (file, name, category_id, tags, size_bytes, width, height, created_at)
    VALUES (@file, @name, @categoryId, @tags, @sizeBytes, @width, @height, @createdAt)`);
  return {
    fileWithSuffix: async (suffix) => storedWithSuffix.get(suffix.length, suffix),
    categoryNamed: async (name) => category.get(name),
    record: async (batch) =>
      db.transaction(() => {
        const categoryId =
          'id' in batch.category
            ? batch.category.id
            : Number(
                addCategory.run(batch.category.name, batch.category.imageFile).lastInsertRowid,
              );
        // The ids keep the order of batch.wallpapers, as importFolder pairs them with its
        // candidates by index.
        const wallpaperIds = batch.wallpapers.map((wallpaper) =>
          Number(addWallpaper.run({ ...wallpaper, categoryId }).lastInsertRowid),
        );
        // In the same transaction, so no reader ever sees the wallpapers without their index.
        refreshSearchIndex(db);
        return { categoryId, wallpaperIds };
      })(),
    close: async () => {
      db.close();
    },
  };
}
