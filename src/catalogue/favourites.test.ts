/*
 * Drives the favourites operations of the catalogue controller against a database and compares
 * three things: the rows in the cars table, the observable list and the error log. Most tests open
 * the database first through openController, whose sql handle reads the table without going
 * through the controller. Where the order of list changes matters, an autorun records the list: it
 * runs once when created and again after each change, so its first entry is the state before the
 * call under test.
 */
import { autorun } from 'mobx';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CatalogueAddresses } from './CatalogueAddresses';
import type { CatalogueController } from './CatalogueController';
import { wallpaperFromJson, type Wallpaper } from './Wallpaper';
import type { SqlDatabase } from '@/platform/database/types';
import { wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

/**
 * Two tests below place a file under this name before the open. It must match the name the
 * controller opens, or they would run against a new, empty database instead.
 */
const fileName = 'Talvessa Wallpapers_database.db';

/** A record as the viewer builds it for the table: decoded from the catalogue, plus its id. */
const favourite = (id: number): Wallpaper => ({
  ...wallpaperFromJson(wallpaperJson(id)),
  numericId: id,
});
const ids = (controller: CatalogueController) =>
  controller.favouriteWallpapers.all.map((w) => w.imageId);
/**
 * Asks the table directly, so a result here cannot come from the controller's list, which adding
 * and removing leave alone.
 */
const storedIds = async (database: SqlDatabase) =>
  (await database.all('SELECT imageID FROM cars')).map((row) => row.imageID);
/** Lets every pending step run: the conversion starts on a later event. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * The assertion on favouritesDatabase relies on the open having been awaited first. The field is
 * awaited as well, because it holds the pending or finished open rather than the bare database.
 */
async function openController() {
  const services = await createTestController();
  await services.controller.openFavouritesDatabase();
  const database = await services.controller.favouritesDatabase!;
  return { ...services, sql: database };
}

describe('favourites table', () => {
  test('adding twice stores two rows, and one remove takes both and leaves other ids', async () => {
    const { controller, sql } = await openController();
    await controller.addFavourite(favourite(4));
    // The table accepts the same id twice. Removal works by id, not by row, so the single remove
    // below takes both copies of 4 and leaves 6.
    await controller.addFavourite(favourite(4));
    await controller.addFavourite(favourite(6));
    expect(await storedIds(sql)).toEqual(['4', '4', '6']);
    expect(await controller.isFavourite('4')).toBe(true);
    await controller.removeFavourite(4);
    expect(await storedIds(sql)).toEqual(['6']);
    expect(await controller.isFavourite('4')).toBe(false);
  });

  test('the integer id is stored as its text, which the text and the integer both match', async () => {
    const { controller, sql } = await openController();
    await controller.addFavourite(favourite(123));
    // SQLite's typeof gives the stored type of the value itself. Lookups pass text and removals
    // pass an integer, so both must match the stored '123'.
    expect(await sql.all('SELECT imageID, typeof(imageID) AS type FROM cars')).toEqual([
      { imageID: '123', type: 'text' },
    ]);
    expect(await controller.isFavourite('123')).toBe(true);
    await controller.removeFavourite(123);
    expect(await sql.all('SELECT * FROM cars')).toEqual([]);
  });

  test.each([
    ['absent', undefined],
    ['a fraction', 1.5],
  ])('a record whose numericId is %s is refused and nothing is stored', async (_, numericId) => {
    const { controller, sql, log } = await openController();
    // The spread puts the bad numericId over the good one and leaves the text imageId in place, so
    // the refusal must come from numericId alone.
    await expect(controller.addFavourite({ ...favourite(2), numericId })).rejects.toThrow(
      TypeError,
    );
    expect(await storedIds(sql)).toEqual([]);
    expect(log.errors.map((e) => e.line)).toEqual(['Failed to store a favourite: ']);
  });

  test('adding and removing change the table only, not the loaded list', async () => {
    const { controller } = await openController();
    await controller.addFavourite(favourite(1));
    await controller.loadFavourites();
    await controller.addFavourite(favourite(2));
    await controller.removeFavourite(1);
    // The table now holds only 2, while the list still shows 1 from the load. Callers that want
    // the list to follow the table have to load or reload it.
    expect(ids(controller)).toEqual(['1']);
  });
});

describe('loadFavourites', () => {
  test('an empty table leaves an earlier list empty', async () => {
    const { controller } = await openController();
    // Puts a record in the list that has no row, so only the emptying done by the load can bring
    // the length to 0.
    controller.favouriteWallpapers.append([favourite(9)]);
    await controller.loadFavourites();
    expect(controller.favouriteWallpapers.length).toBe(0);
  });

  test('isLoadingFavourites holds from the emptying until the rows are in, failure or not', async () => {
    const { controller } = await openController();
    await controller.addFavourite(favourite(8));
    const seen: [boolean, number][] = [];
    // Reads the flag and the length together, so a change to either one adds a pair.
    const stop = autorun(() =>
      seen.push([controller.isLoadingFavourites.value, controller.favouriteWallpapers.length]),
    );
    await controller.loadFavourites();
    stop();
    expect(seen.at(0)).toEqual([false, 0]);
    expect(seen.at(-1)).toEqual([false, 1]);
    // The slice drops the first pair, taken before the load began. After that, an empty list must
    // coincide with loading: [true, 0], [true, 1], [false, 1] passes, while a later [false, 0]
    // would mean readers could take the emptied list for the final one.
    expect(
      seen
        .filter(([, length]) => length === 0)
        .slice(1)
        .every(([loading]) => loading),
    ).toBe(true);
  });

  test('gives back the stored fields and no counts or numericId', async () => {
    const { controller } = await openController();
    await controller.addFavourite(favourite(8));
    await controller.loadFavourites();
    // Strict equality also rejects keys that are present but undefined, so the counts and
    // numericId must be missing altogether. A loaded record therefore cannot be passed to
    // addFavourite as it is, since that refuses a record without numericId.
    expect([...controller.favouriteWallpapers.all]).toStrictEqual([
      {
        imageFile: 'wall-8.jpg',
        imageId: '8',
        imageName: 'Wallpaper 8',
        imageSize: '1.2 MB',
        imageResolution: '1080x2400',
        categoryName: 'Dunes',
        tags: 'sand,warm',
        categoryImage: 'dunes.jpg',
      },
    ]);
  });

  test('empties the list first, then appends one record per change in row order', async () => {
    const { controller } = await openController();
    for (const id of [3, 1]) await controller.addFavourite(favourite(id));
    await controller.loadFavourites();
    // Adds a third row after the first load, so the second load starts from a list that differs
    // from the table.
    await controller.addFavourite(favourite(2));
    const seen: string[] = [];
    const stop = autorun(() => seen.push(ids(controller).join(',')));
    await controller.loadFavourites();
    stop();
    // The first entry is the old list, then comes the emptying, then one entry for each of the
    // three rows. Rows come back in the order they were added, not sorted by id.
    expect(seen).toEqual(['3,1', '', '3', '3,1', '3,1,2']);
  });

  test('a reload changes the list once, when the table has answered', async () => {
    const { controller } = await openController();
    for (const id of [3, 1, 2]) await controller.addFavourite(favourite(id));
    await controller.loadFavourites();
    await controller.removeFavourite(1);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(ids(controller).join(',')));
    await controller.reloadFavourites();
    stop();
    // Unlike a load, a reload shows no empty state in between: the old list stays until the new
    // rows replace it in one change.
    expect(seen).toEqual(['3,1,2', '3,2']);
  });

  test('a reload that overtakes a load fills the list once and ends the loading', async () => {
    const { controller } = await openController();
    for (const id of [1, 2]) await controller.addFavourite(favourite(id));
    // Both start before either has its rows. If each filled the list on its own, it would end as
    // 1, 2, 1, 2. The flag must also drop to false although the load that raised it was overtaken.
    await Promise.all([controller.loadFavourites(), controller.reloadFavourites()]);
    expect(ids(controller)).toEqual(['1', '2']);
    expect(controller.isLoadingFavourites.value).toBe(false);
  });

  test('two loads at once fill the list once', async () => {
    const { controller } = await openController();
    for (const id of [1, 2]) await controller.addFavourite(favourite(id));
    // The second load starts while the first is still waiting for the table, so only one of them
    // may append its rows.
    await Promise.all([controller.loadFavourites(), controller.loadFavourites()]);
    expect(ids(controller)).toEqual(['1', '2']);
  });

  test('a row holding a non-text value leaves the whole list empty and is logged', async () => {
    const { controller, sql, log } = await openController();
    await controller.addFavourite(favourite(1));
    // A TEXT column turns numbers into text, so a blob is the value that can really arrive.
    await sql.run("INSERT INTO cars (imageID, imageName) VALUES ('2', X'00ff')");
    await controller.loadFavourites();
    // The row for id 1 is sound but is missing too: one undecodable row fails the whole read. The
    // load still resolves, and the failure shows only in the log.
    expect(controller.favouriteWallpapers.length).toBe(0);
    expect(log.errors.map((e) => e.line)).toEqual(['Failed to read the favourites: ']);
    expect(log.errors[0]!.cause).toBeInstanceOf(TypeError);
  });
});

