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

type Operations = {
  list:
    | 'latestWallpapers'
    | 'popularWallpapers'
    | 'featuredWallpapers'
    | 'categoryWallpapers'
    | 'searchResults';
  nextPage:
    | 'nextLatestPage'
    | 'nextPopularPage'
    | 'nextFeaturedPage'
    | 'nextCategoryPage'
    | 'nextSearchPage';
  fetchMore:
    | 'fetchLatest'
    | 'fetchPopular'
    | 'fetchFeatured'
    | 'fetchCategoryWallpapers'
    | 'fetchMoreSearchResults';
};

const feeds = {
  latest: {
    action: 'get_recent',
    list: 'latestWallpapers',
    nextPage: 'nextLatestPage',
    fetchMore: 'fetchLatest',
  },
  popular: {
    action: 'get_popular',
    list: 'popularWallpapers',
    nextPage: 'nextPopularPage',
    fetchMore: 'fetchPopular',
  },
  featured: {
    action: 'get_featured',
    list: 'featuredWallpapers',
    nextPage: 'nextFeaturedPage',
    fetchMore: 'fetchFeatured',
  },
} as const satisfies Record<
  string,
  Operations & { action: 'get_recent' | 'get_popular' | 'get_featured' }
>;

const category: Operations = {
  list: 'categoryWallpapers',
  nextPage: 'nextCategoryPage',
  fetchMore: 'fetchCategoryWallpapers',
};

const search: Operations = {
  list: 'searchResults',
  nextPage: 'nextSearchPage',
  fetchMore: 'fetchMoreSearchResults',
};

export function pagedList(controller: CatalogueController, key: PagedListKey): PagedList {
  const make = (source: PageSource, operations: Operations): PagedList => ({
    key,
    source,
    wallpapers: controller[operations.list],
    nextPage: () => controller[operations.nextPage](),
    fetchMore: (address) => controller[operations.fetchMore](address),
    isCategory: source.action === 'get_category_detail',
    isSearch: source.action === 'get_search',
  });
  if (key === 'latest' || key === 'popular' || key === 'featured') {
    return make({ action: feeds[key].action }, feeds[key]);
  }
  if (key.startsWith('category:')) {
    const categoryId = key.slice('category:'.length);
    return make({ action: 'get_category_detail', categoryId }, category);
  }
  return make({ action: 'get_search', searchText: key.slice('search:'.length) }, search);
}
