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

/**
 * Each screen beyond the first arrives in a chunk of its own when first drawn, so the first
 * screen waits for its own script only. A chunk that cannot be loaded (offline on a first
 * visit) fails that screen alone, whose "Back" or "Try again" then loads it afresh.
 */
const lazyScreens: Record<keyof Screens, RetryableLazy<object>> = {
  CategoryScreen: lazyScreen(() => import('@/browsing/CategoryScreen'), 'CategoryScreen'),
  CollectionsScreen: lazyScreen(() => import('@/browsing/CollectionsScreen'), 'CollectionsScreen'),
  ExploreScreen: lazyScreen(() => import('@/browsing/ExploreScreen'), 'ExploreScreen'),
  FavouritesScreen: lazyScreen(() => import('@/browsing/FavouritesScreen'), 'FavouritesScreen'),
  HomeScreenPreview: lazyScreen(() => import('@/viewer/HomeScreenPreview'), 'HomeScreenPreview'),
  ImageFullView: lazyScreen(() => import('@/viewer/ImageFullView'), 'ImageFullView'),
  LockScreenPreview: lazyScreen(() => import('@/viewer/LockScreenPreview'), 'LockScreenPreview'),
  RecentlyAppliedScreen: lazyScreen(
    () => import('@/browsing/RecentlyAppliedScreen'),
    'RecentlyAppliedScreen',
  ),
  SearchField: lazyScreen(() => import('@/browsing/SearchField'), 'SearchField'),
  SearchResultsScreen: lazyScreen(
    () => import('@/browsing/SearchResultsScreen'),
    'SearchResultsScreen',
  ),
  SettingsScreen: lazyScreen(() => import('@/settings/SettingsScreen'), 'SettingsScreen'),
  ThemeColorPicker: lazyScreen(() => import('@/settings/ThemeColorPicker'), 'ThemeColorPicker'),
  WallpaperViewer: lazyScreen(() => import('@/viewer/WallpaperViewer'), 'WallpaperViewer'),
};

// A lazy screen takes the same props as the screen it loads and draws the same.
export const appScreens = lazyScreens as unknown as Screens;

/** Loads every screen's chunk, for idle time after the first screen; failures wait for use. */
export function preloadAppScreens(): void {
  for (const screen of Object.values(lazyScreens)) screen.preload();
}
