import type { ComponentType } from 'react';

import type { appScreens as nativeScreens } from './appScreens';
import { retryableLazy, type RetryableLazy } from '@/ui/retryableLazy';

type Screens = typeof nativeScreens;

/** The screen named `name` of a module, loaded when first drawn. */
function lazyScreen<Name extends keyof Screens>(
  load: () => Promise<Record<Name, Screens[Name]>>,
  name: Name,
): RetryableLazy<object> {
  return retryableLazy(() =>
    load().then((module) => ({ default: module[name] as unknown as ComponentType<object> })),
  );
}

const viewer = () => import('./viewerScreens').then((module) => module.viewerScreens);
const others = () => import('./otherScreens').then((module) => module.otherScreens);

/**
 * The screens beyond the first arrive when first drawn, in two chunks (the viewer's, and the
 * rest), so the first screen waits for its own script only. A chunk that cannot be loaded
 * (offline on a first visit) fails that screen alone, whose "Back" or "Try again" then loads
 * it afresh.
 */
const lazyScreens: Record<keyof Screens, RetryableLazy<object>> = {
  CategoryScreen: lazyScreen(others, 'CategoryScreen'),
  CollectionsScreen: lazyScreen(others, 'CollectionsScreen'),
  ExploreScreen: lazyScreen(others, 'ExploreScreen'),
  FavouritesScreen: lazyScreen(others, 'FavouritesScreen'),
  HomeScreenPreview: lazyScreen(viewer, 'HomeScreenPreview'),
  ImageFullView: lazyScreen(viewer, 'ImageFullView'),
  OwnPhotosScreen: lazyScreen(others, 'OwnPhotosScreen'),
  LockScreenPreview: lazyScreen(viewer, 'LockScreenPreview'),
  RecentlyAppliedScreen: lazyScreen(others, 'RecentlyAppliedScreen'),
  SearchField: lazyScreen(others, 'SearchField'),
  SearchResultsScreen: lazyScreen(others, 'SearchResultsScreen'),
  SettingsScreen: lazyScreen(others, 'SettingsScreen'),
  ThemeColorPicker: lazyScreen(others, 'ThemeColorPicker'),
  WallpaperViewer: lazyScreen(viewer, 'WallpaperViewer'),
};

// A lazy screen takes the same props as the screen it loads and draws the same.
export const appScreens = lazyScreens as unknown as Screens;

/** Loads every screen's chunk, for idle time after the first screen; failures wait for use. */
export function preloadAppScreens(): void {
  for (const screen of Object.values(lazyScreens)) screen.preload();
}
