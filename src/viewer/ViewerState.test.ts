/*
 * Checks how the viewer's state pages its list, splits tags, keeps the heart in step with the
 * favourites, and flips autoplay and the sheet. Each test that needs a state gets a fresh
 * controller, list and state from viewerOn, drives the state by its public methods, and reads the
 * recorded requests, messages, markers and table rows. A favourite lives in two places, a row in
 * the favourites table and a marker in the preferences, and the heart tests are mostly about the
 * two disagreeing.
 */
import { splitTags } from './splitTags';
import { ViewerState, type ViewerDependencies } from './ViewerState';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import type { CatalogueController } from '@/catalogue/CatalogueController';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { wallpaperList, type WallpaperListKey } from '@/catalogue/wallpaperList';
import { wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

const addresses = new CatalogueAddresses('https://c.example');
const api = 'https://c.example/api/api.php?action=';

/**
 * Builds a state over a list of wallpapers with ids 1 to length, so position 1 holds id 2. The
 * extra fields go into every wallpaper alike. With wrap a test can slip its own controller under
 * the state, while the controller in the result stays the real one, so checks read the real table.
 */
async function viewerOn(
  key: WallpaperListKey,
  length: number,
  startIndex = 0,
  extra: Record<string, string> = {},
  wrap: (controller: CatalogueController) => ViewerDependencies['controller'] = (c) => c,
) {
  const test = await createTestController();
  // Awaited first, so that a test can read and write favourites as soon as it has its viewer.
  await test.controller.openFavouritesDatabase();
  const list = wallpaperList(test.controller, key);
  list.wallpapers.append(
    Array.from({ length }, (_, i) => wallpaperFromJson(wallpaperJson(i + 1, extra))),
  );
  const messages: string[] = [];
  let notices = 0;
  let clicks = 0;
  const state = new ViewerState(
    {
      controller: wrap(test.controller),
      list,
      addresses,
      preferences: test.preferences,
      log: test.log,
      showMessage: (text) => messages.push(text),
      showLoadingNotice: () => (notices += 1),
      selectionClick: () => (clicks += 1),
    },
    startIndex,
  );
  // The counters are handed out as functions because a plain number would be copied here and stay
  // 0; messages is an array, so the test sees later additions.
  return { ...test, state, messages, notices: () => notices, clicks: () => clicks };
}

describe('ViewerState load more', () => {
  // The columns are list length, start position, the positions visited, and the pages expected.
  // With 30 wallpapers the asking position is 25, with five it is 0, and with four it would be −1,
  // which no page change reaches. The third row shows that a request still under way does not hold
  // back a second one.
  test.each<[string, number, number, number[], number]>([
    ['forwards onto length − 5', 30, 23, [24, 25], 1],
    ['backwards onto length − 5', 30, 27, [26, 25], 1],
    ['onto length − 5 twice before the page lands', 30, 24, [25, 24, 25], 2],
    ['a list of exactly five, back at the first', 5, 2, [1, 0], 1],
    ['a list of exactly five, wrapping from the last to the first', 5, 3, [4, 0], 1],
    ['a list of fewer than five, anywhere', 4, 0, [1, 2, 3, 0], 0],
    ['pages far from the end', 30, 0, [1, 2, 3], 0],
  ])(
    'arriving %s asks for as many pages as arrivals at length − 5',
    async (_, length, start, positions, pages) => {
      const { state, http, notices } = await viewerOn('latest', length, start);
      for (const position of positions) state.changePage(position);
      expect(http.requests).toHaveLength(pages);
      expect(notices()).toBe(pages);
      expect(state.index.value).toBe(positions.at(-1));
    },
  );

  // The offset is the length of the list so far, 30, and the key's own text must be escaped: a
  // bare & or # would cut the id or the search short.
  test.each<[WallpaperListKey, string]>([
    ['latest', `${api}get_recent&offset=30`],
    ['category:7 & 8', `${api}get_category_detail&id=7%20%26%208&offset=30`],
    ['search:sea & #sky', `${api}get_search&search=sea%20%26%20%23sky&offset=30`],
  ])('the next page of %s is %s', async (key, address) => {
    const { state, http } = await viewerOn(key, 30, 24);
    state.changePage(25);
    expect(http.requests).toEqual([address]);
  });

  describe('past the end of the list', () => {
    // Only Date.now is replaced, so timers still run and settle can wait on a real one.
    let now: jest.SpyInstance<number, []>;
    beforeEach(() => {
      now = jest.spyOn(Date, 'now').mockReturnValue(0);
    });
    afterEach(() => now.mockRestore());
    // Lets the answer be dealt with before the next round; otherwise a round would start before
    // the feed had learnt that it ended or failed.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    // Each round is a swipe away from length − 5 and back onto it, at that moment.
    test.each<[string, WallpaperListKey, { status: number; body: string }, number[]]>([
      ['an empty page ends a feed', 'latest', { status: 200, body: '[]' }, [30]],
      ['an empty page ends a category', 'category:7', { status: 200, body: '[]' }, [30]],
      [
        'a search asks again at each return after an empty page',
        'search:sea',
        { status: 200, body: '[]' },
        [30, 60, 90, 120],
      ],
      [
        'a failed page is asked for again only after its pause',
        'latest',
        { status: 500, body: '' },
        [30, 30],
      ],
    ])('%s', async (_, key, answer, offsets) => {
      const { state, http, controller, notices } = await viewerOn(key, 30, 24);
      const { paging } = wallpaperList(controller, key);
      // Answers are laid out for offsets beyond 30 because a search moves on by 30 after an empty
      // page. None of the answers adds a wallpaper, so the list stays at 30 and position 25
      // remains the asking one in every round.
      for (const offset of [30, 60, 90, 120])
        http.answer(addresses.page(paging!.source, offset), answer);
      // The failed page is asked for at 0, refused at 10 and 1999, and asked for again at 2000,
      // which gives the offsets 30 and 30.
      for (const ms of [0, 10, 1999, 2000]) {
        now.mockReturnValue(ms);
        state.changePage(24);
        state.changePage(25);
        await settle();
      }
      const asked = http.requests.map((url) => Number(new URL(url).searchParams.get('offset')));
      expect(asked).toEqual(offsets);
      expect(notices()).toBe(offsets.length);
    });
  });

  test.each<WallpaperListKey>(['favourites', 'explore:popular'])(
    'a list without paging (%s) never asks for more',
    async (key) => {
      // Six wallpapers put length − 5 at position 1, the very page visited next, so the missing
      // paging is what keeps the request away.
      const { state, http, notices } = await viewerOn(key, 6, 0);
      state.changePage(1);
      expect([http.requests.length, notices()]).toEqual([0, 0]);
    },
  );
});

describe('ViewerState tags', () => {
  // The split is at commas alone: spaces stay on the tag and empty pieces are kept, so a trailing
  // comma gives one more empty chip. Missing tags give no chips.
  test.each<[string | undefined, string[]]>([
    ['sky,sea', ['sky', 'sea']],
    ['sky, sea', ['sky', ' sea']],
    ['sky,,sea,', ['sky', '', 'sea', '']],
    ['one', ['one']],
    [undefined, []],
  ])('%j gives the chips %j', (tags, chips) => {
    expect(splitTags(tags)).toEqual(chips);
  });

  test('follow the page shown', async () => {
    const { state } = await viewerOn('featured', 3, 0, { tags: 'dune, dusk' });
    expect(state.tags).toEqual(['dune', ' dusk']);
    state.changePage(2);
    expect(state.wallpaper?.imageId).toBe('3');
  });
});

describe('ViewerState heart', () => {
  test('two taps add the favourite and its marker, then take both away', async () => {
    const { state, controller, preferences, clicks } = await viewerOn('latest', 3, 1);
    state.open();
    await state.toggleFavourite();
    expect(state.isLiked.value).toBe(true);
    expect(await controller.isFavourite('2')).toBe(true);
    expect(preferences.getBool('2')).toBe(true);
    await state.toggleFavourite();
    expect(state.isLiked.value).toBe(false);
    expect(await controller.isFavourite('2')).toBe(false);
    expect(preferences.containsKey('2')).toBe(false);
    expect(clicks()).toBe(2);
  });

  // Nothing is awaited after open, so these checks see the heart as the marker alone sets it,
  // before a look at the table can correct it. Opening and each page change write one log line,
  // and its text depends on whether the marker is there.
  test('the heart follows the marker of each page, with its log line', async () => {
    const { state, preferences, log } = await viewerOn('latest', 3, 0);
    await preferences.setBool('2', true);
    state.open();
    state.changePage(1);
    expect(state.isLiked.value).toBe(true);
    state.changePage(2);
    expect(state.isLiked.value).toBe(false);
    expect(log.lines).toEqual(['Methodd Loose', 'Methodd Raaan', 'Methodd Loose']);
  });

  // Long enough for the look at the table, which runs on after open or changePage has returned.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
  // Loads the table afresh and counts rows rather than asking whether one exists, so a favourite
  // added twice would show as 2.
  const rowsOf = async (controller: CatalogueController, id: string) => {
    controller.loadFavourites();
    await settled();
    return controller.favouriteWallpapers.all.filter((wallpaper) => wallpaper.imageId === id)
      .length;
  };

  // The columns are the heart shown, whether the table has the row, and the heart expected. In the
  // third case the row is there already, and adding must still leave exactly one.
  test.each([
    ['"Remove", and the row has gone meanwhile', true, false, false],
    ['"Remove", and the row is there', true, true, false],
    ['"Add", and the row has come meanwhile', false, true, true],
    ['"Add", and no row', false, false, true],
  ])('a tap does what the heart showed: %s', async (_, isShownLiked, isInTable, expected) => {
    const { state, controller } = await viewerOn('latest', 3, 0);
    if (isInTable)
      await controller.addFavourite({ ...wallpaperFromJson(wallpaperJson(1)), numericId: 1 });
    // Set by hand and without open, so that no look at the table brings the heart into line before
    // the tap.
    state.isLiked.set(isShownLiked);
    await state.toggleFavourite();
    expect(state.isLiked.value).toBe(expected);
    expect(await rowsOf(controller, '1')).toBe(expected ? 1 : 0);
  });

  test('a change made elsewhere turns the heart to what the table holds, and its marker', async () => {
    const { state, controller, preferences } = await viewerOn('latest', 3, 0);
    state.open();
    await state.toggleFavourite();
    expect(state.isLiked.value).toBe(true);
    // Another tab takes it out.
    await controller.removeFavourite(1);
    state.favouritesChanged();
    await settled();
    expect(state.isLiked.value).toBe(false);
    expect(preferences.containsKey('1')).toBe(false);
  });

  // The reverse of the next test: here the marker is there and the row is not. The table wins, and
  // the tap that follows must add a row rather than try to remove one.
  test('a marker left without its row (a reload during the tap) gives way to the table', async () => {
    const { state, controller, preferences } = await viewerOn('latest', 3, 0);
    await preferences.setBool('2', true);
    state.open();
    state.changePage(1);
    await settled();
    expect(state.isLiked.value).toBe(false);
    expect(preferences.containsKey('2')).toBe(false);

    await state.toggleFavourite();
    expect(state.isLiked.value).toBe(true);
    expect(await rowsOf(controller, '2')).toBe(1);
  });

  test('a row without its marker shows liked and gets its marker back', async () => {
    const { state, controller, preferences } = await viewerOn('latest', 3, 0);
    await controller.addFavourite(
      wallpaperFromJson(wallpaperJson(3)) && {
        ...wallpaperFromJson(wallpaperJson(3)),
        numericId: 3,
      },
    );
    state.open();
    state.changePage(2);
    // Without a marker the heart starts off empty; only the look at the table, finished after the
    // wait, fills it.
    expect(state.isLiked.value).toBe(false);
    await settled();
    expect(state.isLiked.value).toBe(true);
    expect(preferences.getBool('3')).toBe(true);

    await state.toggleFavourite();
    expect(await rowsOf(controller, '3')).toBe(0);
    expect(preferences.containsKey('3')).toBe(false);
  });

  test('a look at the table while a tap is still adding the row leaves the tap to finish', async () => {
    let letInsert = () => {};
    // The promise runs its function at once, so letInsert is already the real resolver when the
    // test calls it.
    const held = new Promise<void>((resolve) => (letInsert = resolve));
    const { state, controller, preferences } = await viewerOn('latest', 3, 0, {}, (real) => ({
      isFavourite: (id) => real.isFavourite(id),
      removeFavourite: (id) => real.removeFavourite(id),
      addFavourite: async (wallpaper) => {
        await held;
        await real.addFavourite(wallpaper);
      },
    }));
    state.open();
    const tap = state.toggleFavourite();
    // By now the tap is stuck in addFavourite: its marker is written but the table has no row, the
    // same picture as a stale marker.
    await settled();
    // The same page comes round again while the row is held back: its marker is already there.
    state.changePage(0);
    await settled();
    letInsert();
    await tap;
    await settled();
    expect(state.isLiked.value).toBe(true);
    expect(preferences.getBool('1')).toBe(true);
    expect(await rowsOf(controller, '1')).toBe(1);
  });

  // A marker's key is the image id itself, so this id would otherwise write to a key called
  // isDark.
  test('an id that is not a number writes no marker into the preferences', async () => {
    const { state, preferences } = await viewerOn('latest', 1, 0, { image_id: 'isDark' });
    await state.toggleFavourite();
    expect(preferences.containsKey('isDark')).toBe(false);
  });
});

describe('ViewerState autoplay and sheet', () => {
  test('each tap flips autoplay and says so', async () => {
    const { state, messages } = await viewerOn('latest', 3);
    state.toggleAutoplay();
    state.toggleAutoplay();
    expect(messages).toEqual(['Autoplay On', 'Autoplay Off']);
    expect(state.isAutoplay.value).toBe(false);
  });

  test('the sheet opens from the button and is closed once it has slid away', async () => {
    const { state } = await viewerOn('latest', 3);
    state.openSheet();
    // A second tap must leave the sheet open, so opening is no toggle.
    state.openSheet();
    expect(state.isSheetOpen.value).toBe(true);
    state.sheetClosed();
    expect(state.isSheetOpen.value).toBe(false);
  });
});
