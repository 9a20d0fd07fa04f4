import type { PageSource } from './CatalogueAddresses';
import type { CatalogueController } from './CatalogueController';
import type { ObservableList } from './ObservableList';
import type { Wallpaper } from './Wallpaper';

/**
 * Names a paged list so that it survives navigation: a route carries the key, and whoever
 * receives it reaches the same live list and operations through the controller.
 */
export type PagedListKey =
  'latest' | 'popular' | 'featured' | `category:${string}` | `search:${string}`;

export type PagedList = {
  key: PagedListKey;
  source: PageSource;
  wallpapers: ObservableList<Wallpaper>;
  /** Advances the list's offset by a page and returns the new offset. */
  nextPage(): number;
  /** Fetches the page at an address and appends it to the list. */
  fetchMore(address: string): Promise<void>;
  isCategory: boolean;
  isSearch: boolean;
};

export function pagedList(controller: CatalogueController, key: PagedListKey): PagedList {
  const plain = { isCategory: false, isSearch: false };
  switch (key) {
    case 'latest':
      return {
        key,
        ...plain,
        source: { action: 'get_recent' },
        wallpapers: controller.latestWallpapers,
        nextPage: () => controller.nextLatestPage(),
        fetchMore: (address) => controller.fetchLatest(address),
      };
    case 'popular':
      return {
        key,
        ...plain,
        source: { action: 'get_popular' },
        wallpapers: controller.popularWallpapers,
        nextPage: () => controller.nextPopularPage(),
        fetchMore: (address) => controller.fetchPopular(address),
      };
    case 'featured':
      return {
        key,
        ...plain,
        source: { action: 'get_featured' },
        wallpapers: controller.featuredWallpapers,
        nextPage: () => controller.nextFeaturedPage(),
        fetchMore: (address) => controller.fetchFeatured(address),
      };
  }
  if (key.startsWith('category:')) {
    return {
      key,
      isCategory: true,
      isSearch: false,
      source: { action: 'get_category_detail', categoryId: key.slice('category:'.length) },
      wallpapers: controller.categoryWallpapers,
      nextPage: () => controller.nextCategoryPage(),
      fetchMore: (address) => controller.fetchCategoryWallpapers(address),
    };
  }
  return {
    key,
    isCategory: false,
    isSearch: true,
    source: { action: 'get_search', searchText: key.slice('search:'.length) },
    wallpapers: controller.searchResults,
    nextPage: () => controller.nextSearchPage(),
    fetchMore: (address) => controller.fetchMoreSearchResults(address),
  };
}
