import { CategoryScreen } from '@/browsing/CategoryScreen';
import { CollectionsScreen } from '@/browsing/CollectionsScreen';
import { ExploreScreen } from '@/browsing/ExploreScreen';
import { FavouritesScreen } from '@/browsing/FavouritesScreen';
import { RecentlyAppliedScreen } from '@/browsing/RecentlyAppliedScreen';
import { SearchField } from '@/browsing/SearchField';
import { SearchResultsScreen } from '@/browsing/SearchResultsScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { ThemeColorPicker } from '@/settings/ThemeColorPicker';
import { HomeScreenPreview } from '@/viewer/HomeScreenPreview';
import { ImageFullView } from '@/viewer/ImageFullView';
import { LockScreenPreview } from '@/viewer/LockScreenPreview';
import { WallpaperViewer } from '@/viewer/WallpaperViewer';

/**
 * The screens beyond the first one. The app holds them all from the start; the browser build
 * loads each when it is first needed (see the web file beside this one).
 */
export const appScreens = {
  CategoryScreen,
  CollectionsScreen,
  ExploreScreen,
  FavouritesScreen,
  HomeScreenPreview,
  ImageFullView,
  LockScreenPreview,
  RecentlyAppliedScreen,
  SearchField,
  SearchResultsScreen,
  SettingsScreen,
  ThemeColorPicker,
  WallpaperViewer,
};

/** Loads the screens not loaded yet, in the browser; the app already has them. */
export function preloadAppScreens(): void {}
