import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { ThemedStackParamList } from './routes';
import { isSearchableQuery } from './searchQuery';
import { wellFormed } from '@/catalogue/encodeAddressPart';
import { parseWallpaperListKey } from '@/catalogue/wallpaperList';

/** The app's own scheme, for deep links on Android; in the browser the path is the address. */
export const appScheme = 'talvessa';

const wallpaperParams = {
  parse: {
    // An address that names no list keeps no key; the viewer then goes home.
    listKey: (text: string) => parseWallpaperListKey(text) ?? '',
    index: (text: string) => (/^\d+$/.test(text) ? Number(text) : -1),
  },
};

type Config = Parameters<typeof stateFromPath>[1];
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type PathState = Parameters<typeof pathFromState>[0];

const canDecode = (segment: string) => {
  try {
    decodeURIComponent(segment);
    return true;
  } catch {
    return false;
  }
};

/** Where Back leads from a page opened on its own by address, when not home's first page. */
const pageBelow: Partial<Record<keyof ThemedStackParamList, ThemedStackParamList['Home']>> = {
  ThemeColorPicker: { page: 'settings' },
  RecentlyApplied: { page: 'settings' },
  OwnPhotos: { page: 'favourites' },
};

/**
 * What a typed or pasted address opens. Percent-encoding that is not UTF-8 (a cut sequence, a
 * lone `%`, an encoded surrogate, an overlong form) names nothing: a search address then opens
 * the search page and any other the home page. A search too short to type opens the search
 * page with that text, which says so.
 */
export function stateForPath(givenPath: string, config: Config): State | undefined {
  // The screen keeps the path it was opened at as its address, and one that starts `//` is
  // another host's to the browser's history.
  const path = givenPath.replace(/^[^?#]*/, (pathname) => pathname.replace(/\/{2,}/g, '/'));
  const [pathname = ''] = path.split(/[?#]/);
  const segments = pathname.split('/').filter(Boolean);
  if (!segments.every(canDecode)) {
    return stateFromPath(segments[0] === 'search' ? '/search' : '/', config);
  }
  const state = stateFromPath(path, config);
  if (!state) return state;
  const routes = state.routes.map((route) => {
    if (route.name !== 'SearchResults') return route;
    const { query } = route.params as ThemedStackParamList['SearchResults'];
    return isSearchableQuery(query) ? route : { ...route, name: 'Search', params: { query } };
  });
  const [home, top] = routes;
  const below =
    top && routes.length === 2 ? pageBelow[top.name as keyof ThemedStackParamList] : undefined;
  if (home?.name === 'Home' && home.params === undefined && below) {
    routes[0] = { ...home, params: below };
  }
  return { ...state, routes } as State;
}

/** Every text of the state's parameters, with unpaired surrogates replaced. */
function wellFormedParams(value: unknown): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (Array.isArray(value)) return value.map(wellFormedParams);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, wellFormedParams(item)]),
    );
  }
  return value;
}

/**
 * The address of the open screens. Parameters can hold catalogue text (a tag searched for), and
 * an unpaired surrogate in one would make the encoding throw; it is written as U+FFFD instead.
 */
export function pathForState(state: PathState, config: Config): string {
  return pathFromState(wellFormedParams(state) as PathState, config);
}

/**
 * One readable path per screen. Home is always below whatever an address opens, so Back from a
 * pasted address stays in the app.
 */
export const linking: LinkingOptions<ThemedStackParamList> = {
  prefixes: [`${appScheme}://`],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: { path: ':page?' },
      WallpaperViewer: { path: 'wallpaper/:listKey/:index', ...wallpaperParams },
      HomeScreenPreview: { path: 'wallpaper/:listKey/:index/home-screen', ...wallpaperParams },
      LockScreenPreview: { path: 'wallpaper/:listKey/:index/lock-screen', ...wallpaperParams },
      ImageFullView: { path: 'wallpaper/:listKey/:index/full', ...wallpaperParams },
      Collections: 'collections',
      Category: 'category/:categoryId',
      // Listed first, so a reload at a search page's address opens the results on their own.
      SearchResults: 'search/:query',
      Search: 'search/:query?',
      ThemeColorPicker: 'settings/colour',
      RecentlyApplied: 'settings/recently-applied',
      // The home shell's page has `favourites`; this is the same list opened on its own.
      Favourites: 'favourites/all',
      OwnPhotos: 'photos',
    },
  },
  getStateFromPath: (path, options) => stateForPath(path, options ?? linking.config!),
  getPathFromState: (state, options) => pathForState(state, options ?? linking.config!),
};
