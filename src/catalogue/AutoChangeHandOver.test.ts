/*
 * Runs the hand-over against the services of `createTestController`: a test puts changes into
 * `autoChange.journal`, awaits `sync()` and then looks at both ends, the history through `shown()`
 * and the worker's side through `journal` and `handedOver`. Inside one `sync()` the journal is
 * folded and forgotten before the favourites and the newest wallpapers go out, so one call is
 * enough to see both directions. A failure inside `sync()` does not reject, it ends in the log,
 * which is why failures are read from `log.errors` and from what is left in the journal.
 */
import { AutoChangeHandOver, handOverOf } from './AutoChangeHandOver';
import { wallpaperFromJson, type Wallpaper } from './Wallpaper';
import type { WorkerChange } from '@/platform/autoChange/types';
import { wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

const wallpaper = (id: number, overrides: Record<string, unknown> = {}): Wallpaper =>
  wallpaperFromJson(wallpaperJson(id, overrides));

/** A change as the worker's journal holds it: the record in the history's own JSON. */
function change(
  id: number,
  wallpaperId: number,
  location: 1 | 2,
  appliedAtMs: number,
): WorkerChange {
  // The record is written without `numericId`; the number travels in `wallpaperKey` instead, so
  // wallpaper 11 gives the key `id:11`.
  const { numericId, ...fields } = wallpaper(wallpaperId);
  void numericId;
  return {
    id,
    wallpaperKey: `id:${wallpaperId}`,
    record: JSON.stringify(fields),
    location,
    appliedAtMs,
  };
}

/**
 * Opens the database before the hand-over is built, because the history and the favourites are
 * both read during `sync()`. `shown` loads the history again on each call, so an expectation does
 * not rest on entries read before a fold.
 */
async function openHandOver() {
  const services = await createTestController();
  const { controller, autoChange } = services;
  await controller.openFavouritesDatabase();
  const handOver = handOverOf(services, controller);
  const history = controller.appliedHistory;
  const shown = async () => {
    await history.load();
    return history.entries.all.map((entry) => [entry.wallpaper.imageId, entry.location]);
  };
  return { ...services, handOver, history, shown, autoChange };
}

describe('the hand-over to the device worker', () => {
  test("the worker's changes go into the history in their order, and leave its journal", async () => {
    const { handOver, autoChange, shown } = await openHandOver();
    // Changes 1 and 3 put the same wallpaper on the same screen, so three changes leave two
    // entries: 11 moves above 12 because its later time, 3000, beats 2000.
    autoChange.journal = [
      change(1, 11, 1, 1_000),
      change(2, 12, 2, 2_000),
      change(3, 11, 1, 3_000),
    ];
    await handOver.sync();
    expect(await shown()).toEqual([
      ['11', 1],
      ['12', 2],
    ]);
    // `sync` forgets up to the highest folded id, here 3, which empties the journal.
    expect(autoChange.journal).toEqual([]);
  });

  test('folding the same changes again changes nothing, and an apply made later in the app stays on top', async () => {
    const { handOver, autoChange, history, shown, controller } = await openHandOver();
    const changes = [change(1, 11, 1, 1_000), change(2, 12, 1, 2_000)];
    // Recorded first but with the current time, so it is newer than both journal changes although
    // they are folded in after it.
    await history.record(wallpaper(11), 2);
    const appliedInApp = await controller.favouritesDatabase!.then((sql) =>
      sql.all('SELECT appliedAt FROM applied_wallpapers'),
    );
    autoChange.journal = changes;
    await handOver.sync();
    // The same journal again, as after a fold whose forgetting did not reach the device.
    autoChange.journal = changes;
    await handOver.sync();
    // Guards the premise of the test: the stored in-app time must be later than the 1000 of change
    // 1, which is about the same wallpaper.
    const newerInApp = (appliedInApp[0]?.appliedAt as number) > 1_000;
    expect(newerInApp).toBe(true);
    // Wallpaper 11 appears once and keeps screen 2, since the older change for screen 1 does not
    // replace the newer apply.
    expect(await shown()).toEqual([
      ['11', 2],
      ['12', 1],
    ]);
  });

  test('a change the history cannot read is left out, the others are taken in', async () => {
    const { handOver, autoChange, shown } = await openHandOver();
    // Each of the first three changes has one bad part: a number as the image name, a record that
    // is not JSON, a time that is not a number.
    autoChange.journal = [
      { ...change(1, 11, 1, 1_000), record: '{"imageName": 5}' },
      { ...change(2, 12, 1, 2_000), record: 'not json' },
      { ...change(3, 13, 1, 3_000), appliedAtMs: Number.NaN },
      change(4, 14, 2, 4_000),
    ];
    await handOver.sync();
    expect(await shown()).toEqual([['14', 2]]);
    // The unreadable changes leave too: the highest id, 4, covers them, so they do not come back
    // with each later `sync`.
    expect(autoChange.journal).toEqual([]);
  });

  test("when the history cannot be written the worker's changes are kept for the next time", async () => {
    const { handOver, autoChange, controller, log, history } = await openHandOver();
    await history.load();
    const sql = await controller.favouritesDatabase!;
    // The trigger aborts each insert into the history table, so the fold fails before
    // `forgetWorkerChanges` is reached.
    await sql.run(
      "CREATE TRIGGER no_history BEFORE INSERT ON applied_wallpapers BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    autoChange.journal = [change(1, 11, 1, 1_000)];
    await handOver.sync();
    expect(autoChange.journal).toHaveLength(1);
    expect(log.errors.map((error) => error.line).join('\n')).toContain(
      'Failed to hand over to the automatic change',
    );
  });

  test('the worker gets the favourites by field and the newest wallpaper of each screen', async () => {
    const { handOver, autoChange, history, controller } = await openHandOver();
    // The comma, percent sign and quotes in the name show that fields are handed over one by one
    // and not joined into a text that would need splitting.
    await controller.addFavourite({
      ...wallpaper(5, { image_name: 'Dune, 100 % "x"' }),
      numericId: 5,
    });
    await history.record(wallpaper(1), 1);
    await history.record(wallpaper(2), 1);
    // One minute ahead of the clock, so this change is newer than both applies above; it concerns
    // screen 2 and leaves wallpaper 2 as the newest of screen 1.
    autoChange.journal = [change(1, 3, 2, Date.now() + 60_000)];
    await handOver.sync();
    expect(autoChange.handedOver?.favourites).toEqual([
      {
        imageId: '5',
        imageFile: 'wall-5.jpg',
        imageName: 'Dune, 100 % "x"',
        imageSize: '1.2 MB',
        imageResolution: '1080x2400',
        categoryName: 'Dunes',
        tags: 'sand,warm',
        categoryImage: 'dunes.jpg',
      },
    ]);
    // Wallpaper 3 is known only from the journal, so its presence shows that the fold comes before
    // the newest wallpapers are read.
    expect(
      autoChange.handedOver?.shown.map(({ location, wallpaperKey }) => [location, wallpaperKey]),
    ).toEqual([
      [1, 'id:2'],
      [2, 'id:3'],
    ]);
  });

  test('storing or removing a favourite and recording an apply each tell the listeners', async () => {
    const { controller, history } = await openHandOver();
    const told = jest.fn();
    controller.onStoredChange(told);
    await controller.addFavourite({ ...wallpaper(5), numericId: 5 });
    await controller.removeFavourite(5);
    await history.record(wallpaper(1), 1);
    expect(told).toHaveBeenCalledTimes(3);
  });

  test('where nothing runs without the app, nothing is asked of the device', async () => {
    const { controller, log } = await createTestController();
    // The object has no methods, so a call to one would throw and `sync` would log it; the empty
    // log below therefore shows that none was called.
    const autoChange = { isAvailable: false } as never;
    const handOver = new AutoChangeHandOver({
      autoChange,
      history: controller.appliedHistory,
      favourites: () => controller.readFavourites(),
      log,
    });
    await handOver.sync();
    expect(log.errors).toEqual([]);
  });
});
