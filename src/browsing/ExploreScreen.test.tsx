/*
 * Renders the explore page inside the app's test wrapper and checks its strips, category grid,
 * title and search entry. Tests fill the controller's lists directly, inside `act` so that the
 * observing components redraw before anything is looked up. Tiles are found by test ids that carry
 * the feed and the index, and taps are followed through to the header of the screen they open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ExploreScreen } from './ExploreScreen';
import { categoryFromJson } from '@/catalogue/Category';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { FeedKey } from '@/catalogue/wallpaperList';
import { categoryJson, wallpaperJson } from '@/test/catalogueJson';
import { renderInApp } from '@/test/renderApp';
import { resetWindowSize, setWindowSize } from '@/test/setWindowSize';
import { contrastRatio } from '@/theme/relativeLuminance';

/**
 * Ids count from 1 while tile indexes count from 0, so the tile at index 29 shows 'Wallpaper 30'.
 */
const wallpapers = (count: number) =>
  Array.from({ length: count }, (_, i) => wallpaperFromJson(wallpaperJson(i + 1)));
const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => categoryFromJson(categoryJson(i + 1)));

/**
 * The controller's list for each feed. `as const` keeps the names as literal types, so that
 * `controller[listOf[feed]]` is typed as a list and not as an arbitrary property.
 */
const listOf = {
  latest: 'latestWallpapers',
  popular: 'popularWallpapers',
  featured: 'featuredWallpapers',
} as const;

/**
 * The digits at the end of the pattern keep out the strip and its scroller, whose ids are
 * `explore-strip-latest` and `explore-scroll-latest`. With no match this gives an empty array, so
 * a length of 0 can be checked.
 */
const tilesOf = (feed: FeedKey) => screen.queryAllByTestId(new RegExp(`^explore-${feed}-\\d+$`));

