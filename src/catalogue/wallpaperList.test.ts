/*
 * Checks that a list key reaches the controller's own live list, and that paging, refilling and
 * reading stored lists behave as that kind of key requires. Tests that load something build a
 * fresh controller with a scripted HTTP client: an answer is registered under an address before
 * the call that asks for it, and the recorded requests show what was really fetched. Expected
 * pages are named by source and offset, in steps of 30. The tests about the end of a list also fix
 * the clock, because a failed page blocks the next one only for a time.
 */
import { CatalogueAddresses } from './CatalogueAddresses';
import { parseWallpaperListKey, wallpaperList, type WallpaperListKey } from './wallpaperList';
import { wallpaperFromJson } from './Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

const addresses = new CatalogueAddresses('https://c.example');

describe('wallpaperList', () => {
  // In the search row the two names only fill in the test title: a search keeps its list and
  // offset in its own query object, not in fields of the controller.
  test.each<[WallpaperListKey, string, string, object, boolean, boolean]>([
    ['latest', 'latestWallpapers', 'latestOffset', { action: 'get_recent' }, false, false],
    ['popular', 'popularWallpapers', 'popularOffset', { action: 'get_popular' }, false, false],
    ['featured', 'featuredWallpapers', 'featuredOffset', { action: 'get_featured' }, false, false],
    [
      'category:12',
      'categoryWallpapers',
      'categoryOffset',
      { action: 'get_category_detail', categoryId: '12' },
      true,
      false,
    ],
    [
      'search:sea & sky',
      'the query results',
      'the query offset',
      { action: 'get_search', searchText: 'sea & sky' },
      false,
      true,
    ],
  ])(
    '%s reaches the live %s and advances %s',
    async (key, listName, offsetName, source, isCategory, isSearch) => {
      const { controller, http } = await createTestController();
      const { wallpapers, paging } = wallpaperList(controller, key);
      const query = controller.searchOf('sea & sky');
      // The cast only satisfies the type checker; at run time the row's name picks the field.
      const live = isSearch ? query.results : controller[listName as 'latestWallpapers'];
      const offset = isSearch ? query.offset : controller[offsetName as 'latestOffset'];
      // Identity, not equality: a copy would hold the same items now but miss pages appended
      // later.
      expect(wallpapers).toBe(live);
      expect(paging?.source).toEqual(source);
      expect([paging?.isCategory, paging?.isSearch]).toEqual([isCategory, isSearch]);

      // The offset starts at 0 and moves by one page of 30, and the returned number must match the
      // observable that screens watch.
      expect(paging?.nextPage()).toBe(30);
      expect(offset.value).toBe(30);

      http.answerJson('https://c.example/next', [wallpaperJson(9)]);
      await paging?.fetchMore('https://c.example/next');
      expect(live.all.map((w) => w.imageId)).toEqual(['9']);
    },
  );

  // An explore strip shares the feed's list object, so it shows whatever the feed has loaded, yet
  // it offers no way to ask for more.
  test.each<[WallpaperListKey, string]>([
    ['favourites', 'favouriteWallpapers'],
    ['explore:latest', 'latestWallpapers'],
    ['explore:popular', 'popularWallpapers'],
    ['explore:featured', 'featuredWallpapers'],
  ])('%s is the live %s, without paging', async (key, listName) => {
    const { controller } = await createTestController();
    const list = wallpaperList(controller, key);
    expect(list.wallpapers).toBe(controller[listName as 'latestWallpapers']);
    expect(list.paging).toBeUndefined();
  });

  test('a search viewer pages without raising isSearching', async () => {
    const { controller, http } = await createTestController();
    const { paging } = wallpaperList(controller, 'search:sea');
    http.answer(addresses.page({ action: 'get_search', searchText: 'sea' }, 30), () => {
      // Checked while the request is still under way, since a flag raised and lowered again would
      // go unnoticed after the load.
      expect(controller.searchOf('sea').isSearching.value).toBe(false);
      return Promise.resolve({ status: 200, body: '[]' });
    });
    // An empty page counts as a success, so this is true; false is kept for a failed page or a
    // load that asked nothing.
    await expect(paging?.loadMore(addresses)).resolves.toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  describe('at the end', () => {
    let now: jest.SpyInstance<number, []>;
    beforeEach(() => {
      now = jest.spyOn(Date, 'now').mockReturnValue(0);
    });
    afterEach(() => now.mockRestore());

    test('a failed page is asked for again after its pause; an empty one ends the feed', async () => {
      const { controller, http } = await createTestController();
      const { paging } = wallpaperList(controller, 'latest');
      const second = addresses.page({ action: 'get_recent' }, 30);
      const third = addresses.page({ action: 'get_recent' }, 60);
      // The offset goes to 30 for the request, then the failure puts it back to 0, so the next
      // load asks for the second page again instead of skipping to 60.
      http.answer(second, { status: 500, body: '' });
      await expect(paging?.loadMore(addresses)).resolves.toBe(false);
      expect(controller.latestOffset.value).toBe(0);
      // The failure happened at 0 and the pause lasts 2000 ms, so one millisecond earlier the load
      // must neither send a request nor move the offset.
      now.mockReturnValue(1999);
      expect(paging?.mayLoadMore()).toBe(false);
      await expect(paging?.loadMore(addresses)).resolves.toBe(false);
      expect(controller.latestOffset.value).toBe(0);

      now.mockReturnValue(2000);
      http.answerJson(second, [wallpaperJson(31)]);
      await expect(paging?.loadMore(addresses)).resolves.toBe(true);
      expect(controller.latestOffset.value).toBe(30);
      http.answerJson(third, []);
      await expect(paging?.loadMore(addresses)).resolves.toBe(true);
      expect(controller.latestOffset.value).toBe(60);

      // An hour later the list is still closed: an empty page ends it, unlike the pause after a
      // failure. The offset stays at 60 because that page was answered.
      now.mockReturnValue(3_600_000);
      expect(paging?.mayLoadMore()).toBe(false);
      await paging?.loadMore(addresses);
      expect(controller.latestOffset.value).toBe(60);
      // The second page appears twice, for the failure and the retry; the two blocked loads left
      // no request.
      expect(http.requests).toEqual([second, second, third]);
    });

    // Leaving the end reopens only a search. A feed needs a refresh, and a category needs to be
    // started again.
    test.each<[WallpaperListKey, string, boolean]>([
      ['latest', 'its user leaves the end', false],
      ['latest', 'a refresh', true],
      ['popular', 'a refresh', true],
      ['featured', 'a refresh', true],
      ['category:12', 'its user leaves the end', false],
      ['category:12', 'a new category screen', true],
      ['search:sea', 'its user leaves the end', true],
      ['search:sea', 'a new search', true],
    ])('after an empty page %s may ask again after %s: %s', async (key, event, expected) => {
      const { controller, http } = await createTestController();
      const { paging } = wallpaperList(controller, key);
      http.answerJson(addresses.page(paging!.source, 30), []);
      http.answerJson(addresses.page(paging!.source, 0), [wallpaperJson(1)]);
      await paging?.loadMore(addresses);
      expect(paging?.mayLoadMore()).toBe(false);
      // The refresh is not awaited, so the check below requires the list to reopen as soon as the
      // refresh begins, not when its page arrives.
      if (event === 'its user leaves the end') paging?.leftEnd();
      else if (event === 'a refresh') void paging?.refresh?.(addresses);
      else if (event === 'a new category screen') controller.startCategory();
      else controller.startSearch('sea');
      expect(paging?.mayLoadMore()).toBe(expected);
    });

    test('a page that arrives after its search was replaced leaves the new search free to ask', async () => {
      const { controller, http } = await createTestController();
      const { paging } = wallpaperList(controller, 'search:sea');
      // Replaced by the real resolver when the request is made. That must happen before `loadMore`
      // first yields, or the call below would run this empty function and the wait would never
      // end.
      let answer: () => void = () => {};
      http.answer(
        addresses.page(paging!.source, 30),
        () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: '[]' }))),
      );
      const late = paging?.loadMore(addresses);
      // The same text is searched again while the old page is pending. Were that page's empty
      // result recorded, it would close the end of the new search.
      controller.startSearch('sea');
      answer();
      await late;
      expect(paging?.mayLoadMore()).toBe(true);
    });
  });

  test('a failure does not pull back an offset that another load has moved on', async () => {
    const { controller, http } = await createTestController();
    const { paging } = wallpaperList(controller, 'latest');
    let fail: () => void = () => {};
    http.answer(
      addresses.page({ action: 'get_recent' }, 30),
      () => new Promise((resolve) => (fail = () => resolve({ status: 500, body: '' }))),
    );
    const failing = paging?.loadMore(addresses);
    // The failing load moved the offset from 0 to 30 and this moves it to 60. Since 60 is no
    // longer the value the failing load set, it must not restore 0, which would lead to pages
    // being asked for twice.
    controller.nextLatestPage();
    fail();
    await failing;
    expect(controller.latestOffset.value).toBe(60);
  });

  // Only the first colon separates the kind from the value, so `search:a:b c` keeps its second
  // colon. An empty search is a valid key, while an empty category id is not.
  test.each([
    ['latest', 'latest'],
    ['favourites', 'favourites'],
    ['applied', 'applied'],
    ['explore:featured', 'explore:featured'],
    ['category:12', 'category:12'],
    ['search:a:b c', 'search:a:b c'],
    ['search:', 'search:'],
    ['explore:nowhere', undefined],
    ['category:', undefined],
    ['recent', undefined],
    ['', undefined],
  ])('the text %j names the list %j', (text, expected) => {
    expect(parseWallpaperListKey(text)).toBe(expected);
  });

  test.each([
    ['search:nebula', addresses.page({ action: 'get_search', searchText: 'nebula' }, 0)],
    ['search:', addresses.page({ action: 'get_search', searchText: '' }, 0)],
    ['category:2', addresses.page({ action: 'get_category_detail', categoryId: '2' }, 0)],
  ] as const)(
    '%s, holding another search or category, is filled afresh by its first page',
    async (key, firstPage) => {
      const { controller, http } = await createTestController();
      // Both kinds are left filled for something else. Categories share one list, so the old
      // wallpaper must be gone after the load; a search has its own list, which has not been
      // started yet.
      controller.startSearch('aurora');
      controller.searchOf('aurora').results.append([wallpaperFromJson(wallpaperJson(1))]);
      controller.startCategory('7');
      controller.categoryWallpapers.append([wallpaperFromJson(wallpaperJson(1))]);
      const list = wallpaperList(controller, key);
      expect(list.load?.isCurrent()).toBe(false);

      http.answerJson(firstPage, [wallpaperJson(40), wallpaperJson(41)]);
      await list.load?.start(addresses);
      // Filling takes exactly one request, for offset 0, after which the list counts as current
      // for this key.
      expect(http.requests).toEqual([firstPage]);
      expect(list.load?.isCurrent()).toBe(true);
      expect(list.wallpapers.all.map((w) => w.imageId)).toEqual(['40', '41']);
    },
  );

  test('the favourites are filled by reading the table', async () => {
    const { controller } = await createTestController();
    await controller.openFavouritesDatabase();
    await controller.addFavourite({ ...wallpaperFromJson(wallpaperJson(5)), numericId: 5 });
    const list = wallpaperList(controller, 'favourites');
    // Adding a favourite writes to the table but does not fill the live list; it stays empty until
    // the load reads the table. The database has to be open before either step.
    expect(list.wallpapers.length).toBe(0);
    await list.load?.start(addresses);
    expect(list.wallpapers.all.map((w) => w.imageFile)).toEqual([wallpaperJson(5).image_upload]);
  });

  test('the recently applied are the history, read from its table, without paging', async () => {
    const { controller } = await createTestController();
    await controller.openFavouritesDatabase();
    await controller.appliedHistory.record(wallpaperFromJson(wallpaperJson(5)), 1);
    await controller.appliedHistory.record(wallpaperFromJson(wallpaperJson(6)), 2);
    const list = wallpaperList(controller, 'applied');
    expect(list.paging).toBeUndefined();
    expect(list.wallpapers.length).toBe(0);
    await list.load?.start(addresses);
    // The wallpaper recorded with 2 comes before the one recorded with 1, so the history runs from
    // the latest to the earliest.
    expect(list.wallpapers.all.map((w) => w.imageId)).toEqual(['6', '5']);
  });
});
