/*
 * Holds the PostgreSQL store to the answers of the SQLite one, over HTTP and by calling both
 * stores directly. One test catalogue is loaded with awkward names, and a second server reads the
 * SQLite file in the same data folder. The tests share that state and their order matters: the
 * comparisons come first, because the later import and SQL statements change PostgreSQL alone.
 * Those last tests check that the running service notices changes made outside it.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';
import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { createCatalogueStore } from '../db/createCatalogueStore';
import { openCatalogue } from '../db/openCatalogue';
import { startServer, type RunningServer } from '../http/startServer';
import { importFolder } from '../import/importFolder';
import { request } from '../test/request';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';
import { createPostgresStore } from './createPostgresStore';
import { openPostgresPool } from './openPostgresPool';

// Names that only exact substring matching keeps apart: each pair's second is a decoy that a
// wildcard, a careless fold or an ASCII-only fold would find too.
const names = [
  ['100% Calm', '1000 Lakes'],
  ['calm_waters', 'calmly waters'],
  ['Back\\slash Bay', 'Backxslash Bay'],
  ['İstanbul Nights', 'Istanbul Days'],
  ['ΟΔΟΣ Sunset', 'Οδοσ Sunrise'],
  ['Große Straße', 'Grosse Strasse'],
  ['🌊🌊 Waves', '🌊 Wave'],
  ['O\'Brien "Quoted"', 'OBrien Quoted'],
  ['Cafe\u0301 Corner', 'Café Corner'],
].flat();

/**
 * Each text probes one hazard: LIKE wildcards, backslashes, case folding beyond ASCII, combining
 * accents, or characters outside the basic plane. 'a' and 'au' are shorter than a trigram. The
 * last holds a NUL, which a PostgreSQL text value cannot contain, yet the answer still has to
 * equal SQLite's.
 */
const searches = [
  '100%',
  '00% c',
  'calm_',
  'm_w',
  'k\\sla',
  'back\\',
  'İSTANBUL',
  'istanbul',
  'i̇stanbul',
  'ΟΔΟΣ',
  'οδος',
  'οδοσ',
  'STRASSE',
  'straße',
  'ẞ',
  '🌊🌊',
  '🌊',
  'o\'brien "q',
  'cafe\u0301',
  'café',
  'ÅNGSTRÖM',
  'aurora',
  'calm',
  'a',
  'au',
  'zzqxv',
  '%',
  '_',
  '\\',
  'a\u0000b',
];

/**
 * Both are set once in beforeAll and used by all the tests; the import and the direct SQL leave
 * their rows in place for whatever runs later.
 */
let catalogue: TestCatalogue;
let onSqlite: RunningServer;

beforeAll(async () => {
  catalogue = await startTestCatalogue({
    count: 70,
    engine: 'postgres',
    prepare(dataDir) {
      const db = new Database(catalogueLayout(dataDir).databaseFile);
      // The rows below and the queries refer to this category as id 14, one past the 13 entries of
      // demoCategories.
      db.prepare("INSERT INTO categories (name, image_file) VALUES ('Ångström', 'c.jpg')").run();
      const add = db.prepare(`
        INSERT INTO wallpapers (file, name, category_id, tags, size_bytes, width, height, views,
                                featured, created_at)
        VALUES (?, ?, ?, ?, 1000, 1080, 1920, ?, ?, ?)`);
      // Index i runs from 0 to 17, and a name shares its second with its decoy: 0 and 1 get
      // 1_700_000_000, 2 and 3 one second more. Views run only from 0 to 3, so popularity has ties
      // as well. Every third name goes to category 14.
      names.forEach((name, i) =>
        // Some share a second with another, so the id has to settle their order.
        add.run(
          `extra-${i}.jpg`,
          name,
          i % 3 ? 1 : 14,
          i % 2 ? 'sea' : 'ẞtreet,sky',
          i % 4,
          i % 2,
          1_700_000_000 + Math.floor(i / 2),
        ),
      );
      db.close();
    },
  });
  // Port 0 lets the system choose a free port, so this server cannot collide with the one on
  // PostgreSQL.
  onSqlite = await startServer({ dataDir: catalogue.dataDir, port: 0, log: () => {} });
}, 120_000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway and leaves a variable unset. The SQLite
  // server reads the catalogue's folder, so it closes before the catalogue stops.
  await onSqlite?.close();
  await catalogue?.stop();
});

/**
 * With 70 generated and 18 added wallpapers there are 88, so offset 60 reaches a short last page
 * of the recent list and 90 lies past its end. Category 999 covers an id without a row.
 */
const queries = [
  ...[0, 30, 60, 90].flatMap((offset) =>
    [
      'get_recent',
      'get_popular',
      'get_featured',
      'get_category_detail&id=1',
      'get_category_detail&id=14',
    ].map((action) => `action=${action}&offset=${offset}`),
  ),
  'action=get_category',
  'action=get_category_detail&id=999&offset=0',
  ...searches.flatMap((text) =>
    [0, 30].map(
      (offset) => `action=get_search&search=${encodeURIComponent(text)}&offset=${offset}`,
    ),
  ),
];

