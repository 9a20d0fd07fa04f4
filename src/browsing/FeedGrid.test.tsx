/*
 * Drives the three feed pages through the app harness, with a fake catalogue server and hand-fired
 * layout, scroll and touch events. Wallpapers are put straight into the controller's lists, and
 * paging is then judged by the exact addresses the fake server was asked for, in order. Mounted
 * tiles are counted and measured to check columns, heights and windowing. The grid exists only
 * once its list has an entry, so a test appends records before it fires anything at the grid.
 * Answers have to be registered before the scroll or pull that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FeaturedScreen } from './FeaturedScreen';
import { LatestScreen } from './LatestScreen';
import { PopularScreen } from './PopularScreen';
import { ColumnSettings } from '@/catalogue/ColumnSettings';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';

const api = `${testCatalogue}/api/api.php?action=`;
/**
 * Parsed wallpapers numbered upwards from `from`, ready for a controller's list: `records(100, 1)`
 * is wallpaper 100 alone.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => wallpaperFromJson(wallpaperJson(from + i)));
/**
 * The same numbering as raw JSON, the form in which the server answers. The default of 30 is the
 * step between offsets, so `pageBody(31)` holds wallpapers 31 to 60 and follows directly on
 * `records(1, 30)`.
 */
const pageBody = (from: number, count = 30) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => wallpaperJson(from + i)));

/**
 * No layout runs under test, so the grid learns its size only from this event. At the default
 * width of 412, two columns with a gap of 14 come out (412 - 14) / 2 = 199 wide, the figure the
 * height test relies on.
 */
