/*
 * Checks the mapping between addresses and screens in both directions. The first two tables give
 * `linking.config` straight to the library's parser and writer, so they cover the path patterns
 * and parameter parsers alone. The later tests call the functions set on `linking`, mostly through
 * `openedBy` and `addressOf`, which adds the rules for broken encoding, short searches, repeated
 * slashes and the page left below. Routes are listed bottom first, so `at(-1)` is the screen on
 * top.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';
import { hostileTexts } from '@/test/hostileTexts';

const config = linking.config!;

/** The screens an address opens, bottom first, with their parameters. */
function screensOf(path: string) {
  const state = getStateFromPath(path, config);
  return state?.routes.map((route) => [route.name, route.params]);
}

describe('linking', () => {
  // `Home` has `{}` when the address matched its own path without a page, and `undefined` when
  // `initialRouteName` put it below another screen. In `/wallpaper/nowhere/two` both parsers fall
  // back: `nowhere` names no list and becomes `''`, and `two` is not all digits and becomes -1.
  test.each([
    ['/', [['Home', {}]]],
    ['/trending', [['Home', { page: 'trending' }]]],
    [
      '/wallpaper/latest/3',
      [
        ['Home', undefined],
        ['WallpaperViewer', { listKey: 'latest', index: 3 }],
      ],
    ],
    [
      '/wallpaper/search:sea%20%26%20sky/0',
      [
        ['Home', undefined],
        ['WallpaperViewer', { listKey: 'search:sea & sky', index: 0 }],
      ],
    ],
    [
      '/wallpaper/nowhere/two',
      [
        ['Home', undefined],
        ['WallpaperViewer', { listKey: '', index: -1 }],
      ],
    ],
    [
      '/category/12',
      [
        ['Home', undefined],
        ['Category', { categoryId: '12' }],
      ],
    ],
    [
      '/wallpaper/applied/4/home-screen',
      [
        ['Home', undefined],
        ['HomeScreenPreview', { listKey: 'applied', index: 4 }],
      ],
    ],
  ])('%s opens %j, with the home page below', (path, screens) => {
    expect(screensOf(path)).toEqual(screens);
  });

  test.each([
    ['WallpaperViewer', { listKey: 'category:12', index: 5 }, '/wallpaper/category:12/5'],
    ['WallpaperViewer', { listKey: 'explore:featured', index: 0 }, '/wallpaper/explore:featured/0'],
    ['SearchResults', { query: 'rain & #1' }, '/search/rain%20&%20%231'],
    ['Home', { page: 'favourites' }, '/favourites'],
  ] as const)('%s with %j has the readable address %s', (name, params, path) => {
    const state = { routes: [{ name, params }] };
    expect(getPathFromState(state, config)).toBe(path);
    // Reading the address back shows that writing it lost nothing: the `#` in `rain & #1` has to
    // become `%23`, or the rest would be taken for a fragment.
    expect(screensOf(path)?.at(-1)).toEqual([name, params]);
  });

  /** What the app's rules make of an address, as the browser and a deep link use them. */
  const openedBy = (path: string) =>
    (linking.getStateFromPath ?? getStateFromPath)(path, config)?.routes.map((route) => [
      route.name,
      route.params,
    ]);
  const addressOf = (name: string, params: object) =>
    (linking.getPathFromState ?? getPathFromState)({ routes: [{ name, params }] } as never, config);

  // `carried` is the text expected back. It can differ from `tag`, because `pathForState` writes
  // an unpaired surrogate as U+FFFD.
  test.each(hostileTexts)(
    'a wallpaper of the search for %s has an address that opens it again',
    (_, tag, carried) => {
      const path = addressOf('WallpaperViewer', { listKey: `search:${tag}`, index: 2 });
      expect(openedBy(path)?.at(-1)).toEqual([
        'WallpaperViewer',
        { listKey: `search:${carried}`, index: 2 },
      ]);
    },
  );

  test.each(hostileTexts)(
    'the results for %s have an address that opens them, or the search page for a short text',
    (_, tag, carried) => {
      const opened = openedBy(addressOf('SearchResults', { query: tag }))?.at(-1);
      // The 3 matches `shortestQuery` and counts UTF-16 units, so a single emoji made of a
      // surrogate pair is still too short.
      if (carried.length >= 3) expect(opened).toEqual(['SearchResults', { query: carried }]);
      else expect(opened).toEqual(['Search', carried === '' ? {} : { query: carried }]);
    },
  );

  // `decodeURIComponent` throws on each of these second segments. As the first segment is
  // `search`, the address is then read as plain `/search`, and `?x=1` is dropped with the rest.
  test.each([
    ['a cut sequence', '/search/%E0%A4%A', [['Search', {}]]],
    ['a lone percent sign', '/search/%', [['Search', {}]]],
    ['an encoded lone surrogate', '/search/%ED%A0%BD', [['Search', {}]]],
    ['an overlong slash', '/search/%C0%AF', [['Search', {}]]],
    ['a byte that is no UTF-8', '/search/sun%FF?x=1', [['Search', {}]]],
  ])('a search address with %s opens the search page', (_, path, screens) => {
    expect(openedBy(path)).toEqual([['Home', undefined], ...screens]);
  });

  // The same failure without `search` in front reads the address as `/`, hence a single `Home`
  // with `{}`.
  test.each([
    ['a wallpaper', '/wallpaper/search:%E0%A4%A/3'],
    ['a category', '/category/%'],
    ['a page of home', '/%C0%AF'],
  ])('%s address with broken encoding opens the home page', (_, path) => {
    expect(openedBy(path)).toEqual([['Home', {}]]);
  });

  // The length is taken after decoding: `%00%00%00` is nine characters in the address but three in
  // the query, so it reaches the results.
  test.each([
    ['/search/a', ['Search', { query: 'a' }]],
    ['/search/ab', ['Search', { query: 'ab' }]],
    ['/search/abc', ['SearchResults', { query: 'abc' }]],
    ['/search/%00%00%00', ['SearchResults', { query: '\u0000\u0000\u0000' }]],
  ])('%s searches only as the search field would', (path, screen) => {
    expect(openedBy(path)?.at(-1)).toEqual(screen);
  });

  // Only slashes before the first `?` or `#` are merged, so the `a//b` in the query string
  // survives.
  test.each([
    ['//latest', ['Home', { page: 'latest' }], '/latest'],
    ['///latest', ['Home', { page: 'latest' }], '/latest'],
    ['//search/sun', ['SearchResults', { query: 'sun' }], '/search/sun'],
    [
      '//category//4?name=a//b',
      ['Category', { categoryId: '4', name: 'a//b' }],
      '/category/4?name=a//b',
    ],
  ])('%s opens its screen and keeps a path with single slashes', (path, screen, kept) => {
    const routes = linking.getStateFromPath!(path, config)?.routes;
    expect(routes?.map((route) => [route.name, route.params]).at(-1)).toEqual(screen);
    expect(routes?.at(-1)?.path).toBe(kept);
  });

  test('an empty search names its list', () => {
    expect(openedBy('/wallpaper/search:/0')?.at(-1)).toEqual([
      'WallpaperViewer',
      { listKey: 'search:', index: 0 },
    ]);
  });

  // `pageBelow` fills in the settings page because `Home` was put below without parameters; Back
  // would otherwise lead to home's first page.
  test('the colour picker opened by its address has the settings below it', () => {
    expect(openedBy('/settings/colour')).toEqual([
      ['Home', { page: 'settings' }],
      ['ThemeColorPicker', undefined],
    ]);
  });

  test('the recently applied opened by their address have the settings below them', () => {
    expect(openedBy('/settings/recently-applied')).toEqual([
      ['Home', { page: 'settings' }],
      ['RecentlyApplied', undefined],
    ]);
  });
});