describe('ExploreScreen', () => {
  // The row test changes the window width, which would otherwise carry over into the tests after
  // it.
  afterEach(resetWindowSize);

  // 90 wallpapers are cut to the strip's 30 tiles, 30 just fit, and 10 give one tile each.
  test.each<[FeedKey, number, number]>([
    ['latest', 90, 30],
    ['popular', 30, 30],
    ['featured', 10, 10],
  ])('%s: %d wallpapers give %d strip tiles', async (feed, count, tiles) => {
    const { controller } = await renderInApp(<ExploreScreen />);
    act(() => controller[listOf[feed]].replaceAll(wallpapers(count)));
    expect(tilesOf(feed)).toHaveLength(tiles);
    // Only one list was filled, so a tile in another strip would mean that the feeds are mixed up.
    const others = (['latest', 'popular', 'featured'] as const).filter((name) => name !== feed);
    for (const other of others) expect(tilesOf(other)).toHaveLength(0);
  });

  test('the last latest tile opens the viewer there, on all 90 and without loading more', async () => {
    const { controller, services } = await renderInApp(<ExploreScreen />);
    act(() => controller.latestWallpapers.replaceAll(wallpapers(90)));
    // Marks how many requests went out before the tap; `slice(asked)` below then holds just those
    // sent since.
    const asked = services.http.requests.length;
    fireEvent.press(screen.getByTestId('explore-latest-29'));
    expect(await screen.findByRole('header', { name: 'Wallpaper 30' })).toBeTruthy();
    // A real wait of 50 ms, so that a load started by the viewer has time to show up in the
    // requests before they are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(controller.latestWallpapers.length).toBe(90);
    expect(services.http.requests.slice(asked)).toEqual([]);
  });

  test.each<[FeedKey]>([['latest'], ['popular'], ['featured']])(
    'an empty %s strip shows no tiles and no spinner, but its header all the same',
    async (feed) => {
      await renderInApp(<ExploreScreen />);
      const strip = screen.getByTestId(`explore-strip-${feed}`);
      expect(within(strip).queryByRole('progressbar')).toBeNull();
      // The height is fixed even with nothing in the strip, so the sections below don't move when
      // the feed arrives.
      expect(StyleSheet.flatten(strip.props.style).height).toBe(250);
      expect(tilesOf(feed)).toHaveLength(0);
      expect(screen.getByText(`${feed[0]!.toUpperCase()}${feed.slice(1)} Wallpapers`)).toBeTruthy();
    },
  );

  test('a strip tile is 156.25 × 250, waits with the indicator, and shows the icon on failure', async () => {
    const { controller } = await renderInApp(<ExploreScreen />);
    act(() => controller.featuredWallpapers.replaceAll(wallpapers(2)));
    const [first, second] = tilesOf('featured');
    // The width follows from the height: 250 / 1.6 = 156.25.
    expect(StyleSheet.flatten(first!.props.style)).toMatchObject({
      width: 156.25,
      height: 250,
      borderRadius: 6,
    });
    expect(within(first!).getByRole('progressbar')).toBeTruthy();
    // Only the featured feed is filled, so the first two images in tree order belong to its two
    // tiles. Their handlers are called by hand, since no picture is really loaded here.
    const [loaded, failed] = screen.UNSAFE_getAllByType(Image);
    act(() => loaded!.props.onLoad());
    act(() => failed!.props.onError());
    expect(within(first!).queryByRole('progressbar')).toBeNull();
    expect(within(first!).queryByTestId('image-failed')).toBeNull();
    expect(within(second!).getByTestId('image-failed')).toBeTruthy();
  });

  // The last row holds what is left over: 7 categories in 2 columns end with a row of 1, and 8 in
  // 6 columns with a row of 2. No categories means no rows at all.
  test.each([
    [412, 0, []],
    [412, 7, [2, 2, 2, 1]],
    [412, 8, [2, 2, 2, 2]],
    // A wider window has more columns, each about as wide as a phone's.
    [768, 8, [4, 4]],
    [1280, 8, [6, 2]],
  ])(
    'in a %d-wide window %d categories are laid out in rows of %j tiles',
    async (width, count, rows) => {
      setWindowSize({ width, height: 900 });
      const { controller } = await renderInApp(<ExploreScreen />);
      act(() => controller.categories.replaceAll(categories(count)));
      const shown = screen.queryAllByTestId('explore-category-row');
      expect(shown.map((row) => row.children.length)).toEqual(rows);
    },
  );

  test('a category tile opens its category', async () => {
    const { controller } = await renderInApp(<ExploreScreen />);
    act(() =>
      controller.categories.replaceAll([
        categoryFromJson(categoryJson(42, { category_name: 'Night sky' })),
      ]),
    );
    const size = StyleSheet.flatten(screen.getByTestId('category-42').props.style);
    expect(size.width / size.height).toBeCloseTo(1.6);
    expect(screen.getByTestId('darkening')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.3)' });
    fireEvent.press(screen.getByTestId('category-42'));
    expect(await screen.findByRole('header', { name: 'Night sky' })).toBeTruthy();
  });

  // The third value is the exact title colour, given only where the accent is expected to be used
  // unchanged. Where it is undefined, the test asks just for enough contrast and for a colour
  // other than the accent.
  test.each<[string, number | undefined, string | undefined, string]>([
    ['default green, too faint as text', undefined, undefined, 'rgba(47, 191, 113, 0.051)'],
    ['yellow, too faint as text', 0xffffeb3b, undefined, 'rgba(255, 235, 59, 0.051)'],
    ['purple, readable as it is', 0xff850f8d, 'rgba(133, 15, 141, 1)', 'rgba(133, 15, 141, 0.051)'],
  ])(
    'with the %s accent the title can be read on the page and the search fill is 5 %% of the accent',
    async (_, accent, exactTitle, fill) => {
      const { controller } = await renderInApp(<ExploreScreen />);
      if (accent !== undefined) act(() => controller.setAccentColor(accent));
      const title = screen.getByTestId('explore-title');
      expect(title).toHaveStyle({ fontSize: 30, lineHeight: 36 });
      const color = String(StyleSheet.flatten(title.props.style).color);
      // Takes the first three numbers of a string such as 'rgba(133, 15, 141, 1)'; the alpha that
      // follows is dropped by the destructuring.
      const [red, green, blue] = (color.match(/\d+/g) ?? []).map(Number) as [
        number,
        number,
        number,
      ];
      // Bitwise operators give a signed 32-bit number, and with the alpha bits set it would be
      // negative. `>>> 0` makes it unsigned: 133, 15, 141 becomes 0xff850f8d.
      const argb = (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
      expect(contrastRatio(argb, 0xfff2f2f2)).toBeGreaterThanOrEqual(3);
      // Replacing the alpha turns the fill into the opaque accent, for example 'rgba(47, 191, 113,
      // 1)', which the title must not have when that accent is too faint.
      if (exactTitle) expect(color).toBe(exactTitle);
      else expect(color).not.toBe(fill.replace('0.051', '1'));
      expect(screen.getByText('Explore High Quality Backgrounds...')).toBeTruthy();
      expect(screen.getByTestId('header-search-bar')).toHaveStyle({ backgroundColor: fill });
    },
  );

  // Spaces count towards the length and are kept: 'ab' with two characters opens nothing, while '
  // ab' with three is passed on untrimmed.
  test.each([
    ['ab', undefined],
    [' ab', ' ab'],
    ['sunset ', 'sunset '],
  ])('submitting %j opens the results for %j (undefined: nothing opens)', async (typed, query) => {
    await renderInApp(<ExploreScreen />);
    const entry = screen.getByLabelText('Search Wallpapers');
    fireEvent.changeText(entry, typed);
    fireEvent(entry, 'submitEditing');
    if (query === undefined) {
      // Lets work already queued run first, so that a navigation under way would be seen before
      // its absence is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.queryByText('SearchResults')).toBeNull();
    } else {
      // The query is matched as JSON, so a lost leading or trailing space would fail the test.
      expect(await screen.findByText(JSON.stringify({ query }))).toBeTruthy();
    }
  });
});
