import type Database from 'better-sqlite3';

import { foldCase } from './foldCase';

/**
 * The search index: name, tags and category name of every wallpaper, case-folded the way
 * search folds its text, in an FTS5 trigram table so a substring is found without reading
 * every row. Folding here in JavaScript rather than with the tokenizer's own case folding
 * keeps the index's idea of case exactly the scan's.
 *
 * Each wallpaper's index row is numbered by its place in the newest-first order (created_at,
 * then id), so a page of results is read straight off the index in that order and stops
 * after 30, however many wallpapers match. The number is created_at * 2^31 + id, which fits
 * SQLite's 64 bits for dates from 1970 to 2106 and ids below 2^31; a wallpaper outside that
 * is left pending, and search scans.
 *
 * Triggers record which wallpapers changed in wallpaper_search_pending. They are plain SQL,
 * so any writer keeps them, even one without fold_case (an older version of the service, a
 * sqlite3 shell); the service's own writers then refresh those rows. While anything is
 * pending, search scans instead.
 */
const indexTable = 'wallpaper_search';
const keysTable = 'wallpaper_search_keys';
const pendingTable = 'wallpaper_search_pending';
const gramsTable = 'wallpaper_search_grams';
const idBits = 2 ** 31;

export const searchIndexSchema = `
  CREATE VIRTUAL TABLE IF NOT EXISTS ${indexTable}
    USING fts5(name, tags, category, tokenize = 'trigram case_sensitive 1');
  CREATE TABLE IF NOT EXISTS ${keysTable} (
    wallpaper_id INTEGER PRIMARY KEY,
    search_key INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS ${pendingTable} (wallpaper_id INTEGER PRIMARY KEY);
  CREATE TABLE IF NOT EXISTS ${gramsTable} (gram TEXT PRIMARY KEY) WITHOUT ROWID;
  CREATE TRIGGER IF NOT EXISTS wallpapers_search_insert AFTER INSERT ON wallpapers BEGIN
    INSERT OR IGNORE INTO ${pendingTable} VALUES (new.id);
  END;
  CREATE TRIGGER IF NOT EXISTS wallpapers_search_update
  AFTER UPDATE OF id, name, tags, category_id, created_at ON wallpapers BEGIN
    INSERT OR IGNORE INTO ${pendingTable} VALUES (old.id), (new.id);
  END;
  CREATE TRIGGER IF NOT EXISTS wallpapers_search_delete AFTER DELETE ON wallpapers BEGIN
    INSERT OR IGNORE INTO ${pendingTable} VALUES (old.id);
  END;
  CREATE TRIGGER IF NOT EXISTS categories_search_insert AFTER INSERT ON categories BEGIN
    INSERT OR IGNORE INTO ${pendingTable}
      SELECT id FROM wallpapers WHERE category_id = new.id;
  END;
  CREATE TRIGGER IF NOT EXISTS categories_search_update
  AFTER UPDATE OF id, name ON categories BEGIN
    INSERT OR IGNORE INTO ${pendingTable}
      SELECT id FROM wallpapers WHERE category_id IN (old.id, new.id);
  END;
  CREATE TRIGGER IF NOT EXISTS categories_search_delete AFTER DELETE ON categories BEGIN
    INSERT OR IGNORE INTO ${pendingTable}
      SELECT id FROM wallpapers WHERE category_id = old.id;
  END;`;

/** Registers the SQL function fold_case, which search and the index share. */
export function registerFoldCase(db: Database.Database): void {
  db.function('fold_case', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldCase(value) : null,
  );
}

export function hasSearchIndex(db: Database.Database): boolean {
  const tables = [indexTable, keysTable, pendingTable, gramsTable];
  const found = db
    .prepare<string[], number>(
      `SELECT count(*) FROM sqlite_schema WHERE type = 'table' AND name IN (?, ?, ?, ?)`,
    )
    .pluck()
    .get(...tables);
  return found === tables.length;
}

/** Whether the index is missing or behind the catalogue, so a writer should bring it up to date. */
export function searchIndexIsBehind(db: Database.Database): boolean {
  if (!hasSearchIndex(db)) return true;
  return db.prepare(searchIndexIsCurrent).pluck().get() !== 1;
}

/** Creates the index when missing (marking every wallpaper for it); the caller refreshes. */
export function createSearchIndex(db: Database.Database): void {
  const isNew = !hasSearchIndex(db);
  if (isNew) {
    // Whatever part of an index is there is not to be trusted: start from nothing.
    db.exec(`
      DROP TABLE IF EXISTS ${indexTable};
      DROP TABLE IF EXISTS ${keysTable};
      DROP TABLE IF EXISTS ${pendingTable};
      DROP TABLE IF EXISTS ${gramsTable};`);
  }
  db.exec(searchIndexSchema);
  if (isNew) db.exec(`INSERT INTO ${pendingTable} SELECT id FROM wallpapers`);
}

