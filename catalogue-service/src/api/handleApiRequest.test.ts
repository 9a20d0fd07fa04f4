/*
 * Runs the catalogue's API over HTTP and checks its answers against expectations worked out in
 * plain JavaScript. Before the tests, a catalogue is started with some awkwardly named wallpapers
 * added, and its SQLite tables are read once into `rows`. The list and search tests filter and
 * sort `rows` themselves, then compare ids with those the API sends page by page. `rows` is shared
 * between tests, so they sort copies and leave it unchanged. handleApiRequest.postgres.test.ts
 * runs the same tests with another engine, and the expected rows still come from the SQLite file.
 */
import Database from 'better-sqlite3';

import { catalogueLayout } from '../db/catalogueLayout';
import { request } from '../test/request';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';

type Row = {
  id: number;
  name: string;
  tags: string;
  category: string;
  views: number;
  featured: number;
  created_at: number;
};

/**
 * Compared as a whole, after sorting, with the keys of an item, so an extra key fails a test just
 * as a missing one does.
 */
const wallpaperKeys = [
  'image_upload',
  'image_id',
  'image_name',
  'image_size',
  'image_resolution',
  'category_name',
  'tags',
  'view_count',
  'category_image',
  'download_count',
];
const categoryKeys = ['category_image', 'category_name', 'category_id', 'total_wallpaper'];

// Names holding characters that SQL LIKE or a careless query would treat as special.
const trickyNames = [
  '100% Calm',
  'snake_case',
  "O'Brien Skies",
  'The "Quoted" One',
  'Back\\slash',
  'Rain & Thunder #2 + More',
];

let catalogue: TestCatalogue;
let rows: Row[];

// The 60 second limit replaces the test runner's much shorter default, since starting the
// catalogue is part of this hook.
beforeAll(async () => {
  catalogue = await startTestCatalogue({
    count: 70,
    prepare(dataDir) {
      const db = new Database(catalogueLayout(dataDir).databaseFile);
      // The added rows share category 1, the tag "extra" and 5 views, so the popular list has ties
      // to break; `created_at` rises by one per name, which gives them a definite order.
      const add = db.prepare(`
        INSERT INTO wallpapers (file, name, category_id, tags, size_bytes, width, height, views,
                                created_at)
        VALUES (?, ?, 1, 'extra', 1000, 1080, 1920, 5, ?)`);
      trickyNames.forEach((name, i) => add.run(`extra-${i}.jpg`, name, 1_700_000_000 + i));
      db.close();
    },
  });
  // Read only after the start, so that `rows` includes the added names; the join puts the
  // category's name on each row, as the API's items have it.
  const db = new Database(catalogueLayout(catalogue.dataDir).databaseFile, { readonly: true });
  rows = db
    .prepare<[], Row>(
      `SELECT w.id, w.name, w.tags, c.name AS category, w.views, w.featured, w.created_at
       FROM wallpapers w JOIN categories c ON c.id = w.category_id`,
    )
    .all();
  db.close();
}, 60_000);

// The `?.` matters when the start failed: `catalogue` is then undefined, and a second error here
// would only distract from the first.
afterAll(() => catalogue?.stop());

/**
 * The query is sent as written, which lets tests pass malformed ones; callers must encode any
 * special characters themselves.
 */
const api = (query: string) => request(catalogue.url, `/api/api.php?${query}`);

/**
 * Fetches one page and insists on status 200, the JSON content type and an array body, so callers
 * need only check the items.
 */
async function list(query: string): Promise<Record<string, unknown>[]> {
  const res = await api(query);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  const body = res.json();
  expect(Array.isArray(body)).toBe(true);
  return body as Record<string, unknown>[];
}

/** Every page of a paged action, followed until the first empty page. */
async function allPages(query: string): Promise<Record<string, unknown>[]> {
  const items: Record<string, unknown>[] = [];
  // A short page does not end the loop, only an empty one does: 76 rows would take offsets 0, 30,
  // 60 and 90, giving 30, 30, 16 and 0 items.
  for (let offset = 0; ; offset += 30) {
    const page = await list(`${query}&offset=${offset}`);
    if (page.length === 0) return items;
    expect(page.length).toBeLessThanOrEqual(30);
    items.push(...page);
  }
}

/**
 * The API sends ids as strings and the database gives numbers, so they are converted before
 * comparing.
 */
const ids = (items: Record<string, unknown>[]) => items.map((item) => Number(item.image_id));
/**
 * A difference of 0 is falsy, so rows created at the same moment fall through to the higher id
 * first; without that the expected order would be ambiguous.
 */
const newestFirst = (a: Row, b: Row) => b.created_at - a.created_at || b.id - a.id;

