/*
 * Holds search to one standard: it must find the same wallpapers as a plain JavaScript substring
 * test on the lower-cased name, tags and category. Catalogues are filled with raw SQL in a
 * temporary folder, a writable openCatalogue brings the index up to date, and a read-only
 * connection then searches. That connection counts calls to fold_case, which tells an answer read
 * from the index from one that scanned the table. Page order, the limit on short texts, writes by
 * other programs and catalogues made without an index are covered too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from '../http/startServer';
import { request } from '../test/request';
import { catalogueLayout, type CatalogueLayout } from './catalogueLayout';
import { createCatalogueStore, type CatalogueStore } from './createCatalogueStore';
import { openCatalogue } from './openCatalogue';
import { hasSearchIndex, searchIndexIsBehind } from './searchIndex';

type Fixture = { name: string; tags: string; category: string };

// Names whose case folding or characters trip up anything but exact substring matching.
const fixtures: Fixture[] = [
  { name: 'İstanbul Nights', tags: 'city', category: 'Harbour' },
  { name: 'ΟΔΟΣ Sunset', tags: 'greek', category: 'Harbour' },
  { name: 'Große Straße', tags: 'ẞtreet', category: 'Harbour' },
  { name: '🌊🌊 Waves', tags: 'sea,blue', category: 'Harbour' },
  { name: 'a\u0000bcd', tags: 'odd', category: 'Ångström' },
  { name: 'Cafe\u0301 Corner', tags: 'café', category: 'Ångström' },
  { name: '100% Calm', tags: 'snake_case', category: 'Ångström' },
  { name: 'O\'Brien "Quoted" Back\\slash', tags: 'calm,sea', category: 'Ångström' },
];

/**
 * The fields are tested one by one, so a text cannot match across two of them: "harbour nights"
 * finds nothing although one wallpaper has Harbour as its category and Nights in its name.
 */
const matches = (f: Fixture, text: string) =>
  [f.name, f.tags, f.category].some((field) =>
    field.toLowerCase().includes(text.trim().toLowerCase()),
  );

let root: string;
let layout: CatalogueLayout;

/**
 * Inserts with plain SQL and does not refresh the index itself, so it also works on a connection
 * without fold_case. A category is created the first time a row names it; createdAt gets the row's
 * position and returns seconds.
 */
function addWallpapers(db: Database.Database, rows: Fixture[], createdAt: (i: number) => number) {
  const category = db.prepare<[string], { id: number }>('SELECT id FROM categories WHERE name = ?');
  const addCategory = db.prepare("INSERT INTO categories (name, image_file) VALUES (?, 'c.jpg')");
  const add = db.prepare(`
    INSERT INTO wallpapers (file, name, category_id, tags, size_bytes, width, height, created_at)
    VALUES (?, ?, ?, ?, 1000, 1080, 1920, ?)`);
  rows.forEach((row, i) => {
    const id =
      category.get(row.category)?.id ?? Number(addCategory.run(row.category).lastInsertRowid);
    // The file column is UNIQUE, and the tests never look at it, so a random name will do.
    add.run(`w-${Math.random().toString(36).slice(2)}.jpg`, row.name, id, row.tags, createdAt(i));
  });
}

/**
 * Reading rowsFolded also resets it, so a count covers the searches since the previous reading.
 */
type OpenStore = { store: CatalogueStore; rowsFolded(): number; close(): void };

/**
 * Opens the catalogue as the server does, after a writer has brought the index up to date,
 * and counts the rows a search folds in SQL: none when it reads the index, not the table.
 */
function openStore(options?: { shortSearchRows?: number }): OpenStore {
  // A read-only open leaves the index as it is; this writable one runs the refresh and is closed
  // again.
  openCatalogue(layout, { readonly: false }).close();
  const db = openCatalogue(layout, { readonly: true });
  let folded = 0;
  // Defined before createCatalogueStore prepares the scan, which calls fold_case by this name. One
  // row can be folded up to three times, for name, tags and category, so the count is good for
  // telling zero from more, not for counting rows.
  db.function('fold_case', { deterministic: true }, (value: unknown) => {
    folded++;
    return typeof value === 'string' ? value.toLowerCase() : null;
  });
  return {
    store: createCatalogueStore(db, options),
    rowsFolded: () => {
      const count = folded;
      folded = 0;
      return count;
    },
    close: () => db.close(),
  };
}

