import type Database from 'better-sqlite3';

import { foldCase } from './foldCase';
import { isSqliteError } from './isSqliteError';
import {
  canMatchTrigrams,
  hasSearchIndex,
  phraseOf,
  searchGramIsKnown,
  searchIndexIsCurrent,
  searchIndexPage,
} from './searchIndex';

export const pageSize = 30;
/**
 * A text too short for a trigram (one or two characters) is looked for among this many of the
 * newest wallpapers only: a rare one would otherwise read every row, and hold the process.
 */
export const shortSearchRows = 2000;

export const isShortSearch = (foldedText: string): boolean => [...foldedText].length <= 2;

export type WallpaperRow = {
  id: number;
  file: string;
  name: string;
  tags: string;
  size_bytes: number;
  width: number;
  height: number;
  views: number;
  downloads: number;
  category_name: string;
  category_image: string;
};

export type CategoryRow = {
  id: number;
  name: string;
  image_file: string;
  wallpaper_count: number;
};

/**
 * The catalogue's read side: every list the API answers, one page at a time. Asynchronous, so
 * an engine over the network (PostgreSQL) fits behind it as well as SQLite's file.
 */
export type CatalogueStore = {
  recent(offset: number): Promise<WallpaperRow[]>;
  popular(offset: number): Promise<WallpaperRow[]>;
  featured(offset: number): Promise<WallpaperRow[]>;
  inCategory(categoryId: number, offset: number): Promise<WallpaperRow[]>;
  search(text: string, offset: number): Promise<WallpaperRow[]>;
  categories(): Promise<CategoryRow[]>;
  /** Changes whenever another connection has committed to the catalogue since the last call. */
  changeCount(): Promise<number | string>;
  /** The same, when the store can tell without waiting on the database; else undefined. */
  changeCountNow?(): number | string | undefined;
};

/** The columns of a `WallpaperRow`, read alike by both engines so that their answers match. */
export const wallpaperColumns = `
  SELECT w.id, w.file, w.name, w.tags, w.size_bytes, w.width, w.height, w.views, w.downloads,
         c.name AS category_name, c.image_file AS category_image`;
export const selectWallpapers = `${wallpaperColumns}
  FROM wallpapers w JOIN categories c ON c.id = w.category_id`;

// Newest first everywhere; the id settles wallpapers added in the same second.
export const newestFirst = 'ORDER BY w.created_at DESC, w.id DESC';
const page = `LIMIT ${pageSize} OFFSET @offset`;

export function createCatalogueStore(
  db: Database.Database,
  options: { shortSearchRows?: number } = {},
): CatalogueStore {
  const newestRows = options.shortSearchRows ?? shortSearchRows;
  const list = (where: string, order = newestFirst) =>
    db.prepare<{ offset: number; categoryId?: number; text?: string }, WallpaperRow>(
      `${selectWallpapers} ${where} ${order} ${page}`,
    );
  const recent = list('');
  const popular = list('', 'ORDER BY w.views DESC, w.created_at DESC, w.id DESC');
  const featured = list('WHERE w.featured = 1');
  const inCategory = list('WHERE w.category_id = @categoryId');
  // instr() rather than LIKE: the user's %, _ and \ must match themselves.
  const scan = list(`WHERE instr(fold_case(w.name), @text) > 0
    OR instr(fold_case(w.tags), @text) > 0
    OR instr(fold_case(c.name), @text) > 0`);
  const fromIndex = (page: Parameters<typeof searchIndexPage>[1]) =>
    db.prepare<{ phrase?: string; text: string; offset: number }, WallpaperRow>(`
      ${wallpaperColumns}
      FROM (${searchIndexPage(pageSize, page)}) s
        JOIN wallpapers w ON w.id = s.wallpaper_id
        JOIN categories c ON c.id = w.category_id
      ORDER BY s.search_key DESC`);
  const prepareIndexed = () => ({
    matching: fromIndex({ match: true }),
    readingNewest: fromIndex({ match: false, newestRows }),
    reading: fromIndex({ match: false }),
    isCurrent: db.prepare(searchIndexIsCurrent).pluck(),
    isKnownGram: db.prepare<[string], number>(searchGramIsKnown).pluck(),
  });
  let indexed: ReturnType<typeof prepareIndexed> | undefined;
  try {
    indexed = hasSearchIndex(db) ? prepareIndexed() : undefined;
  } catch (error) {
    // A damaged index (the check says so) leaves search to the table itself.
    if (!isSqliteError(error)) throw error;
  }
  const search = (text: string, offset: number) => {
    const folded = foldCase(text);
    // Until a writer has brought the index up to date, only the table itself is right.
    if (!indexed || indexed.isCurrent.get() !== 1) return scan.all({ text: folded, offset });
    if (isShortSearch(folded)) {
      // Most such texts are in no wallpaper at all: no row needs reading to say so.
      if (indexed.isKnownGram.get(folded) !== 1) return [];
      return indexed.readingNewest.all({ text: folded, offset });
    }
    if (!canMatchTrigrams(folded)) return indexed.reading.all({ text: folded, offset });
    return indexed.matching.all({ phrase: phraseOf(folded), text: folded, offset });
  };
  const categories = db.prepare<[], CategoryRow>(`
    SELECT c.id, c.name, c.image_file,
           (SELECT count(*) FROM wallpapers w WHERE w.category_id = c.id) AS wallpaper_count
    FROM categories c
    ORDER BY c.name COLLATE NOCASE, c.id`);
  const dataVersion = db.prepare('PRAGMA data_version').pluck();

  // better-sqlite3 answers at once; a throw still becomes a rejection, as over a network.
  return {
    recent: async (offset) => recent.all({ offset }),
    popular: async (offset) => popular.all({ offset }),
    featured: async (offset) => featured.all({ offset }),
    inCategory: async (categoryId, offset) => inCategory.all({ categoryId, offset }),
    search: async (text, offset) => search(text, offset),
    categories: async () => categories.all(),
    changeCount: async () => dataVersion.get() as number,
  };
}