describe('waiting for the favourites database', () => {
  test.each([
    ['before the open is started', 'before'],
    ['while the directory is still being looked up', 'during'],
  ] as const)('an operation started %s waits for it', async (_, when) => {
    const { controller, database } = await createTestController();
    // Looked up before the method is replaced, because the replacement does not answer until
    // release is called.
    const directory = await database.defaultDirectory();
    // Does nothing until the controller asks for the directory, which puts the real resolver in
    // its place. Releasing earlier would leave the lookup pending for good.
    let release = () => {};
    database.defaultDirectory = () =>
      new Promise((resolve) => (release = () => resolve(directory)));
    const open = jest.spyOn(database, 'open');

    let locating: Promise<void> | undefined;
    if (when === 'during') locating = controller.openFavouritesDatabase();
    let added = false;
    const adding = controller.addFavourite(favourite(5)).then(() => (added = true));
    // In the 'before' case the open starts only here, after the add. In the 'during' case it is
    // already under way and is not started again.
    locating ??= controller.openFavouritesDatabase();
    // Gives the add a chance to finish too early, and makes sure the directory has been asked for
    // before release is called.
    await settle();
    expect(added).toBe(false);

    release();
    await locating;
    await adding;
    expect(await controller.isFavourite('5')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a second openFavouritesDatabase opens nothing new', async () => {
    const { controller, database } = await createTestController();
    const open = jest.spyOn(database, 'open');
    await controller.openFavouritesDatabase();
    const first = controller.favouritesDatabase;
    await controller.openFavouritesDatabase();
    // Compares identity, so operations already waiting on the first open and those started later
    // share one handle.
    expect(controller.favouritesDatabase).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('favourites failures', () => {
  test('a damaged file leaves the list empty, is logged, rejects lookups and spares the rest', async () => {
    const { controller, database, log, http } = await createTestController();
    const directory = await database.defaultDirectory();
    // Gives 4500 bytes without a valid SQLite header. An empty file would not do, since SQLite
    // opens that as a new database.
    writeFileSync(join(directory, fileName), 'not a database '.repeat(300));
    controller.favouriteWallpapers.append([favourite(1)]);

    // Resolves although the file is damaged. The failure is logged here and met again by each
    // later operation, which adds a line of its own: the load resolves with an empty list, while
    // the lookup rejects.
    await controller.openFavouritesDatabase();
    await controller.loadFavourites();
    expect(controller.favouriteWallpapers.length).toBe(0);
    await expect(controller.isFavourite('1')).rejects.toThrow(/not a database/);
    expect(log.errors.map((e) => e.line)).toEqual([
      'Failed to open the favourites database: ',
      'Failed to read the favourites: ',
      'Failed to look up a favourite: ',
    ]);

    // Fetching from the catalogue does not depend on the favourites database, so it must still
    // fill its own list.
    const latest = new CatalogueAddresses('https://c.example').page({ action: 'get_recent' }, 0);
    http.answerJson(latest, [wallpaperJson(7)]);
    await controller.fetchLatest(latest);
    expect(controller.latestWallpapers.all.map((w) => w.imageId)).toEqual(['7']);
  });

  const diskError = new Error('disk I/O error');
  // The last column is the verb expected in the log line, so each operation is tied to its own
  // message.
  test.each([
    ['addFavourite', (c: CatalogueController) => c.addFavourite(favourite(1)), 'store'],
    ['isFavourite', (c: CatalogueController) => c.isFavourite('1'), 'look up'],
    ['removeFavourite', (c: CatalogueController) => c.removeFavourite(1), 'remove'],
  ])('%s logs a failing statement and rejects with its error', async (_, operation, verb) => {
    const { controller, database, log } = await createTestController();
    // The open succeeds but each statement on the handle fails, which separates statement errors
    // from open errors.
    database.open = async () => ({
      run: () => Promise.reject(diskError),
      all: () => Promise.reject(diskError),
    });
    await controller.openFavouritesDatabase();
    // The very same error object must come out, not a wrapped copy, and the log must hold it as
    // the cause. The log is compared whole, so the open may not add a line.
    await expect(operation(controller)).rejects.toBe(diskError);
    expect(log.errors).toEqual([{ line: `Failed to ${verb} a favourite: `, cause: diskError }]);
  });

  test('loadFavourites logs a failing read and resolves with the list empty', async () => {
    const { controller, database, log } = await createTestController();
    database.open = async () => ({
      run: () => Promise.reject(diskError),
      all: () => Promise.reject(diskError),
    });
    controller.favouriteWallpapers.append([favourite(1)]);
    await controller.openFavouritesDatabase();
    // Awaited without a catch: a failed read must not reject here, unlike the three operations
    // above.
    await controller.loadFavourites();
    expect(controller.favouriteWallpapers.length).toBe(0);
    expect(log.errors).toEqual([{ line: 'Failed to read the favourites: ', cause: diskError }]);
  });
});

describe('a favourites file from an earlier run', () => {
  const fixture = join(__dirname, 'fixtures', 'favourites-v1.db');

  test('opens unchanged and reads back its rows in order', async () => {
    const { controller, database } = await createTestController();
    const file = join(await database.defaultDirectory(), fileName);
    // Works on a copy, so the fixture stays intact for the byte comparison below and for later
    // runs.
    copyFileSync(fixture, file);

    await controller.openFavouritesDatabase();
    const sql = await controller.favouritesDatabase!;
    await controller.loadFavourites();

    expect(await sql.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await sql.all('SELECT name FROM sqlite_master')).toEqual([{ name: 'cars' }]);
    // Compares the bytes after both the open and the load, so neither may write to an existing
    // file, not even to set the version again.
    expect(readFileSync(file).equals(readFileSync(fixture))).toBe(true);
    // 412 comes before 77, so the rows are not sorted by number. The row for 77 lacks category,
    // tags and resolution, and strict equality requires those keys to be absent rather than
    // undefined or empty.
    expect([...controller.favouriteWallpapers.all]).toStrictEqual([
      {
        imageId: '412',
        imageFile: 'fjord-412.jpg',
        categoryName: 'Fjords',
        categoryImage: 'fjords.jpg',
        imageName: 'Morning Fjord',
        tags: 'water,cold',
        imageResolution: '1440x3200',
        imageSize: '2.4 MB',
      },
      { imageId: '77', imageFile: 'moss-77.jpg', imageName: 'Moss', imageSize: '860 KB' },
      {
        imageId: '9031',
        imageFile: 'dune-9031.png',
        categoryName: 'Dunes',
        categoryImage: 'dunes.jpg',
        imageName: 'Dune at Dusk',
        tags: 'sand',
        imageResolution: '1080x2400',
        imageSize: '1.1 MB',
      },
    ]);
  });
});
