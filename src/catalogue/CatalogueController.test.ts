/*
 * Drives the controller against an `http` double that holds one answer per address and lists the
 * requests made. A fetch is given a finished address, while the offsets move only through the
 * next-page operations, so a test takes the offset first and builds the address from it. Starting
 * a category or a search opens a new round, and answers to an earlier round must not reach its
 * list. Where the order of completion matters, `deferred` holds an answer back until the test
 * releases it.
 */
import { autorun } from 'mobx';
import { existsSync } from 'node:fs';

import { CatalogueAddresses } from './CatalogueAddresses';
import { keptSearches, type CatalogueController } from './CatalogueController';
import type { ObservableList } from './ObservableList';
import type { Wallpaper } from './Wallpaper';
import type { HttpResponse } from '@/platform/http/types';
import { categoryJson, wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

const addresses = new CatalogueAddresses('https://c.example');
const latest = (offset: number) => addresses.page({ action: 'get_recent' }, offset);
/**
 * Reads the ids in list order, so comparing them checks both content and order.
 */
const ids = (list: { all: readonly { imageId?: string }[] }) => list.all.map((w) => w.imageId);
/**
 * Without arguments this is a good answer with the body `[]`, the empty page some tests need.
 */
const page = (...idsOnPage: number[]): HttpResponse => ({
  status: 200,
  body: JSON.stringify(idsOnPage.map((id) => wallpaperJson(id))),
});

/** An answer the test releases when it wants, to order completions. */
function deferred() {
  // Does nothing until `answer` has been called, that is until the request is made; a release
  // before that would be lost and the fetch would never end.
  let release: (response: HttpResponse) => void = () => {};
  const answer = () => new Promise<HttpResponse>((resolve) => (release = resolve));
  // Wrapped in a function so that `release` is looked up when called; handing out the variable
  // itself would give the callers the empty function from the start.
  return { answer, release: (response: HttpResponse) => release(response) };
}

describe('CatalogueController paging', () => {
  let controller: CatalogueController;
  let http: Awaited<ReturnType<typeof createTestController>>['http'];

  // A new controller for each test, so offsets start at 0 and lists start empty. The parentheses
  // let the destructuring assign to the variables above instead of being read as a block.
  beforeEach(async () => {
    ({ controller, http } = await createTestController());
  });

  test('each next-page operation adds 30 to its own offset and returns it', () => {
    expect(controller.nextLatestPage()).toBe(30);
    expect(controller.nextLatestPage()).toBe(60);
    expect(controller.nextFeaturedPage()).toBe(30);
    expect(controller.nextPopularPage()).toBe(30);
    expect(controller.nextSearchPage('sea')).toBe(30);
    expect(controller.nextCategoryPage()).toBe(30);
    // Still 60 after the four other operations: the offsets do not share a counter.
    expect(controller.latestOffset.value).toBe(60);
  });

  test('a page is appended to the end of its list, in the order of the answer', async () => {
    http.answer(latest(0), page(3, 2, 1)).answer(latest(30), page(6, 5));
    await controller.fetchLatest(latest(0));
    await controller.fetchLatest(latest(controller.nextLatestPage()));
    expect(ids(controller.latestWallpapers)).toEqual(['3', '2', '1', '6', '5']);
  });

  test('a failed page leaves the list and keeps the advanced offset', async () => {
    http.answer(latest(0), page(1)).answer(latest(30), { status: 500, body: '' });
    http.answer(latest(60), page(2));
    await controller.fetchLatest(latest(0));
    // The offset has already moved to 30 when this request is made, so its failure does not take
    // the step back.
    await controller.fetchLatest(latest(controller.nextLatestPage()));
    expect(ids(controller.latestWallpapers)).toEqual(['1']);
    expect(controller.latestOffset.value).toBe(30);
    // Asks for 60 and not for 30 again, as the list of requests confirms.
    await controller.fetchLatest(latest(controller.nextLatestPage()));
    expect(ids(controller.latestWallpapers)).toEqual(['1', '2']);
    expect(http.requests).toEqual([latest(0), latest(30), latest(60)]);
  });

  test('two quick fetches both append, in the order they complete', async () => {
    const first = deferred();
    const second = deferred();
    http.answer(latest(30), first.answer).answer(latest(60), second.answer);
    const fetching = [
      controller.fetchLatest(latest(controller.nextLatestPage())),
      controller.fetchLatest(latest(controller.nextLatestPage())),
    ];
    // Both offsets were taken as the calls were made, before either answer, so the two requests
    // differ: 30 and 60.
    expect(controller.latestOffset.value).toBe(60);
    // The later page is released and awaited first, which puts 60 ahead of 30 in the list.
    second.release(page(60));
    await fetching[1];
    first.release(page(30));
    await fetching[0];
    expect(ids(controller.latestWallpapers)).toEqual(['60', '30']);
  });

  test('a page is one change for its readers', async () => {
    http.answer(latest(0), page(1, 2, 3));
    const lengths: number[] = [];
    // `autorun` runs once immediately, which records the 0, and again for each change it sees.
    const stop = autorun(() => lengths.push(controller.latestWallpapers.length));
    await controller.fetchLatest(latest(0));
    stop();
    // Appending the wallpapers one at a time would give 0, 1, 2, 3 and redraw a reader for each.
    expect(lengths).toEqual([0, 3]);
  });

  test.each([
    ['fetchFeatured', 'featuredWallpapers'],
    ['fetchPopular', 'popularWallpapers'],
    ['fetchCategoryWallpapers', 'categoryWallpapers'],
  ] as const)('%s appends to %s', async (operation, list) => {
    http.answer('https://c.example/page', page(8));
    await controller[operation]('https://c.example/page');
    expect(ids(controller[list])).toEqual(['8']);
    // The latest list stays empty, which shows that the page went to the named list alone.
    expect(controller.latestWallpapers.length).toBe(0);
  });

  test.each([
    ['a success', page(1)],
    ['a failure', new Error('offline')],
  ])('fetchSearchResults ends with isSearching false after %s', async (_, answer) => {
    // Holds the request open so that the flag can be seen while the search is under way.
    const gate = deferred();
    http.answer('https://c.example/search', gate.answer);
    const searching = controller.fetchSearchResults('sea', 'https://c.example/search');
    // Checked without awaiting anything, so the flag must be set within the call itself and not
    // when the answer comes.
    expect(controller.searchOf('sea').isSearching.value).toBe(true);
    // The gate can only resolve, so the failure arrives as an answer with status 503.
    if (answer instanceof Error) gate.release({ status: 503, body: '' });
    else gate.release(answer);
    await searching;
    expect(controller.searchOf('sea').isSearching.value).toBe(false);
  });

  test('each query pages into a list of its own, which another search leaves alone', async () => {
    http.answer('https://c.example/neon', page(1, 2)).answer('https://c.example/neon/30', page(3));
    http.answer('https://c.example/amoled', page(8));
    controller.startSearch('neon');
    await controller.fetchSearchResults('neon', 'https://c.example/neon');
    // A second search begins between the two pages of the first; the first must keep its results
    // and its offset through it.
    controller.startSearch('amoled');
    await controller.fetchSearchResults('amoled', 'https://c.example/amoled');
    controller.nextSearchPage('neon');
    await controller.fetchMoreSearchResults('neon', 'https://c.example/neon/30');

    expect(ids(controller.searchOf('neon').results)).toEqual(['1', '2', '3']);
    expect(controller.searchOf('neon').offset.value).toBe(30);
    expect(ids(controller.searchOf('amoled').results)).toEqual(['8']);
    expect(controller.searchOf('amoled').offset.value).toBe(0);
  });

  test(`only the ${keptSearches} queries asked for last keep their results`, async () => {
    http.answer('https://c.example/first', page(1));
    controller.startSearch('first');
    await controller.fetchSearchResults('first', 'https://c.example/first');
    // Counts from 1, so together with `first` exactly `keptSearches` queries are held and none has
    // to go yet.
    for (let n = 1; n < keptSearches; n += 1) controller.searchOf(`query ${n}`);
    expect(ids(controller.searchOf('first').results)).toEqual(['1']);
    // As many new queries as are kept, enough to push out `first` even though the line above has
    // just asked for it.
    for (let n = 0; n < keptSearches; n += 1) controller.searchOf(`other ${n}`);
    // Asking for a dropped query gives a fresh search: not started and without results.
    expect(controller.searchOf('first').isStarted.value).toBe(false);
    expect(controller.searchOf('first').results.length).toBe(0);
  });

  test('an earlier search that ends late leaves isSearching to the current one', async () => {
    const earlier = deferred();
    const current = deferred();
    http
      .answer('https://c.example/old', earlier.answer)
      .answer('https://c.example/new', current.answer);
    // Both rounds use the text `sea`, so only the second `startSearch` tells them apart; comparing
    // texts would not be enough.
    controller.startSearch('sea');
    const late = controller.fetchSearchResults('sea', 'https://c.example/old');
    controller.startSearch('sea');
    const searching = controller.fetchSearchResults('sea', 'https://c.example/new');
    earlier.release(page(1));
    await late;
    // The earlier fetch has ended, but the current one still waits, so its flag must not be
    // cleared.
    expect(controller.searchOf('sea').isSearching.value).toBe(true);
    current.release(page(2));
    await searching;
    expect(controller.searchOf('sea').isSearching.value).toBe(false);
  });

  // An empty page counts as a success: the result says whether the page arrived, not whether it
  // held anything.
  test.each([
    ['a page', page(1), true],
    ['an empty page', page(), true],
    ['a failure', { status: 500, body: '' }, false],
  ])('a fetch that meets %s resolves %s', async (_, answer, expected) => {
    http.answer(latest(0), answer);
    await expect(controller.fetchLatest(latest(0))).resolves.toBe(expected);
  });

  test('an empty page is still a change for the readers of the list', async () => {
    http.answer(latest(0), page(1)).answer(latest(30), page());
    await controller.fetchLatest(latest(0));
    let changes = 0;
    // Reading the length subscribes the function to the list; the value itself is not needed.
    const stop = autorun(() => {
      void controller.latestWallpapers.length;
      changes += 1;
    });
    await controller.fetchLatest(latest(30));
    stop();
    // One run at the start and one for the empty page, although the length is 1 before and after.
    expect(changes).toBe(2);
    expect(ids(controller.latestWallpapers)).toEqual(['1']);
  });

  test.each([
    ['refreshLatest', 'latestWallpapers'],
    ['refreshPopular', 'popularWallpapers'],
    ['refreshFeatured', 'featuredWallpapers'],
  ] as const)(
    '%s puts only the new wallpapers of the first page at the top of %s',
    async (operation, list) => {
      http
        .answer('https://c.example/first', page(3, 2, 1))
        .answer('https://c.example/next', page(9));
      await controller[operation]('https://c.example/first');
      // The page with 9 goes into all three lists, so whichever list the row names has a later
      // page below its first one.
      await controller.fetchLatest('https://c.example/next');
      await controller.fetchFeatured('https://c.example/next');
      await controller.fetchPopular('https://c.example/next');
      // 5 and 4 are new, 3 and 2 are already listed, and 4 comes twice.
      http.answer('https://c.example/first', page(5, 4, 3, 2, 4));
      await controller[operation]('https://c.example/first');
      // The new ones go on top once each and in the order of the answer; 1, no longer on the first
      // page, and 9 from the later page stay where they were.
      expect(ids(controller[list])).toEqual(['5', '4', '3', '2', '1', '9']);
      // Neither refreshing nor fetching moves the offset; only the next-page operations do.
      expect(controller.latestOffset.value).toBe(0);
    },
  );

  test('a refresh that finds nothing new repeats nothing', async () => {
    http.answer(latest(0), page(2, 1));
    await controller.refreshLatest(latest(0));
    // The same page again: 2 and 1 are recognised by what the list holds and are not added a
    // second time.
    await controller.refreshLatest(latest(0));
    expect(ids(controller.latestWallpapers)).toEqual(['2', '1']);
  });

  test('a page that arrives for a category no longer open is dropped', async () => {
    const stale = deferred();
    const oldCategory = addresses.page({ action: 'get_category_detail', categoryId: '1' }, 0);
    const newCategory = addresses.page({ action: 'get_category_detail', categoryId: '2' }, 0);
    http.answer(oldCategory, stale.answer).answer(newCategory, page(20, 21));
    controller.startCategory();
    const late = controller.fetchCategoryWallpapers(oldCategory);
    // Starts a new round while the first request is still open, which makes that request stale.
    controller.startCategory();
    await controller.fetchCategoryWallpapers(newCategory);
    // Released after the new category has filled its list; if it were accepted, 10 and 11 would
    // follow 20 and 21.
    stale.release(page(10, 11));
    await late;
    expect(ids(controller.categoryWallpapers)).toEqual(['20', '21']);
  });

  test('a page that arrives for an earlier search is dropped', async () => {
    const stale = deferred();
    http.answer('https://c.example/old', stale.answer).answer('https://c.example/new', page(2));
    controller.startSearch('sea');
    const late = controller.fetchSearchResults('sea', 'https://c.example/old');
    // The text is the same, but the new start makes the open request an earlier one.
    controller.startSearch('sea');
    await controller.fetchSearchResults('sea', 'https://c.example/new');
    stale.release(page(1));
    await late;
    expect(ids(controller.searchOf('sea').results)).toEqual(['2']);
  });

  test('starting a category empties its list and offset', async () => {
    http.answer('https://c.example/c', page(1));
    await controller.fetchCategoryWallpapers('https://c.example/c');
    // Moves the offset to 30, so that the reset to 0 below is visible.
    controller.nextCategoryPage();
    controller.startCategory();
    expect(controller.categoryWallpapers.length).toBe(0);
    expect(controller.categoryOffset.value).toBe(0);
  });
});

describe('CatalogueController categories', () => {
  test('fetchCategories replaces a non-empty list', async () => {
    const { controller, http } = await createTestController();
    const list = addresses.categoryList();
    http.answerJson(list, [categoryJson(1), categoryJson(2)]);
    await controller.fetchCategories(list);
    http.answerJson(list, [categoryJson(3)]);
    await controller.fetchCategories(list);
    // Unlike the wallpaper pages, which are appended, a new category list takes the place of the
    // old: 1 and 2 are gone.
    expect(controller.categories.all.map((c) => c.categoryId)).toEqual(['3']);
  });

  test('a failed category list keeps the list and goes to the error log', async () => {
    const { controller, http, log } = await createTestController();
    const list = addresses.categoryList();
    http.answerJson(list, [categoryJson(1)]);
    await controller.fetchCategories(list);
    // The number 4 in `total_wallpaper` is enough to make the whole answer fail, so category 2 is
    // not taken in part.
    http.answerJson(list, [{ ...categoryJson(2), total_wallpaper: 4 }]);
    await controller.fetchCategories(list);
    expect(controller.categories.all.map((c) => c.categoryId)).toEqual(['1']);
    expect(log.errors.map((e) => e.line)).toEqual(['Failed to load the categories: ']);
  });
});

describe('CatalogueController when the connection comes back', () => {
  // An error in place of a response, for a request that gets no answer at all, unlike a bad
  // status.
  const offline = new Error('Network request failed');
  const featured = addresses.page({ action: 'get_featured' }, 0);
  const popular = addresses.page({ action: 'get_popular' }, 0);
  const dunes = addresses.page({ action: 'get_category_detail', categoryId: '2' }, 0);
  const sunset = addresses.page({ action: 'get_search', searchText: 'sunset' }, 0);

  type ListOf = (c: CatalogueController) => ObservableList<Wallpaper>;
  // Each row gives a title, the address, the first fetch and the list it fills. The latest and
  // featured feeds go through a refresh and the popular one through a plain fetch, so both ways of
  // getting a first page are covered. The category and the search are started before their fetch,
  // within one comma expression that returns the promise.
  const firstPages: [string, string, (c: CatalogueController) => Promise<unknown>, ListOf][] = [
    ['the latest feed', latest(0), (c) => c.refreshLatest(latest(0)), (c) => c.latestWallpapers],
    [
      'the featured feed',
      featured,
      (c) => c.refreshFeatured(featured),
      (c) => c.featuredWallpapers,
    ],
    ['the popular feed', popular, (c) => c.fetchPopular(popular), (c) => c.popularWallpapers],
    [
      'a category',
      dunes,
      (c) => (c.startCategory(), c.fetchCategoryWallpapers(dunes)),
      (c) => c.categoryWallpapers,
    ],
    [
      'a search',
      sunset,
      (c) => (c.startSearch('sunset'), c.fetchSearchResults('sunset', sunset)),
      (c) => c.searchOf('sunset').results,
    ],
  ];

  test.each(firstPages)(
    '%s, left empty by a failed first page, asks for that page again and fills',
    async (_, address, fetchFirst, list) => {
      const { controller, http } = await createTestController();
      http.answer(address, offline);
      await fetchFirst(controller);
      expect(list(controller).length).toBe(0);

      http.answer(address, page(1, 2));
      // Takes no address, so the controller must have kept that of the failed request.
      await controller.refetchFailedFirstPages();

      expect(ids(list(controller))).toEqual(['1', '2']);
      // The page has now arrived, so a further return asks for nothing: two requests in all, the
      // failed one and its repeat.
      await controller.refetchFailedFirstPages();
      expect(http.requests).toEqual([address, address]);
    },
  );

  test('the category list, left empty by a failure, is asked for again', async () => {
    const { controller, http } = await createTestController();
    const list = addresses.categoryList();
    http.answer(list, offline);
    await controller.fetchCategories(list);
    http.answerJson(list, [categoryJson(1), categoryJson(2)]);
    await controller.refetchFailedFirstPages();
    expect(controller.categories.all.map((c) => c.categoryId)).toEqual(['1', '2']);
  });

  test('lists the catalogue answered empty, or that hold wallpapers, are not asked again', async () => {
    const { controller, http } = await createTestController();
    // An empty list alone is no reason to ask again; here the catalogue answered, and had nothing.
    http.answer(latest(0), { status: 200, body: '[]' });
    http.answer(popular, page(1)).answer(addresses.page({ action: 'get_popular' }, 30), offline);
    http.answer(featured, offline);
    await controller.refreshLatest(latest(0));
    await controller.fetchPopular(popular);
    // A later page fails while the list holds wallpaper 1; only a failed first page counts.
    await controller.fetchPopular(addresses.page({ action: 'get_popular' }, 30));
    await controller.refreshFeatured(featured);
    http.answer(featured, page(2));
    // The first page failed before but succeeds here, which must clear the earlier failure.
    await controller.refreshFeatured(featured);
    // Counted here so that the check below sees just the requests made after the connection
    // returned.
    const asked = http.requests.length;

    await controller.refetchFailedFirstPages();

    expect(http.requests.slice(asked)).toEqual([]);
  });

  test('a category or search the user has left is not asked for again', async () => {
    const { controller, http } = await createTestController();
    http.answer(dunes, offline).answer(sunset, offline);
    controller.startCategory();
    await controller.fetchCategoryWallpapers(dunes);
    controller.startSearch('sunset');
    await controller.fetchSearchResults('sunset', sunset);
    // Starting again leaves the failed pages behind; asking for them now would fill a list that
    // belongs to a new round.
    controller.startCategory();
    controller.startSearch('sunset');

    await controller.refetchFailedFirstPages();

    expect(http.requests).toEqual([dunes, sunset]);
  });

  test('a page that fails again is asked for on the next return, once however often it is reported', async () => {
    const { controller, http } = await createTestController();
    http.answer(latest(0), offline);
    await controller.refreshLatest(latest(0));
    // Still offline: the repeat fails too and must stay noted for the next return.
    await controller.refetchFailedFirstPages();
    const answer = deferred();
    http.answer(latest(0), answer.answer);

    // Both calls are made before the answer is released, so the second finds the repeat under way
    // and must not send another.
    const returns = [controller.refetchFailedFirstPages(), controller.refetchFailedFirstPages()];
    answer.release(page(1));
    await Promise.all(returns);

    // The first attempt, the failed repeat and one request shared by the two returns.
    expect(http.requests).toEqual([latest(0), latest(0), latest(0)]);
    expect(ids(controller.latestWallpapers)).toEqual(['1']);
  });
});

describe('CatalogueController appearance', () => {
  // The stored values are JSON texts. A value that is not a number from 0 to 0xffffffff falls back
  // to the default colour; 2 ** 33 is 8589934592, above the limit of 4294967295.
  test.each([
    ['nothing stored', {}, 0xff2fbf71],
    ['a stored colour', { selectedColor: String(0xff4361ee) }, 0xff4361ee],
    ['a stored text', { selectedColor: '"blue"' }, 0xff2fbf71],
    ['a negative number', { selectedColor: '-5' }, 0xff2fbf71],
    ['a number above 32 bits', { selectedColor: String(2 ** 33) }, 0xff2fbf71],
  ])('loadAccentColor with %s gives %d', async (_, stored, expected) => {
    const { controller } = await createTestController(stored);
    await controller.loadAccentColor();
    expect(controller.accentColor.value).toBe(expected);
  });

  test('setAccentColor applies at once and stores the ARGB value as a non-negative integer', async () => {
    const { controller, storage } = await createTestController();
    controller.setAccentColor(0xfff44336);
    expect(controller.accentColor.value).toBe(0xfff44336);
    // `setAccentColor` does not wait for the write; one turn of the microtask queue lets it reach
    // the storage.
    await Promise.resolve();
    // 0xfff44336 in decimal. As a signed 32-bit number it would be -769226, which loading would
    // refuse as negative.
    expect(storage.entries.get('selectedColor')).toBe('4294198070');
  });

  test('dark mode operations set the flag and return it', async () => {
    const { controller } = await createTestController();
    // The returned value is the new state of the flag: true for on, false for off.
    expect(controller.enableDarkMode()).toBe(true);
    expect(controller.isDarkMode.value).toBe(true);
    expect(controller.disableDarkMode()).toBe(false);
    expect(controller.isDarkMode.value).toBe(false);
  });
});

describe('CatalogueController favourites database', () => {
  test('opens the file named after the app with the favourites table at version 1', async () => {
    const services = await createTestController();
    const { controller } = services;
    const directory = await services.database.defaultDirectory();
    await controller.openFavouritesDatabase();
    // The field holds a promise of the database and is set by opening it, hence the `!` after the
    // call above.
    const database = await controller.favouritesDatabase!;
    const [version] = await database.all('PRAGMA user_version');
    const tables = await database.all("SELECT sql FROM sqlite_master WHERE type = 'table'");
    expect(version).toEqual({ user_version: 1 });
    // SQLite keeps the text of the statement, so a changed column, order or space fails this
    // check. The comparison covers all tables: right after opening there is just this one, without
    // the table of the history.
    expect(tables).toEqual([
      {
        sql:
          'CREATE TABLE cars(id INTEGER PRIMARY KEY, imageID TEXT, url TEXT, categoryName TEXT, ' +
          'category_image TEXT, imageName TEXT, imageTags TEXT, imageResolution TEXT, imageSize TEXT)',
      },
    ]);
    // Looks on the disk itself, so the name and the folder are checked apart from what the open
    // connection reports.
    expect(existsSync(`${directory}/Talvessa Wallpapers_database.db`)).toBe(true);
  });
});