describe('wallpaper lists', () => {
  test.each(['get_recent', 'get_popular', 'get_featured', 'get_category_detail&id=1'])(
    '%s sends every key of every wallpaper, each as a string',
    async (action) => {
      const items = await allPages(`action=${action}`);
      // An empty list would skip the loop below and pass without checking anything.
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(Object.keys(item).sort()).toEqual([...wallpaperKeys].sort());
        for (const key of wallpaperKeys) expect(typeof item[key]).toBe('string');
        expect(item.image_id).toMatch(/^\d+$/);
        expect(item.image_resolution).toMatch(/^\d+x\d+$/);
        // A size of 1000 bytes reads "1000 B" and fits; a size in GB would fail here.
        expect(item.image_size).toMatch(/^\d+(\.\d)? (B|KB|MB)$/);
      }
    },
  );

  test('pages hold 30 distinct wallpapers from the offset on, then an empty array', async () => {
    const first = await list('action=get_recent&offset=0');
    const second = await list('action=get_recent&offset=30');
    expect(first).toHaveLength(30);
    expect(second).toHaveLength(30);
    // Sixty different ids over two pages show that the second page repeats nothing from the first.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(60);
    const all = await allPages('action=get_recent');
    expect(all).toHaveLength(rows.length);
    // Offsets count from 0, so an offset equal to the row count is the first one past the end.
    expect(await list(`action=get_recent&offset=${rows.length}`)).toEqual([]);
    // 1000000 is the largest offset accepted, while 1000001 is among the bad requests below.
    expect(await list('action=get_recent&offset=1000000')).toEqual([]);
  });

  test('an offset that is not a multiple of 30 still starts there', async () => {
    const all = ids(await allPages('action=get_recent'));
    expect(ids(await list('action=get_recent&offset=7'))).toEqual(all.slice(7, 37));
  });

  test('recent lists every wallpaper newest first', async () => {
    expect(ids(await allPages('action=get_recent'))).toEqual(
      [...rows].sort(newestFirst).map((r) => r.id),
    );
  });

  test('popular lists by views, most first, and the newer of equal views first', async () => {
    // `newestFirst` is reached only when the views are equal, as they are for the added rows.
    const expected = [...rows].sort((a, b) => b.views - a.views || newestFirst(a, b));
    const items = await allPages('action=get_popular');
    expect(ids(items)).toEqual(expected.map((r) => r.id));
    // Matching ids prove the order but not the `view_count` values sent, so those are checked for
    // falling order too.
    const views = items.map((item) => Number(item.view_count));
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  test('featured lists only the flagged wallpapers, newest first', async () => {
    const flagged = rows.filter((r) => r.featured === 1).sort(newestFirst);
    // Some rows must be flagged and some not; otherwise a list that ignored the flag, or came back
    // empty, could pass.
    expect(flagged.length).toBeGreaterThan(0);
    expect(flagged.length).toBeLessThan(rows.length);
    expect(ids(await allPages('action=get_featured'))).toEqual(flagged.map((r) => r.id));
  });
});

describe('categories', () => {
  test('get_category sends every category with all keys as strings and true counts', async () => {
    const categories = await list('action=get_category');
    expect(categories.length).toBeGreaterThanOrEqual(12);
    for (const category of categories) {
      expect(Object.keys(category).sort()).toEqual([...categoryKeys].sort());
      for (const key of categoryKeys) expect(typeof category[key]).toBe('string');
      const inCategory = rows.filter((r) => r.category === category.category_name);
      // The count is a string as well, so a category without wallpapers must read "0".
      expect(category.total_wallpaper).toBe(String(inCategory.length));
    }
  });

  test('get_category_detail lists one category newest first, with its picture', async () => {
    const categories = await list('action=get_category');
    for (const category of categories) {
      const items = await allPages(`action=get_category_detail&id=${String(category.category_id)}`);
      const expected = rows.filter((r) => r.category === category.category_name).sort(newestFirst);
      expect(ids(items)).toEqual(expected.map((r) => r.id));
      for (const item of items) expect(item.category_image).toBe(category.category_image);
    }
  });

  test('an unknown category id gives an empty list', async () => {
    // A well-formed id that matches no category is no client error: `list` insists on status 200.
    expect(await list('action=get_category_detail&id=999999&offset=0')).toEqual([]);
  });
});

describe('search', () => {
  // Expects `text` in lower case already, because only the fields are lowered here. A row counts
  // once even if several of its fields match.
  const matching = (text: string) =>
    rows
      .filter((r) =>
        [r.name, r.tags, r.category].some((field) => field.toLowerCase().includes(text)),
      )
      .sort(newestFirst)
      .map((r) => r.id);

  test.each(['aurora', 'AURORA', 'AuRoRa', 'NEBULA', 'calm'])(
    '"%s" matches name, tags or category in any case, newest first',
    async (text) => {
      const expected = matching(text.toLowerCase());
      // Guards against a word that no longer occurs in the test data, for which two empty lists
      // would agree.
      expect(expected.length).toBeGreaterThan(0);
      const found = await allPages(`action=get_search&search=${encodeURIComponent(text)}`);
      expect(ids(found)).toEqual(expected);
    },
  );

  test('the first page needs no offset', async () => {
    // Search alone falls back to offset 0; the other paged actions answer 400 without one.
    expect(ids(await list('action=get_search&search=a'))).toEqual(matching('a').slice(0, 30));
  });

  test.each([
    ['%', '100% Calm'],
    ['_', 'snake_case'],
    ["'", "O'Brien Skies"],
    ['"quoted"', 'The "Quoted" One'],
    ['\\', 'Back\\slash'],
    ['rain & thunder #2 + more', 'Rain & Thunder #2 + More'],
    ['  #2 +  ', 'Rain & Thunder #2 + More'],
  ])('%j matches itself literally and arrives as one value', async (text, name) => {
    // Encoding keeps the text in one piece: a bare `&` would start a new parameter, `#` would
    // begin a fragment and `+` would arrive as a space.
    const found = await list(`action=get_search&search=${encodeURIComponent(text)}`);
    // Exactly one name may come back. Taken as LIKE wildcards, `%` and `_` would match nearly
    // everything, and "  #2 +  " finds its row only because the text is trimmed first.
    expect(found.map((item) => item.image_name)).toEqual([name]);
  });

  // These go in already encoded: `+` and `%20` decode to spaces and `%09` to a tab, so each trims
  // to an empty text, which is answered without asking the store.
  test.each(['', '%20%20%20', '+', '%09'])('a blank search text %j finds nothing', async (raw) => {
    expect(await list(`action=get_search&search=${raw}`)).toEqual([]);
  });

  test('a text matching nothing gives an empty list', async () => {
    expect(await list('action=get_search&search=zzqxv')).toEqual([]);
  });
});

describe('bad requests', () => {
  // The messages also pin the order of the checks: doubled parameters come first, then the action,
  // then unknown parameters, then the values. So `v=1&v=2` is reported as doubled although `v` is
  // unknown, and a missing `id` is reported before `offset`. Values such as `1e3` and `0x10` are
  // here because `Number()` would accept them. The last case has a parameter with an empty name,
  // hence the message ending in a space.
  test.each([
    ['', 'action is required'],
    ['action=', 'action is required'],
    ['action=get_everything&offset=0', 'unknown action'],
    ['action=GET_RECENT&offset=0', 'unknown action'],
    ['action=get_recent&action=get_popular&offset=0', 'action must be given once'],
    ['action=get_recent', 'offset is required'],
    ['action=get_recent&offset=', 'offset must be a non-negative integer'],
    ['action=get_recent&offset=abc', 'offset must be a non-negative integer'],
    ['action=get_popular&offset=-30', 'offset must be a non-negative integer'],
    ['action=get_popular&offset=%2B30', 'offset must be a non-negative integer'],
    ['action=get_featured&offset=1.5', 'offset must be a non-negative integer'],
    ['action=get_featured&offset=1e3', 'offset must be a non-negative integer'],
    ['action=get_featured&offset=0x10', 'offset must be a non-negative integer'],
    ['action=get_recent&offset=%2030', 'offset must be a non-negative integer'],
    ['action=get_recent&offset=1000001', 'offset must be at most 1000000'],
    ['action=get_recent&offset=99999999999999999999999', 'offset must be at most 1000000'],
    ['action=get_recent&offset=0&offset=30', 'offset must be given once'],
    ['action=get_category_detail&offset=0', 'id is required'],
    ['action=get_category_detail&id=one&offset=0', 'id must be a non-negative integer'],
    ['action=get_category_detail&id=-1&offset=0', 'id must be a non-negative integer'],
    ['action=get_category_detail&id=1', 'offset is required'],
    ['action=get_search', 'search is required'],
    ['action=get_search&search=a&offset=-1', 'offset must be a non-negative integer'],
    ['action=get_search&search=a&search=b', 'search must be given once'],
    ['action=get_category&id=1&id=2', 'id must be given once'],
    ['action=get_category&offset=0&offset=0', 'offset must be given once'],
    ['action=get_recent&offset=0&search=a&search=a', 'search must be given once'],
    ['action=get_featured&offset=0&v=1&v=2', 'v must be given once'],
    ['action=get_search&search=qj&junk=1', 'unknown parameter junk'],
    ['action=get_category&offset=0', 'unknown parameter offset'],
    ['action=get_recent&offset=0&id=3', 'unknown parameter id'],
    ['action=get_category_detail&id=1&offset=0&search=a', 'unknown parameter search'],
    ['action=get_recent&offset=0&=1', 'unknown parameter '],
  ])('%s answers 400 with the error %j', async (query, error) => {
    const res = await api(query);
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ error });
  });

  test('a search text over 200 characters answers 400', async () => {
    const res = await api(`action=get_search&search=${'x'.repeat(201)}`);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'search must be at most 200 characters' });
    // The text of exactly 200 characters must pass, which catches a limit that is off by one.
    expect((await api(`action=get_search&search=${'x'.repeat(200)}`)).status).toBe(200);
  });
});
