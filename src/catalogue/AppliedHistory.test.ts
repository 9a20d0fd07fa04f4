/*
 * Runs the history against real SQLite files, mostly through `openHistory`, which gives each test
 * a controller, a history on that controller's favourites database and a clock moved by hand.
 * Tests record wallpapers, call `load`, and only then look at the lists, since recording writes to
 * the table alone. The second group puts broken tables, broken rows or a failing database
 * underneath and expects the rest to carry on, with the failures logged.
 */
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppliedHistory, appliedHistoryLimit } from './AppliedHistory';
import { wallpaperFromJson, type Wallpaper } from './Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

/**
 * Has to be the name the controller opens, or a file laid down by `prepare` would never be read.
 */
const fileName = 'Talvessa Wallpapers_database.db';
const wallpaper = (id: number, overrides: Record<string, unknown> = {}): Wallpaper =>
  wallpaperFromJson(wallpaperJson(id, overrides));
/**
 * Every number is zero or more, as reading back requires, and the blur is not 0, so a blur lost on
 * the way could not pass for the default given to records without one.
 */
const halfDimmed = {
  crop: { left: 0, top: 0, width: 540, height: 1200 },
  measuredOn: { width: 1080, height: 2400 },
  dim: 0.5,
  blur: 0.02,
};

/** A controller whose clock reads `clock.now`, with the favourites' file open. */
async function openHistory(prepare?: (file: string) => void) {
  const services = await createTestController();
  const file = join(await services.database.defaultDirectory(), fileName);
  // Runs before the history first asks for its database, so the favourites open on the prepared
  // file.
  prepare?.(file);
  const clock = { now: 1_000 };
  const history = new AppliedHistory({
    database: async () => {
      await services.controller.openFavouritesDatabase();
      return services.controller.favouritesDatabase!;
    },
    log: services.log,
    // Read at each call, so a `tick` between two records sets them a minute apart: 1,000, then
    // 61,000, then 121,000.
    now: () => clock.now,
  });
  const tick = () => (clock.now += 60_000);
  return { ...services, history, clock, tick, file };
}

const namesOf = (entries: readonly { wallpaper: Wallpaper }[]) =>
  entries.map((entry) => entry.wallpaper.imageName);