/**
 * Sorted because order is tested elsewhere. Duplicates are kept, so a wallpaper found twice fails
 * the comparison.
 */
const namesFound = async (store: CatalogueStore, text: string) =>
  (await store.search(text, 0)).map((row) => row.name).sort();

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-search-'));
  layout = catalogueLayout(path.join(root, 'data'));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('search finds exactly what a scan with JavaScript lower-casing finds', () => {
  let opened: OpenStore;

  beforeEach(() => {
    const db = openCatalogue(layout, { readonly: false });
    addWallpapers(db, fixtures, (i) => 1_700_000_000 + i);
    db.close();
    opened = openStore();
  });

  afterEach(() => opened.close());

  // Greek shows why both sides must be folded alike: "ΟΔΟΣ" lower-cases to a word ending in the
  // final sigma "ς", so a typed "οδοσ" with the other sigma does not match. Likewise "ẞ" becomes
  // "ß" and not "ss", so "ẞTREET" is found and "strasse" is not.
  test.each([
    ['İSTANBUL', ['İstanbul Nights']],
    // Lower-cased, the dotted capital I keeps its dot: plain "istanbul" is not in it.
    ['istanbul', []],
    ['stanbul', ['İstanbul Nights']],
    ['ΟΔΟΣ', ['ΟΔΟΣ Sunset']],
    ['οδοσ', []],
    ['straße', ['Große Straße']],
    ['strasse', []],
    ['ẞTREET', ['Große Straße']],
    ['🌊🌊 w', ['🌊🌊 Waves']],
    ['bcd', ['a\u0000bcd']],
    ['abc', []],
    ['cafe\u0301', ['Cafe\u0301 Corner']],
    ['café', ['Cafe\u0301 Corner']],
    ['0% c', ['100% Calm']],
    ['e_c', ['100% Calm']],
    ["o'b", ['O\'Brien "Quoted" Back\\slash']],
    ['"quoted"', ['O\'Brien "Quoted" Back\\slash']],
    ['n "q', ['O\'Brien "Quoted" Back\\slash']],
    ['k\\s', ['O\'Brien "Quoted" Back\\slash']],
    ['ÅNGSTRÖM', fixtures.filter((f) => f.category === 'Ångström').map((f) => f.name)],
    ['sea,b', ['🌊🌊 Waves']],
    ['calm', ['100% Calm', 'O\'Brien "Quoted" Back\\slash']],
    ['harbour nights', []],
    // Too short for a trigram (two characters, even in four UTF-16 units), or holding NUL,
    // which the tokenizer passes over: read off the folded copies instead.
    ['🌊🌊', ['🌊🌊 Waves']],
    ['ñ', []],
    ['%', ['100% Calm']],
    ['a\u0000b', ['a\u0000bcd']],
  ])('%j finds %j through the index', async (text, expected) => {
    // The table's own expectation is checked against the JavaScript rule first, so a mistake in
    // the table is told apart from a mistake in the search.
    expect(fixtures.filter((f) => matches(f, text)).map((f) => f.name)).toEqual(expected);
    expect(await namesFound(opened.store, text)).toEqual([...expected].sort());
    // Right names alone would not prove the index was used, since the fallback scan finds them
    // too.
    expect(opened.rowsFolded()).toBe(0);
  });
});

// "wa" is too short for the trigrams, so its pages are read off the folded copies.
test.each(['wave', 'wa'])(
  'pages of %j come newest first, the id settling equal times',
  async (text) => {
    const db = openCatalogue(layout, { readonly: false });
    const waves = Array.from({ length: 75 }, (_, i) => ({
      name: `Wave ${i}`,
      tags: 'sea',
      category: i % 2 ? 'Harbour' : 'Coast',
    }));
    // Three wallpapers to a second, and the seconds out of insertion order.
    addWallpapers(db, waves, (i) => 1_700_000_000 + ((i * 7) % 25));
    // Every name contains the text, so the expected result is the whole table in order. Rows i, i
    // + 25 and i + 50 share a second, which leaves the id to settle them; row 4 gets second 3 and
    // row 1 second 7, so insertion order would be wrong.
    const expected = db
      .prepare('SELECT name FROM wallpapers ORDER BY created_at DESC, id DESC')
      .pluck()
      .all();
    db.close();
    const { store, rowsFolded, close } = openStore();
    try {
      const pages = await Promise.all(
        [0, 30, 60, 75].map(async (offset) =>
          (await store.search(text, offset)).map((r) => r.name),
        ),
      );
      // With 75 rows and 30 to a page the third page is short, and offset 75 lies just past the
      // end.
      expect(pages.map((page) => page.length)).toEqual([30, 30, 15, 0]);
      expect(pages.flat()).toEqual(expected);
      // An offset need not be a multiple of the page size: 7 gives rows 7 to 36.
      expect((await store.search(text, 7)).map((r) => r.name)).toEqual(expected.slice(7, 37));
      expect(rowsFolded()).toBe(0);
    } finally {
      close();
    }
  },
);

