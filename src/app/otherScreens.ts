import { CategoryScreen } from '@/browsing/CategoryScreen';
import { CollectionsScreen } from '@/browsing/CollectionsScreen';
import { ExploreScreen } from '@/browsing/ExploreScreen';
import { FavouritesScreen } from '@/browsing/FavouritesScreen';
import { OwnPhotosScreen } from '@/browsing/OwnPhotosScreen';
import { RecentlyAppliedScreen } from '@/browsing/RecentlyAppliedScreen';
import { SearchField } from '@/browsing/SearchField';
import { SearchResultsScreen } from '@/browsing/SearchResultsScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { ThemeColorPicker } from '@/settings/ThemeColorPicker';

/**
 * The screens beyond the first that are not the viewer's, in one chunk in the browser: they
 * share their back button, loading marks and banner, and code shared between chunks would go
 * to a common chunk the page loads first.
 */
export const otherScreens = {
  CategoryScreen,
  CollectionsScreen,
  ExploreScreen,
  FavouritesScreen,
  OwnPhotosScreen,
  RecentlyAppliedScreen,
  SearchField,
  SearchResultsScreen,
  SettingsScreen,
  ThemeColorPicker,
};
