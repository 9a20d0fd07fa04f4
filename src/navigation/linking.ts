import type { LinkingOptions } from '@react-navigation/native';

import type { ThemedStackParamList } from './routes';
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
      // The home shell's page has `favourites`; this is the same list opened on its own.
      Favourites: 'favourites/all',
    },
  },
};