/** Brings the changed wallpapers into the index. Run inside the writer's own transaction. */
export function refreshSearchIndex(db: Database.Database): void {
  registerFoldCase(db);
  const changed = `SELECT wallpaper_id FROM ${pendingTable}`;
  db.exec(`
    DELETE FROM ${indexTable}
      WHERE rowid IN (SELECT search_key FROM ${keysTable} WHERE wallpaper_id IN (${changed}));
    DELETE FROM ${keysTable} WHERE wallpaper_id IN (${changed});
    INSERT INTO ${keysTable} (wallpaper_id, search_key)
      SELECT id, created_at * ${idBits} + id FROM wallpapers
      WHERE id IN (${changed}) AND typeof(created_at) = 'integer'
        AND created_at BETWEEN 0 AND 4294967295 AND id BETWEEN 1 AND ${idBits - 1};
    INSERT INTO ${indexTable} (rowid, name, tags, category)
      SELECT k.search_key, fold_case(w.name), fold_case(w.tags), fold_case(c.name)
      FROM ${keysTable} k
        JOIN wallpapers w ON w.id = k.wallpaper_id
        JOIN categories c ON c.id = w.category_id
      WHERE k.wallpaper_id IN (${changed});`);
  addGrams(
    db,
    db
      .prepare<[], { name: string; tags: string; category: string }>(
        `SELECT fold_case(w.name) AS name, fold_case(w.tags) AS tags, fold_case(c.name) AS category
         FROM wallpapers w JOIN categories c ON c.id = w.category_id
         WHERE w.id IN (${changed})`,
      )
      .iterate(),
  );
  db.exec(`
    DELETE FROM ${pendingTable}
      WHERE wallpaper_id IN (SELECT wallpaper_id FROM ${keysTable})
         OR wallpaper_id NOT IN (SELECT id FROM wallpapers);`);
}

/**
 * Notes every text of one or two characters found in the rows' fields. The list only grows (a
 * wallpaper removed leaves its pairs), so a text missing from it is in no wallpaper, while one
 * in it may be in none any more and is looked for.
 */
function addGrams(
  db: Database.Database,
  rows: Iterable<{ name: string; tags: string; category: string }>,
): void {
  const grams = new Set<string>();
  for (const row of rows) {
    for (const field of [row.name, row.tags, row.category]) {
      const chars = [...(field ?? '')];
      chars.forEach((char, i) => {
        grams.add(char);
        if (i + 1 < chars.length) grams.add(char + chars[i + 1]);
      });
    }
  }
  // Written once the rows are read: the connection cannot write while it is reading them.
  const add = db.prepare(`INSERT OR IGNORE INTO ${gramsTable} (gram) VALUES (?)`);
  for (const gram of grams) add.run(gram);
}

/** SQL answering 1 when a text of one or two characters is in some wallpaper's fields. */
export const searchGramIsKnown = `SELECT EXISTS (SELECT 1 FROM ${gramsTable} WHERE gram = ?)`;

/**
 * A page of the wallpaper ids whose folded name, tags or category name hold @text, newest
 * first, as SQL taking @text and @offset, and @phrase (see phraseOf) when matching. Matching
 * lets the trigrams find the candidates; without it (a text too short for a trigram) the
 * folded copies (of the newest `newestRows` wallpapers, when given) are read in order until the
 * page is full. Either way instr() then keeps
 * exactly what a scan would: the tokenizer passes over NUL in a field, so a candidate may not
 * hold the text.
 */
export function searchIndexPage(
  pageSize: number,
  options: { match: true } | { match: false; newestRows?: number },
): string {
  // Without trigrams, only the newest rows are read: a text that matches nothing would
  // otherwise read all of them.
  const from = options.match
    ? `${indexTable} WHERE ${indexTable} MATCH @phrase AND`
    : options.newestRows === undefined
      ? `${indexTable} WHERE`
      : `(SELECT rowid, name, tags, category FROM ${indexTable}
        ORDER BY rowid DESC LIMIT ${options.newestRows}) WHERE`;
  return `
    SELECT rowid & ${idBits - 1} AS wallpaper_id, rowid AS search_key FROM ${from}
      (instr(name, @text) > 0 OR instr(tags, @text) > 0 OR instr(category, @text) > 0)
    ORDER BY rowid DESC LIMIT ${pageSize} OFFSET @offset`;
}

/** The FTS5 query for a folded text: one phrase, every character of it taken literally. */
export function phraseOf(foldedText: string): string {
  return `"${foldedText.replaceAll('"', '""')}"`;
}

// Shorter texts have no trigram to look up; the tokenizer also passes over NUL, which instr()
// does not, so a text holding one is never matched against the trigrams.
export function canMatchTrigrams(foldedText: string): boolean {
  return [...foldedText].length >= 3 && !foldedText.includes('\0');
}

/** SQL answering 1 while the index holds every wallpaper as it is now. */
export const searchIndexIsCurrent = `SELECT NOT EXISTS (SELECT 1 FROM ${pendingTable})`;