test('every answer from PostgreSQL is the one from SQLite, byte for byte, tag and all', async () => {
  // The list has 82 queries: 20 paged ones, 2 single ones and 30 searches at 2 offsets. A third is
  // 27.3, so at least 28 answers must hold something.
  let found = 0;
  for (const query of queries) {
    const [fromSqlite, fromPostgres] = await Promise.all(
      [onSqlite.url, catalogue.url].map((url) => request(url, `/api/api.php?${query}`)),
    );
    // The query is part of both compared objects, so a failure shows which request differed.
    expect({ query, status: fromPostgres?.status, body: fromPostgres?.text }).toEqual({
      query,
      status: fromSqlite?.status,
      body: fromSqlite?.text,
    });
    expect(fromPostgres?.headers.etag).toBe(fromSqlite?.headers.etag);
    if (fromSqlite?.text !== '[]') found++;
  }
  // Most of them find something: the comparison is not between empty pages.
  expect(found).toBeGreaterThan(queries.length / 3);
});

// A small catalogue fits in the newest rows a search reads first; these make it go on to the
// trigram indexes, after a few rows or at once.
test.each([0, 5])(
  'search through the trigram indexes after %d rows finds what SQLite finds',
  async (searchWalkRows) => {
    const pool = openPostgresPool(catalogue.database ?? '', { isIndexOnly: true });
    const db = openCatalogue(catalogueLayout(catalogue.dataDir), { readonly: true });
    try {
      const onPostgres = createPostgresStore({
        primary: { pool, name: 'primary' },
        maxReplicaLagMs: 0,
        searchWalkRows,
      });
      const onSqlite = createCatalogueStore(db);
      // 'ẞtreet' was added as a tag and is in none of the added names, so finding it depends on
      // the search reading tags too. Offset 1 starts a page off the usual steps of 30.
      for (const text of [...searches, 'sky', 'ẞtreet', 'a b']) {
        for (const offset of [0, 1, 30]) {
          expect({ text, offset, rows: await onPostgres.search(text, offset) }).toEqual({
            text,
            offset,
            rows: await onSqlite.search(text, offset),
          });
        }
      }
    } finally {
      db.close();
      await pool.end();
    }
  },
);

/**
 * Uses a connection of its own, outside the service's pool, as any other program writing to the
 * database would.
 */
async function onDatabase(sql: string, values: unknown[] = []): Promise<void> {
  const client = new pg.Client({ connectionString: catalogue.database });
  await client.connect();
  try {
    await client.query(sql, values);
  } finally {
    await client.end();
  }
}

const namesOf = async (query: string) =>
  ((await request(catalogue.url, `/api/api.php?${query}`)).json() as { image_name: string }[]).map(
    (w) => w.image_name,
  );

/** Asks until the answer is the expected one: the service reads the change counter once a second. */
async function eventually(query: string, expected: string[]): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < 5000) {
    // Comparing as JSON makes the order of the names count, not just which ones are there.
    if (JSON.stringify(await namesOf(query)) === JSON.stringify(expected))
      return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Past the deadline, one last request goes through expect, so a failure prints the difference
  // between the lists instead of a bare timeout.
  expect(await namesOf(query)).toEqual(expected);
  return Date.now() - started;
}

test('an import into PostgreSQL is answered by the running service', async () => {
  const before = await namesOf('action=get_recent&offset=0');
  const folder = fs.mkdtempSync(path.join(path.dirname(catalogue.dataDir), 'incoming-'));
  await sharp({ create: { width: 60, height: 120, channels: 3, background: '#224466' } })
    .jpeg()
    .toFile(path.join(folder, 'night-harbour.jpg'));
  // The given time is later than any date in the demo plan or the added rows, so the new picture
  // must lead the recent list. A page holds 30, which leaves room for 29 of the earlier names.
  const report = await importFolder({
    dataDir: catalogue.dataDir,
    database: catalogue.database,
    folder,
    category: 'ångström harbour',
    now: 1_800_000_000,
  });
  expect(report.category.isNew).toBe(true);
  await eventually('action=get_recent&offset=0', ['Night Harbour', ...before.slice(0, 29)]);
  // The encoded text is "ÅNGSTRÖM HARB". The picture's own name lacks the first word, so the name
  // alone cannot produce this match.
  expect(await namesOf('action=get_search&search=%C3%85NGSTR%C3%96M%20HARB')).toEqual([
    'Night Harbour',
  ]);
  const picture = await request(catalogue.url, `/upload/${report.added[0]?.file}`);
  expect(picture.status).toBe(200);
  // The same name again, ASCII letters in another case, is the same category (as in SQLite).
  const again = await importFolder({
    dataDir: catalogue.dataDir,
    database: catalogue.database,
    folder,
    category: 'ångström HARBOUR',
  });
  expect(again.category).toEqual({ ...report.category, isNew: false });
  expect(again.skipped).toEqual([
    { source: 'night-harbour.jpg', reason: `already in the catalogue as ${report.added[0]?.file}` },
  ]);
});

test('a change written straight into the database is found, its copies folded there', async () => {
  // Only name is written, not name_folded, so the lower-case search below succeeds only if the
  // database refreshes the folded copy itself. Planned views stay under 26040, so this count puts
  // the row first among the popular.
  await onDatabase(`UPDATE wallpapers SET name = 'Quiet ÉTANG', views = 99999999 WHERE name = $1`, [
    '1000 Lakes',
  ]);
  await onDatabase(`INSERT INTO wallpapers (file, name, category_id, size_bytes, width, height, created_at)
    VALUES ('outside.jpg', 'Outside ÉTANG', 1, 10, 10, 10, 1)`);
  // Newest first: the renamed row dates from 1_700_000_000, the inserted one from second 1.
  await eventually('action=get_search&search=%C3%A9tang', ['Quiet ÉTANG', 'Outside ÉTANG']);
  expect((await namesOf('action=get_popular&offset=0'))[0]).toBe('Quiet ÉTANG');
});
