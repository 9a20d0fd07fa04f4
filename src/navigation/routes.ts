import type { WallpaperListKey } from '@/catalogue/wallpaperList';

/** The pages of the home shell and the feeds of its Wallpapers page, each with an address. */
export const homePages = [
  'explore',
  'latest',
  'trending',
  'featured',
  'favourites',
  'settings',
] as const;

export type HomePage = (typeof homePages)[number];

export const isHomePage = (text: unknown): text is HomePage => homePages.includes(text as HomePage);

/** A wallpaper of a live list, by the list's key and its position there. */
export type WallpaperAt = { listKey: WallpaperListKey; index: number };

/**
 * Every screen of the themed app and what it is opened with. Screens import this, never the
 * navigator, so that opening a screen does not import every other one.
 */
export type ThemedStackParamList = {
  Home: { page?: HomePage } | undefined;
  WallpaperViewer: WallpaperAt;
  Collections: undefined;
  Category: { categoryId: string; name?: string };
  /** The search page; the query once results for it are shown there. */
  Search: { query?: string } | undefined;
  SearchResults: { query: string };
  HomeScreenPreview: WallpaperAt;
  LockScreenPreview: WallpaperAt;
  ImageFullView: WallpaperAt;
  ThemeColorPicker: undefined;
  /** The favourites page on its own, above the home shell. */
  Favourites: undefined;
  /** The wallpapers applied lately, opened from the settings. */
  RecentlyApplied: undefined;
  /** The photos the user added from the device. */
  OwnPhotos: undefined;
};

export type ThemedRouteName = keyof ThemedStackParamList;