function layOut(width = 412, height = 800) {
  fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * What is left below the visible part is contentHeight - viewportHeight - y. With 4800 of content
 * and a viewport of 800, the end is reached at y = 4000. The content height is only what the event
 * claims and need not match the tiles drawn.
 */
function scrollTo(y: number, contentHeight: number, viewportHeight = 800) {
  fireEvent.scroll(screen.getByTestId('wallpaper-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: viewportHeight },
    },
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a faked answer has reached
 * the list and been rendered by the time this resolves. It waits on a real timer and would hang
 * under Jest's fake ones.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('feed grids', () => {
  test('an empty list shows only the loading card; one entry shows one tile', async () => {
    const { controller } = await renderInApp(<LatestScreen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('wallpaper-grid')).toBeNull();
    // The list is observable, so adding to it renders the page again; `act` applies that render
    // before the next query.
    act(() => controller.latestWallpapers.append(records(1, 1)));
    layOut();
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a feed on show draws its first tiles before its list is laid out, a window wide', async () => {
    const { controller } = await renderInApp(<LatestScreen />);
    act(() => controller.latestWallpapers.append(records(1, 6)));
    // No layout yet: the window's size stands in for the list's, so the first pictures are
    // asked for in this very render.
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(6);
    expect(screen.UNSAFE_getAllByType(Image).length).toBeGreaterThanOrEqual(6);
  });

  test.each([
    [
      'LatestScreen',
      <LatestScreen key="l" />,
      'latestWallpapers',
      'get_recent',
      'Loading new wallpapers...',
    ],
    [
      'PopularScreen',
      <PopularScreen key="p" />,
      'popularWallpapers',
      'get_popular',
      'Loading more Wallpapers',
    ],
    [
      'FeaturedScreen',
      <FeaturedScreen key="f" />,
      'featuredWallpapers',
      'get_featured',
      'Loading new wallpapers...',
    ],
  ] as const)(
    '%s near its end shows its message and asks for the next offset, once until the page lands',
    async (_, screenElement, list, action, message) => {
      const { controller, services } = await renderInApp(screenElement);
      act(() => controller[list].append(records(1, 30)));
      // The 30 records stand for the first page, already loaded, while the controller's offset is
      // still 0; the next page is therefore the one at offset 30.
      layOut();
      services.http.answer(`${api}${action}&offset=30`, { status: 200, body: pageBody(31) });
      services.http.answer(`${api}${action}&offset=60`, { status: 200, body: pageBody(61) });

      // 1000 and then 800 are left below the screen. Both events come before the answer is let
      // through, so the second must not send another request.
      scrollTo(3000, 4800);
      scrollTo(3200, 4800);
      expect(screen.getByText(message)).toBeTruthy();
      expect(services.http.requests).toEqual([`${api}${action}&offset=30`]);
      await settle();
      // 30 held plus wallpapers 31 to 60 from the page make 60, with no number repeated.
      expect(controller[list].length).toBe(60);

      // The list is now twice as long, so the end has moved: 9600 - 800 - 8000 leaves 800 again. A
      // landed page must free the feed to ask once more, this time one step further on.
      scrollTo(8000, 9600);
      await settle();
      expect(services.http.requests).toEqual([
        `${api}${action}&offset=30`,
        `${api}${action}&offset=60`,
      ]);
    },
  );

  // In the first case 4800 - 800 - 100 = 3900 is still to come. In the second the same sum gives
  // 0, which looks just like the end of the list, so sizes of 0 have to be told apart from a real
  // arrival.
  test.each([
    ['far from the end', 100, 4800, 800],
    // The browser hides a screen that another covers; its list then reports all sizes as 0.
    ['from a list hidden under another screen', 0, 0, 0],
  ])('%s nothing is asked', async (_, y, contentHeight, viewportHeight) => {
    const { controller, services } = await renderInApp(<LatestScreen />);
    act(() => controller.latestWallpapers.append(records(1, 30)));
    layOut();
    scrollTo(y, contentHeight, viewportHeight);
    expect(services.http.requests).toEqual([]);
    expect(screen.queryByText('Loading new wallpapers...')).toBeNull();
  });

  test('a pull to refresh puts only the new wallpapers of the first page at the top', async () => {
    const { controller, services } = await renderInApp(<LatestScreen />);
    act(() => controller.latestWallpapers.append(records(1, 60)));
    // Moves the offset to 30, as if a second page had been loaded, so that the last assertion can
    // tell a refresh that leaves the offset alone from one that resets it to 0.
    controller.nextLatestPage();
    layOut();
    // Thirty entries: two the list lacks, then wallpapers 1 to 28, which it already holds. Only
    // the index of each record is used here.
    const firstPage = [
      wallpaperJson(100),
      wallpaperJson(101),
      ...records(1, 28).map((_, i) => wallpaperJson(i + 1)),
    ];
    services.http.answer(`${api}get_recent&offset=0`, {
      status: 200,
      body: JSON.stringify(firstPage),
    });
    const grid = screen.getByTestId('wallpaper-grid');
    // The handler is called straight from the refresh control's props, in place of a pull gesture.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await settle();
    const ids = controller.latestWallpapers.all.map((w) => w.imageId);
    // 60 held plus 2 new. Adding the whole page would give 90 entries, and the set below would
    // still count 62, so both checks are needed.
    expect(ids).toHaveLength(62);
    expect(ids.slice(0, 3)).toEqual(['100', '101', '1']);
    expect(new Set(ids).size).toBe(62);
    expect(controller.latestOffset.value).toBe(30);
  });

  describe('past the end', () => {
    let now: jest.SpyInstance<number, []>;
    // Each arrival a little further down, as the last events of a wheel turn at the end are.
    let position: number;
    beforeEach(() => {
      // Only `Date.now` is replaced. Timers stay real, so `settle` still works while each test
      // sets the time the feed sees.
      now = jest.spyOn(Date, 'now').mockReturnValue(0);
      // 4800 - 800 = 4000 is the very end, so the first arrival, at 4001, is already past it.
      position = 4000;
    });
    afterEach(() => now.mockRestore());

    // The clock is set before the scroll because the feed reads the time as the event comes in.
    // The position grows by 1 each time, since an event at an unchanged position does not count as
    // a new arrival.
    const arriveAt = async (ms: number) => {
      now.mockReturnValue(ms);
      position += 1;
      scrollTo(position, 4800);
      await settle();
    };

    // The last column lists the offsets asked for after the first request. A failed page is asked
    // for at 30 again, not skipped; an empty one leads to no further request.
    test.each([
      ['that fails is asked for again, no sooner than 2 s after', { status: 500, body: '' }, [30]],
      ['that comes back empty ends the feed', { status: 200, body: '[]' }, []],
    ] as const)('a page %s', async (_, answer, askedAgain) => {
      const { controller, services } = await renderInApp(<LatestScreen />);
      act(() => controller.latestWallpapers.append(records(1, 30)));
      layOut();
      services.http.answer(`${api}get_recent&offset=30`, answer);
      // Offset 60 is answered too, so a feed that stepped over the failed or empty page would show
      // up in the list of requests.
      services.http.answer(`${api}get_recent&offset=60`, answer);
      // The arrival at 0 sends the request. Those at 10, 500 and 1999 all fall within the 2 s
      // after it failed and must stay silent.
      for (const ms of [0, 10, 500, 1999]) await arriveAt(ms);
      // Still at the end, as a fling's last events are: no new arrival.
      scrollTo(position, 4800);
      await settle();
      expect(services.http.requests).toEqual([`${api}get_recent&offset=30`]);
      // At 2000 the wait is over and the failed page is asked for again. That try fails as well
      // and starts a new wait, so the arrival at 2500 sends nothing.
      await arriveAt(2000);
      await arriveAt(2500);
      expect(services.http.requests).toEqual(
        [30, ...askedAgain].map((o) => `${api}get_recent&offset=${o}`),
      );
    });

    test('an empty page ends the feed until a pull to refresh', async () => {
      const { controller, services } = await renderInApp(<LatestScreen />);
      act(() => controller.latestWallpapers.append(records(1, 30)));
      layOut();
      services.http.answer(`${api}get_recent&offset=30`, { status: 200, body: '[]' });
      // The refreshed page holds wallpapers 1 to 30, all in the list already. The pull adds
      // nothing, yet it must still open the feed again.
      services.http.answer(`${api}get_recent&offset=0`, { status: 200, body: pageBody(1) });
      services.http.answer(`${api}get_recent&offset=60`, { status: 200, body: pageBody(31) });
      // Even a minute later nothing is asked: an empty answer has no waiting time that runs out,
      // unlike a failed one.
      for (const ms of [0, 1000, 60_000]) await arriveAt(ms);
      const grid = screen.getByTestId('wallpaper-grid');
      await act(async () => grid.props.refreshControl.props.onRefresh());
      await settle();
      await arriveAt(60_100);
      // After the pull the feed goes on at 60, not 30: the empty page still counted as a step, and
      // the refresh did not take the offset back.
      expect(services.http.requests).toEqual(
        [30, 0, 60].map((o) => `${api}get_recent&offset=${o}`),
      );
    });
  });

  test('a list shorter than the screen asks for more when dragged on past its end', async () => {
    const { controller, services } = await renderInApp(<LatestScreen />);
    act(() => controller.latestWallpapers.append(records(1, 2)));
    layOut();
    const grid = screen.getByTestId('wallpaper-grid');
    // Content of 500 in a viewport of 800 cannot scroll, so no scroll event would ever report the
    // end. The drag itself has to be measured.
    fireEvent(grid, 'contentSizeChange', 412, 500);
    fireEvent(grid, 'touchStart', { nativeEvent: { pageY: 600 } });
    // 10 up from the start at 600 is too little to count as a pull for more.
    fireEvent(grid, 'touchMove', { nativeEvent: { pageY: 590 } });
    expect(services.http.requests).toEqual([]);
    // By now the finger is 60 and then 100 above its start. However many moves go that far, one
    // drag sends one request. It asks for offset 30 although only two wallpapers are held, because
    // offsets go by page and not by list length.
    fireEvent(grid, 'touchMove', { nativeEvent: { pageY: 540 } });
    fireEvent(grid, 'touchMove', { nativeEvent: { pageY: 500 } });
    expect(services.http.requests).toEqual([`${api}get_recent&offset=30`]);
  });

  test("a tile whose picture disagrees with its resolution takes the picture's height", async () => {
    const { controller } = await renderInApp(<LatestScreen />);
    act(() => controller.latestWallpapers.append(records(1, 2)));
    layOut();
    const tile = () => StyleSheet.flatten(screen.getByTestId('tile-0').props.style);
    const before = tile().height;
    // A square picture in a column 199 wide must be 199 high, whatever height the stated
    // resolution gave the tile before.
    fireEvent(screen.UNSAFE_getAllByType(Image)[0]!, 'load', {
      source: { width: 360, height: 360, url: 'x' },
    });
    expect(before).not.toBeCloseTo(199);
    expect(tile().height).toBeCloseTo(199);
  });

  test("wallpapers put in at the top start afresh; a tile's fallback stays with its wallpaper", async () => {
    const { controller } = await renderInApp(<LatestScreen />);
    act(() => controller.latestWallpapers.append(records(1, 2)));
    layOut();
    const pictureOf = (index: number) =>
      screen.getByTestId(`tile-${index}`).findByType(Image).props.source.uri;
    // A thumbnail that fails to load is replaced by the full picture, whose address lacks the
    // `thumbs` folder.
    act(() => fireEvent(screen.getByTestId('tile-0').findByType(Image), 'error', { error: '404' }));
    expect(pictureOf(0)).toBe(`${testCatalogue}/upload/wall-1.jpg`);

    // Wallpaper 1 moves from index 0 to index 1. State kept by position would hand its fallback to
    // wallpaper 100 and send wallpaper 1 back to the broken thumbnail.
    act(() => controller.latestWallpapers.prepend(records(100, 1)));
    expect(pictureOf(0)).toBe(`${testCatalogue}/upload/thumbs/wall-100.jpg`);
    expect(screen.getByTestId('tile-0').findByProps({ testID: 'shimmer' })).toBeTruthy();
    expect(pictureOf(1)).toBe(`${testCatalogue}/upload/wall-1.jpg`);
    expect(pictureOf(2)).toBe(`${testCatalogue}/upload/thumbs/wall-2.jpg`);
  });

  test('a tap opens the viewer on that wallpaper without moving the offset', async () => {
    const { controller } = await renderInApp(<PopularScreen />);
    act(() => controller.popularWallpapers.append(records(1, 5)));
    layOut();
    // Tiles count from 0 and wallpapers from 1, so `tile-2` is wallpaper 3.
    fireEvent.press(screen.getByTestId('tile-2'));
    expect(await screen.findByRole('header', { name: 'Wallpaper 3' })).toBeTruthy();
    expect(controller.popularOffset.value).toBe(0);
  });

  test.each([
    [2, 14],
    [3, 8],
  ] as const)('%d columns are laid out with gaps of %d', async (columns, gap) => {
    const { controller, registry } = await renderInApp(<FeaturedScreen />);
    await act(() => registry.find(ColumnSettings).setColumnCount(columns));
    // One wallpaper per column, so each tile's left edge gives the position of its own column.
    act(() => controller.featuredWallpapers.append(records(1, columns)));
    layOut(412);
    // Two columns: (412 - 14) / 2 = 199, with left edges at 0 and 213. Three columns: (412 - 16) /
    // 3 = 132, at 0, 140 and 280.
    const width = (412 - gap * (columns - 1)) / columns;
    // The left edge may be set on a wrapper and not on the tile, so this climbs to the nearest
    // ancestor that has one.
    const leftOf = (tile: ReturnType<typeof screen.getByTestId>) => {
      let node: typeof tile | null = tile;
      while (node && StyleSheet.flatten(node.props.style)?.left === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.left;
    };
    const lefts = screen.getAllByTestId(/^tile-/).map(leftOf);
    // Gaps only between tiles, none at the screen's edges.
    expect(lefts).toEqual(Array.from({ length: columns }, (_, i) => i * (width + gap)));
  });

  test.each([
    [
      'Latest cross-fades the old tiles into the new',
      <LatestScreen key="l" />,
      'latestWallpapers',
      2,
    ],
    ['Trending lays its tiles out again', <PopularScreen key="p" />, 'popularWallpapers', 1],
  ] as const)(
    'on a column change %s, inside the same scrolling list',
    async (_, screenElement, list, layersDuringFade) => {
      const { controller, registry } = await renderInApp(screenElement);
      act(() => controller[list].append(records(1, 4)));
      layOut();
      const scroller = screen.getByTestId('wallpaper-grid');
      expect(screen.getAllByTestId('tile-0')).toHaveLength(1);
      // Faked only after the first render, and before the column change, so that the fade runs on
      // a clock the test can move.
      jest.useFakeTimers();
      try {
        await act(() => registry.find(ColumnSettings).setColumnCount(3));
        // During a cross-fade the old and the new grid are both mounted, so the first tile is
        // there twice; laying out again leaves just one.
        expect(screen.getAllByTestId('tile-0')).toHaveLength(layersDuringFade);
        // The same node, not an equal one: a new list would lose its place and remount its header.
        expect(screen.getByTestId('wallpaper-grid')).toBe(scroller);
        await act(() => jest.advanceTimersByTimeAsync(350));
        expect(screen.getAllByTestId('tile-0')).toHaveLength(1);
      } finally {
        // Put back even when an assertion throws, or the tests that follow would run on a stopped
        // clock.
        jest.useRealTimers();
      }
    },
  );

  test('only the tiles near the visible part are mounted, however long the list', async () => {
    const { controller } = await renderInApp(<LatestScreen />);
    act(() => controller.latestWallpapers.append(records(1, 600)));
    layOut();
    const mountedAtTop = screen.getAllByTestId(/^tile-/).length;
    // Far from the end as well: 200000 - 800 - 40000 leaves 159200, so the jump tests windowing
    // alone and not paging.
    scrollTo(40000, 200000);
    const mountedDeep = screen
      .getAllByTestId(/^tile-/)
      .map((tile) => Number(tile.props.testID.slice(5)));
    // 40 is a loose ceiling, far below the 600 held. The lowest index above 100 shows that the
    // tiles from the top were unmounted and not merely added to.
    expect(mountedAtTop).toBeLessThan(40);
    expect(mountedDeep.length).toBeLessThan(40);
    expect(Math.min(...mountedDeep)).toBeGreaterThan(100);
  });
});