test('a text of one or two characters is looked for among the newest wallpapers only', async () => {
  const db = openCatalogue(layout, { readonly: false });
  const waves = Array.from({ length: 75 }, (_, i) => ({
    name: `Wave ${i}`,
    tags: 'sea',
    category: 'Coast',
  }));
  addWallpapers(db, waves, (i) => 1_700_000_000 + i);
  const newest = db
    .prepare('SELECT name FROM wallpapers ORDER BY created_at DESC, id DESC')
    .pluck()
    .all();
  db.close();
  // A limit of 40 falls inside the second page, so that page must stop after 10 rows and the third
  // must be empty.
  const { store, close } = openStore({ shortSearchRows: 40 });
  try {
    const pages = async (text: string) =>
      (await Promise.all([0, 30, 60].map((offset) => store.search(text, offset)))).map((page) =>
        page.map((row) => row.name),
      );
    expect((await pages('wa')).flat()).toEqual(newest.slice(0, 40));
    // One character in two UTF-16 units still counts as short, and no wallpaper here holds it.
    expect((await pages('🌊')).flat()).toEqual([]);
    // Three characters make a trigram, so the limit no longer applies and all 75 rows are reached.
    expect((await pages('wav')).flat()).toEqual(newest);
  } finally {
    close();
  }
});

test('a text of one or two characters is first looked up among the pairs the catalogue holds', async () => {
  const db = openCatalogue(layout, { readonly: false });
  addWallpapers(db, fixtures, (i) => 1_700_000_000 + i);
  db.close();
  const writer = openCatalogue(layout, { readonly: false });
  writer.exec("DELETE FROM wallpapers WHERE name = 'Große Straße'");
  writer.close();
  // Refreshes the index after the removal, so the pairs read below are those that outlive it.
  openCatalogue(layout, { readonly: false }).close();
  const pairs = new Database(layout.databaseFile);
  // Single characters are listed beside the pairs, folded and counted by code point, so two emoji
  // make one pair.
  const known = pairs.prepare('SELECT gram FROM wallpaper_search_grams').pluck().all();
  expect(known).toEqual(expect.arrayContaining(['🌊🌊', 'ca', 'a', 'ße']));
  expect(known).not.toContain('qz');
  // Taken out of the list, a pair is not looked for in the rows at all.
  pairs.exec("DELETE FROM wallpaper_search_grams WHERE gram = 'ca'");
  pairs.close();
  const { store, close } = openStore();
  try {
    // "Calm" and "Cafe" still contain it, so an empty answer shows that the list is asked before
    // any row. It also needs the writable open in openStore not to put the pair back, which holds
    // while the index is up to date.
    expect(await namesFound(store, 'ca')).toEqual([]);
    // Longer texts go by the trigrams and do not consult the list.
    expect(await namesFound(store, 'cal')).toEqual(['100% Calm', 'O\'Brien "Quoted" Back\\slash']);
    // A pair left by a removed wallpaper is looked for, and found nowhere.
    expect(await namesFound(store, 'ße')).toEqual([]);
  } finally {
    close();
  }
});

/**
 * Opens the file directly and read-only, so that looking does not bring the index up to date.
 */
function isBehind(): boolean {
  const db = new Database(layout.databaseFile, { readonly: true });
  try {
    return searchIndexIsBehind(db);
  } finally {
    db.close();
  }
}

