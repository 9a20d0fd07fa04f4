import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const config = linking.config!;

/** The screens an address opens, bottom first, with their parameters. */
function screensOf(path: string) {
  const state = getStateFromPath(path, config);
  return state?.routes.map((route) => [route.name, route.params]);
}

describe('linking', () => {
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
    expect(screensOf(path)?.at(-1)).toEqual([name, params]);
  });
});