describe('the history of applied wallpapers', () => {
  test('reads back what was applied, newest first, with its screen, day and adjustment', async () => {
    const { history, tick } = await openHistory();
    await history.record(wallpaper(1), 1);
    tick();
    // The lone surrogate has no valid UTF-8 form; it survives storage because JSON writes it as an
    // escape.
    await history.record(wallpaper(2, { image_name: 'Dune \ud800 at 100 %' }), 2, halfDimmed);

    await history.load();

    expect([...history.entries.all]).toEqual([
      {
        wallpaper: wallpaper(2, { image_name: 'Dune \ud800 at 100 %' }),
        location: 2,
        appliedAtMs: 61_000,
        adjustment: halfDimmed,
      },
      { wallpaper: wallpaper(1), location: 1, appliedAtMs: 1_000 },
    ]);
    expect(history.wallpapers.all.map((w) => w.imageId)).toEqual(['2', '1']);
  });

  test("the user's own photo reads back as that photo, once however often it is applied", async () => {
    const { history, tick, file } = await openHistory();
    const photo = { imageName: 'Your photo', ownPhoto: '1767400000001-a1.jpg' };
    await history.record(photo, 1);
    tick();
    await history.record(wallpaper(1), 1);
    tick();
    await history.record(photo, 2);

    await history.load();

    // The photo was applied at 1,000 and again at 121,000, around the wallpaper at 61,000. Both
    // applies share one `photo:` key, so the later row replaces the earlier and the photo comes
    // first, once.
    expect(history.wallpapers.all).toEqual([photo, wallpaper(1)]);
    // A second, read-only connection looks at the stored text itself, which `load` would hide by
    // parsing it.
    const database = new Database(file, { readonly: true });
    const rows = database
      .prepare('SELECT wallpaperKey, record FROM applied_wallpapers ORDER BY appliedAt DESC')
      .all();
    database.close();
    // The scheduled change's worker writes a photo's row in this same form.
    expect(rows[0]).toEqual({
      wallpaperKey: 'photo:1767400000001-a1.jpg',
      record: '{"imageName":"Your photo","ownPhoto":"1767400000001-a1.jpg"}',
    });
  });

  test('applying a wallpaper again moves it to the top with its new screen, without a copy', async () => {
    const { history, tick } = await openHistory();
    for (const id of [1, 2, 3]) {
      await history.record(wallpaper(id), 1);
      tick();
    }
    await history.record(wallpaper(1), 2);
    await history.load();
    expect(namesOf(history.entries.all)).toEqual(['Wallpaper 1', 'Wallpaper 3', 'Wallpaper 2']);
    expect(history.entries.at(0)?.location).toBe(2);
  });

  // Without a `tick` all four rows have the same time, so `rowid` decides. Replacing a row deletes
  // it and inserts a new one: 1, 2 and 3 take rowids 1, 2 and 3, then 2 comes back as 4, which
  // gives 2, 3, 1. An update in place would keep the old rowid and break this order.
  test('applies within the same millisecond still come newest first', async () => {
    const { history } = await openHistory();
    for (const id of [1, 2, 3, 2]) await history.record(wallpaper(id), 1);
    await history.load();
    expect(namesOf(history.entries.all)).toEqual(['Wallpaper 2', 'Wallpaper 3', 'Wallpaper 1']);
  });

  test('wallpapers without an id are told apart by their file, and by their whole record without one', async () => {
    const { history } = await openHistory();
    await history.record(wallpaper(1, { image_id: undefined, image_upload: 'a.jpg' }), 1);
    await history.record(wallpaper(2, { image_id: undefined, image_upload: 'b.jpg' }), 1);
    await history.record(wallpaper(3, { image_id: undefined, image_upload: undefined }), 1);
    await history.record(wallpaper(4, { image_id: undefined, image_upload: undefined }), 1);
    // Shares the key `file:a.jpg` with the first record and so takes its place, despite the
    // different name. Wallpapers 3 and 4 have neither id nor file, and stay apart because their
    // records differ in the name.
    await history.record(wallpaper(9, { image_id: undefined, image_upload: 'a.jpg' }), 2);
    await history.load();
    expect(namesOf(history.entries.all)).toEqual([
      'Wallpaper 9',
      'Wallpaper 4',
      'Wallpaper 3',
      'Wallpaper 2',
    ]);
  });

  test(`keeps the last ${appliedHistoryLimit} wallpapers only`, async () => {
    const { history, tick } = await openHistory();
    for (let id = 1; id <= appliedHistoryLimit + 3; id += 1) {
      await history.record(wallpaper(id), 1);
      tick();
    }
    await history.load();
    expect(history.entries.length).toBe(appliedHistoryLimit);
    expect(history.entries.at(0)?.wallpaper.imageId).toBe(String(appliedHistoryLimit + 3));
    // 503 wallpapers go in and the limit is 500, so ids 1 to 3 are dropped and the oldest one left
    // is 4.
    expect(history.entries.at(appliedHistoryLimit - 1)?.wallpaper.imageId).toBe('4');
  });

  test('recording leaves the loaded list as it is, for a viewer paging through it', async () => {
    const { history } = await openHistory();
    await history.record(wallpaper(1), 1);
    await history.record(wallpaper(2), 1);
    await history.load();
    await history.record(wallpaper(1), 2);
    // In the table wallpaper 1 is now the newest, but the list keeps the order of the last `load`,
    // so a viewer's position in it still points at the same picture.
    expect(history.wallpapers.all.map((w) => w.imageId)).toEqual(['2', '1']);
  });

  test('clearing empties the history and the list and leaves the favourites alone', async () => {
    const { controller } = await openHistory();
    // The controller's own history, on the file it opens at start.
    const history = controller.appliedHistory;
    await controller.openFavouritesDatabase();
    await controller.addFavourite({ ...wallpaper(5), numericId: 5 });
    await history.record(wallpaper(1), 1);
    await history.load();

    await history.clear();

    expect(history.entries.all).toEqual([]);
    expect(history.wallpapers.all).toEqual([]);
    // The lists were emptied by `clear` directly; loading again shows that the rows are gone from
    // the table too.
    await history.load();
    expect(history.entries.all).toEqual([]);
    expect(await controller.isFavourite('5')).toBe(true);
  });

  test('a favourites file of the first version keeps its table and version; the history sits beside it', async () => {
    const fixture = join(__dirname, 'fixtures', 'favourites-v1.db');
    const { history, controller } = await openHistory((path) => copyFileSync(fixture, path));
    // Recording comes first because it creates the history's table; the version and the `cars`
    // table are compared with the fixture only after that.
    await history.record(wallpaper(1), 1);
    const sql = await controller.favouritesDatabase!;
    expect(await sql.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const original = new Database(fixture, { readonly: true });
    const schemaOf = (database: { prepare(sql: string): { all(): unknown[] } }) =>
      database.prepare("SELECT sql FROM sqlite_master WHERE name = 'cars'").all();
    expect(await sql.all("SELECT sql FROM sqlite_master WHERE name = 'cars'")).toEqual(
      schemaOf(original),
    );
    expect(await sql.all('SELECT * FROM cars')).toEqual(
      original.prepare('SELECT * FROM cars').all(),
    );
    original.close();
    await controller.loadFavourites();
    expect(controller.favouriteWallpapers.length).toBe(3);
  });
});

describe('a damaged history', () => {
  /** A favourites file as the app made it, with something else in the history's place. */
  const damaged = (statements: string) => (path: string) => {
    const database = new Database(path);
    database.exec(
      'CREATE TABLE cars(id INTEGER PRIMARY KEY, imageID TEXT, url TEXT, categoryName TEXT, ' +
        'category_image TEXT, imageName TEXT, imageTags TEXT, imageResolution TEXT, imageSize TEXT);' +
        "INSERT INTO cars(imageID, imageName) VALUES ('8', 'Kept');" +
        `PRAGMA user_version = 1; ${statements}`,
    );
    database.close();
  };

  // `CREATE TABLE IF NOT EXISTS` accepts the junk table because the name is taken. Selecting the
  // expected columns then fails, and that makes the history drop and create its table.
  test('a table of another shape is made anew; the favourites open and load as ever', async () => {
    const { history, controller, log } = await openHistory(
      damaged(
        "CREATE TABLE applied_wallpapers(junk); INSERT INTO applied_wallpapers VALUES ('x');",
      ),
    );
    await controller.openFavouritesDatabase();
    await controller.loadFavourites();
    expect(controller.favouriteWallpapers.all.map((w) => w.imageName)).toEqual(['Kept']);

    await history.load();
    expect(history.entries.all).toEqual([]);
    expect(history.isLoading.value).toBe(false);
    await history.record(wallpaper(1), 1);
    await history.load();
    expect(namesOf(history.entries.all)).toEqual(['Wallpaper 1']);
    // One line for two loads and a record: once the table is made anew, the same ready database
    // serves the rest of the run.
    expect(log.errors.map((error) => error.line)).toEqual([
      'The applied wallpapers table is damaged; made anew: ',
    ]);
  });

  // The table has the right columns, so it is kept and each row is judged alone. Unreadable JSON,
  // a name that is not text and screen 3 lose the whole row (a, b, c). A bad adjustment costs only
  // the adjustment (d, e), and one without a blur reads as blur 0 (f).
  test('rows that are not what the app writes are passed over, the rest are read', async () => {
    const { history, tick } = await openHistory(
      damaged(
        'CREATE TABLE applied_wallpapers(wallpaperKey TEXT PRIMARY KEY NOT NULL, record TEXT NOT NULL, ' +
          'location INTEGER NOT NULL, appliedAt INTEGER NOT NULL, adjustment TEXT);' +
          "INSERT INTO applied_wallpapers VALUES ('a', 'not json', 1, 5, NULL);" +
          "INSERT INTO applied_wallpapers VALUES ('b', '{\"imageName\": 7}', 1, 6, NULL);" +
          'INSERT INTO applied_wallpapers VALUES (\'c\', \'{"imageName": "Odd screen"}\', 3, 7, NULL);' +
          'INSERT INTO applied_wallpapers VALUES (\'d\', \'{"imageName": "Bad adjustment"}\', 2, 8, \'{"dim": "x"}\');' +
          'INSERT INTO applied_wallpapers VALUES (\'e\', \'{"imageName": "Bad blur"}\', 2, 9, ' +
          '\'{"crop": {"left": 0, "top": 0, "width": 1, "height": 1}, "measuredOn": {"width": 1, "height": 1}, "dim": 0, "blur": "x"}\');' +
          'INSERT INTO applied_wallpapers VALUES (\'f\', \'{"imageName": "Before blur"}\', 2, 10, ' +
          '\'{"crop": {"left": 0, "top": 0, "width": 1, "height": 1}, "measuredOn": {"width": 1, "height": 1}, "dim": 0.5}\');',
      ),
    );
    tick();
    await history.record(wallpaper(1), 1);
    await history.load();
    expect([...history.entries.all]).toEqual([
      { wallpaper: wallpaper(1), location: 1, appliedAtMs: 61_000 },
      {
        wallpaper: { imageName: 'Before blur' },
        location: 2,
        appliedAtMs: 10,
        adjustment: {
          crop: { left: 0, top: 0, width: 1, height: 1 },
          measuredOn: { width: 1, height: 1 },
          dim: 0.5,
          blur: 0,
        },
      },
      { wallpaper: { imageName: 'Bad blur' }, location: 2, appliedAtMs: 9 },
      { wallpaper: { imageName: 'Bad adjustment' }, location: 2, appliedAtMs: 8 },
    ]);
  });

  test('a database that cannot be opened leaves the history empty and logged', async () => {
    const { log } = await openHistory();
    // A separate history whose database promise rejects; the helper is used here just for its log.
    const history = new AppliedHistory({
      database: () => Promise.reject(new Error('disk I/O error')),
      log,
    });
    // Resolves even though the write failed. The failed promise is not kept, so `load` asks for
    // the database again and logs a line of its own.
    await history.record(wallpaper(1), 1);
    await history.load();
    expect(history.entries.all).toEqual([]);
    expect(history.isLoading.value).toBe(false);
    expect(log.errors.map((error) => error.line)).toEqual([
      'Failed to record an applied wallpaper: ',
      'Failed to read the applied wallpapers: ',
    ]);
  });
});