test('writes from outside the service are found at once, and indexed by the next writer', async () => {
  const db = openCatalogue(layout, { readonly: false });
  addWallpapers(db, fixtures, (i) => 1_700_000_000 + i);
  db.close();
  // This store stays open to the end. It asks on each search whether the index is current, so it
  // can go from index to scan and back without being reopened.
  const { store, rowsFolded, close } = openStore();
  // What is left of Harbour after the rename and the removal below, plus the wallpaper added to
  // it.
  const marina = ['Old Marina', 'ΟΔΟΣ Sunset', 'İstanbul Nights', '🌊🌊 Waves'].sort();
  try {
    // A plain connection, as the sqlite3 shell or an older service would be: no fold_case.
    const outside = new Database(layout.databaseFile);
    // The rename changes what three remaining wallpapers match without touching their own rows, so
    // the index has to notice changes to categories as well.
    outside.exec(`UPDATE categories SET name = 'Marina' WHERE name = 'Harbour';
      UPDATE wallpapers SET tags = 'lagoon' WHERE name = 'İstanbul Nights';
      DELETE FROM wallpapers WHERE name = 'Große Straße';`);
    // A date before 1970 has no place in the index's numbering; it is scanned for.
    addWallpapers(outside, [{ name: 'Old Marina', tags: '', category: 'Marina' }], () => -5);
    outside.close();
    const expectations: [string, string[]][] = [
      ['marina', marina],
      ['harbour', []],
      ['lagoon', ['İstanbul Nights']],
      ['straße', []],
    ];
    for (const [text, names] of expectations) expect(await namesFound(store, text)).toEqual(names);
    // The index is out of date here, so these answers had to come from the table. Reading the
    // count also clears it for the next step.
    expect(rowsFolded()).toBeGreaterThan(0);

    // A refresh cannot finish the job while the wallpaper dated -5 is there: the index stays
    // behind, and search goes on scanning and finds all four names.
    openCatalogue(layout, { readonly: false }).close();
    expect(isBehind()).toBe(true);
    expect(await namesFound(store, 'marina')).toEqual(marina);
    expect(rowsFolded()).toBeGreaterThan(0);

    // With that wallpaper gone, the next writable open can bring the index fully up to date.
    const writer = openCatalogue(layout, { readonly: false });
    writer.exec("DELETE FROM wallpapers WHERE name = 'Old Marina'");
    writer.close();
    openCatalogue(layout, { readonly: false }).close();
    expect(isBehind()).toBe(false);
    for (const [text, names] of expectations) {
      expect(await namesFound(store, text)).toEqual(names.filter((name) => name !== 'Old Marina'));
    }
    // The count was last cleared after the scan for "marina", so zero covers the whole loop above:
    // the same store reads the index again.
    expect(rowsFolded()).toBe(0);
  } finally {
    close();
  }
});

// The tables exactly as the first version of the service made them, before the index.
const firstVersionSchema = `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    image_file TEXT NOT NULL
  );
  CREATE TABLE wallpapers (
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
  CREATE INDEX wallpapers_by_recent ON wallpapers (created_at DESC, id DESC);
  CREATE INDEX wallpapers_by_views ON wallpapers (views DESC, created_at DESC, id DESC);
  CREATE INDEX wallpapers_by_category ON wallpapers (category_id, created_at DESC, id DESC);
  CREATE INDEX wallpapers_featured ON wallpapers (created_at DESC, id DESC) WHERE featured = 1;
  PRAGMA user_version = 1;`;

test('a catalogue from before the index is indexed when served, and answers the same', async () => {
  // SQLite does not create missing folders, and this catalogue is made without openCatalogue,
  // which would.
  fs.mkdirSync(layout.categoryDir, { recursive: true });
  fs.mkdirSync(layout.thumbsDir, { recursive: true });
  const old = new Database(layout.databaseFile);
  // Its user_version equals the current schemaVersion, so the catalogue is accepted and a writable
  // open adds just what is missing.
  old.exec(firstVersionSchema);
  addWallpapers(old, fixtures, (i) => 1_700_000_000 + i);
  old.close();
  const server = await startServer({ dataDir: layout.dataDir, port: 0, log: () => {} });
  try {
    const found = await request(server.url, '/api/api.php?action=get_search&search=STANBUL');
    expect(found.json()).toEqual([expect.objectContaining({ image_name: 'İstanbul Nights' })]);
    // A connection of its own, opened while the server runs, shows what is in the file rather than
    // what the server reports.
    const db = new Database(layout.databaseFile, { readonly: true });
    try {
      expect(hasSearchIndex(db)).toBe(true);
      expect(searchIndexIsBehind(db)).toBe(false);
      // The plain connection above did not ask for WAL. The mode is kept in the file, so finding
      // it here shows that createSchema ran on the old catalogue.
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      db.close();
    }
  } finally {
    await server.close();
  }
});
