import type { Wallpaper } from './Wallpaper';
import type { SqlRow, SqlValue } from '@/platform/database/types';

/** One row of the favourites table `cars` as read; `id` is SQLite's and never read. */
export type FavouriteRow = Readonly<{
  imageID: string | null;
  url: string | null;
  categoryName: string | null;
  category_image: string | null;
  imageName: string | null;
  imageTags: string | null;
  imageResolution: string | null;
  imageSize: string | null;
}>;

/** The values of one insert, keyed by column in the insert's order. */
export type FavouriteInsert = Readonly<Omit<FavouriteRow, 'imageID'> & { imageID: number }>;

type StoredField = Exclude<keyof Wallpaper, 'numericId' | 'viewCount' | 'downloadCount'>;

/** The field each column fills on read. The counts are not stored, and the id comes back as text. */
const columnFields: Readonly<Record<keyof FavouriteRow, StoredField>> = {
  imageID: 'imageId',
  url: 'imageFile',
  categoryName: 'categoryName',
  category_image: 'categoryImage',
  imageName: 'imageName',
  imageTags: 'tags',
  imageResolution: 'imageResolution',
  imageSize: 'imageSize',
};

/**
 * The column map of an insert. Only records with an integer `numericId` can be stored: that is
 * the id the favourites are matched by, and the column keeps its decimal text.
 */
export function wallpaperToRow(wallpaper: Wallpaper): FavouriteInsert {
  const { numericId } = wallpaper;
  if (numericId === undefined || !Number.isSafeInteger(numericId)) {
    throw new TypeError(`A favourite needs an integer numericId, got ${String(numericId)}`);
  }
  return {
    imageID: numericId,
    url: wallpaper.imageFile ?? null,
    categoryName: wallpaper.categoryName ?? null,
    imageName: wallpaper.imageName ?? null,
    imageTags: wallpaper.tags ?? null,
    imageResolution: wallpaper.imageResolution ?? null,
    category_image: wallpaper.categoryImage ?? null,
    imageSize: wallpaper.imageSize ?? null,
  };
}

/** Reads a row by column name; NULL leaves the field empty and any value but text fails. */
export function wallpaperFromRow(row: SqlRow): Wallpaper {
  const wallpaper: Partial<Record<StoredField, string>> = {};
  for (const [column, field] of Object.entries(columnFields)) {
    const value: SqlValue | undefined = row[column];
    if (value === null) continue;
    if (typeof value !== 'string') {
      throw new TypeError(`Favourite column "${column}" holds ${describe(value)}, not text`);
    }
    wallpaper[field] = value;
  }
  return Object.freeze(wallpaper);
}

/** Plain rows in, records out, one for one, so it can run on a background worker. */
export function rowsToWallpapers(rows: readonly SqlRow[]): Wallpaper[] {
  return rows.map(wallpaperFromRow);
}

function describe(value: Exclude<SqlValue, string | null> | undefined): string {
  if (value === undefined) return 'nothing';
  return typeof value === 'number' ? `the number ${value}` : 'a blob';
}
