import type { CatalogueAddresses, PageSource } from './CatalogueAddresses';
import type { CatalogueController, PagedListName } from './CatalogueController';
import type { LoadMoreGate, PageOutcome } from './LoadMoreGate';
import type { ObservableList } from './ObservableList';
import type { ObservableValue } from './ObservableValue';
import type { Wallpaper } from './Wallpaper';

export type FeedKey = 'latest' | 'popular' | 'featured';

/**
 * Names a list of wallpapers so that it survives navigation and a reload: a route carries the
 * key, and whoever receives it reaches the same live list through the controller. Feeds,
 * categories and searches page; the favourites, the recently applied and an explore strip (a
 * feed shown without its paging) do not.
 */
export type WallpaperListKey =
  | FeedKey
  | `category:${string}`
  | `search:${string}`
  | 'favourites'
  | 'applied'
  /** The user's own photos. */
  | 'mine'
  | `explore:${FeedKey}`;

export type Paging = {
  source: PageSource;
  /** The offset of the last page asked for. */
  offset: ObservableValue<number>;
  /** Advances the offset by a page and returns the new offset. */
  nextPage(): number;
  /** Fetches the page at an address and appends it; false when it failed. */
  fetchMore(address: string): Promise<boolean>;
  /**
   * Whether the next arrival at the end may ask for a page: not once an empty page has ended
   * the list, nor during the pause after a failed one. Every opener of the list obeys it.
   */
  mayLoadMore(): boolean;
  /**
   * Asks for the page after the last one, if `mayLoadMore`; false when it asked nothing or the
   * page failed. A failed page puts the offset back, so that the next arrival at the end asks
   * for the same page again instead of skipping it for good.
   */
  loadMore(addresses: CatalogueAddresses): Promise<boolean>;
  /** The user has gone back from the end: a search that came to its end may ask again. */
  leftEnd(): void;
  /** Fetches the first page again into the list; undefined where the list has no refresh. */
  refresh?(addresses: CatalogueAddresses): Promise<boolean>;
  isCategory: boolean;
  isSearch: boolean;
};

/**
 * How a list that no start-up step fills is filled for its key, when an address opens one of
 * its wallpapers before any screen has: the search run, the category's first page fetched, the
 * favourites read.
 */
export type ListLoad = {
  /** Whether the list was last filled for this key, not for another search or category. */
  isCurrent(): boolean;
  /** True while the list's first page (or the favourites) is on its way. */
  isLoading(): boolean;
  /** Empties the list and fills it afresh; resolves once it has come, or failed. */
  start(addresses: CatalogueAddresses): Promise<unknown>;
};

export type WallpaperList = {
  key: WallpaperListKey;
  wallpapers: ObservableList<Wallpaper>;
  /** Absent for lists that do not page. */
  paging?: Paging;
  /** Absent for the feeds, which the start screen fills. */
  load?: ListLoad;
};

type ListName =
  'latestWallpapers' | 'popularWallpapers' | 'featuredWallpapers' | 'categoryWallpapers';

type Operations = {
  name: PagedListName;
  list: ListName;
  offset: 'latestOffset' | 'popularOffset' | 'featuredOffset' | 'categoryOffset';
  nextPage: 'nextLatestPage' | 'nextPopularPage' | 'nextFeaturedPage' | 'nextCategoryPage';
  fetchMore: 'fetchLatest' | 'fetchPopular' | 'fetchFeatured' | 'fetchCategoryWallpapers';
  refresh?: 'refreshLatest' | 'refreshPopular' | 'refreshFeatured';
};

/** What a paged list is made of, whether a controller's field or a query's own list. */
type PagingParts = {
  offset: ObservableValue<number>;
  nextPage(): number;
  fetchMore(address: string): Promise<boolean>;
  fetchPage(address: string): Promise<PageOutcome | undefined>;
  gate: LoadMoreGate;
  refresh?(address: string): Promise<boolean>;
};

const feeds = {
  latest: {
    name: 'latest',
    action: 'get_recent',
    list: 'latestWallpapers',
    offset: 'latestOffset',
    nextPage: 'nextLatestPage',
    fetchMore: 'fetchLatest',
    refresh: 'refreshLatest',
  },
  popular: {
    name: 'popular',
    action: 'get_popular',
    list: 'popularWallpapers',
    offset: 'popularOffset',
    nextPage: 'nextPopularPage',
    fetchMore: 'fetchPopular',
    refresh: 'refreshPopular',
  },
  featured: {
    name: 'featured',
    action: 'get_featured',
    list: 'featuredWallpapers',
    offset: 'featuredOffset',
    nextPage: 'nextFeaturedPage',
    fetchMore: 'fetchFeatured',
    refresh: 'refreshFeatured',
  },
} as const satisfies Record<
  FeedKey,
  Operations & { action: 'get_recent' | 'get_popular' | 'get_featured' }
>;

const category: Operations = {
  name: 'category',
  list: 'categoryWallpapers',
  offset: 'categoryOffset',
  nextPage: 'nextCategoryPage',
  fetchMore: 'fetchCategoryWallpapers',
};

const isFeedKey = (text: string): text is FeedKey =>
  text === 'latest' || text === 'popular' || text === 'featured';

/** The key a text names, or undefined when it names no list (an address typed by hand). */
export function parseWallpaperListKey(text: string): WallpaperListKey | undefined {
  if (isFeedKey(text) || text === 'favourites' || text === 'applied' || text === 'mine') {
    return text;
  }
  const [kind, ...rest] = text.split(':');
  const value = rest.join(':');
  if (kind === 'explore' && isFeedKey(value)) return `explore:${value}`;
  // A tag may be empty (the tags text keeps empty pieces), and searching for it is a search.
  if (kind === 'search') return `search:${value}`;
  if (kind === 'category' && value.length > 0) return `category:${value}`;
  return undefined;
}

function partsOf(controller: CatalogueController, operations: Operations): PagingParts {
  const refreshName = operations.refresh;
  return {
    offset: controller[operations.offset],
    nextPage: () => controller[operations.nextPage](),
    fetchMore: (address) => controller[operations.fetchMore](address),
    fetchPage: (address) => controller.fetchPageOf(operations.name, address),
    gate: controller.loadMoreGates[operations.name],
    refresh: refreshName ? (address) => controller[refreshName](address) : undefined,
  };
}

// Further search pages use the plain fetch: the one that raises `isSearching` would swap the
// results grid under the viewer for an indicator.
function searchPartsOf(controller: CatalogueController, query: string): PagingParts {
  const search = controller.searchOf(query);
  return {
    offset: search.offset,
    nextPage: () => controller.nextSearchPage(query),
    fetchMore: (address) => controller.fetchMoreSearchResults(query, address),
    fetchPage: (address) => controller.fetchSearchPage(query, address),
    gate: search.loadMoreGate,
  };
}

function paging(source: PageSource, parts: PagingParts): Paging {
  const { offset, nextPage, fetchMore, gate, refresh } = parts;
  return {
    source,
    offset,
    nextPage,
    fetchMore,
    mayLoadMore: () => gate.mayLoadMore(),
    async loadMore(addresses) {
      if (!gate.mayLoadMore()) return false;
      const before = offset.value;
      const next = nextPage();
      const outcome = await parts.fetchPage(addresses.page(source, next));
      if (outcome === undefined) return true;
      gate.record(outcome);
      // Only if no other load has moved the offset on meanwhile.
      if (outcome === 'failed' && offset.value === next) offset.set(before);
      return outcome !== 'failed';
    },
    leftEnd: () => gate.leftEnd(),
    refresh: refresh ? (addresses) => refresh(addresses.page(source, 0)) : undefined,
    isCategory: source.action === 'get_category_detail',
    isSearch: source.action === 'get_search',
  };
}

export function wallpaperList(
  controller: CatalogueController,
  key: WallpaperListKey,
): WallpaperList {
  if (isFeedKey(key)) {
    const feed = feeds[key];
    return {
      key,
      wallpapers: controller[feed.list],
      paging: paging({ action: feed.action }, partsOf(controller, feed)),
    };
  }
  if (key === 'favourites') {
    return {
      key,
      wallpapers: controller.favouriteWallpapers,
      load: {
        isCurrent: () => true,
        isLoading: () => controller.isLoadingFavourites.value,
        start: () => controller.loadFavourites(),
      },
    };
  }
  if (key === 'applied') {
    const history = controller.appliedHistory;
    return {
      key,
      wallpapers: history.wallpapers,
      load: {
        isCurrent: () => true,
        isLoading: () => history.isLoading.value,
        start: () => history.load(),
      },
    };
  }
  if (key === 'mine') {
    const photos = controller.ownPhotos;
    return {
      key,
      wallpapers: photos.wallpapers,
      load: {
        isCurrent: () => true,
        isLoading: () => photos.isLoading.value,
        start: () => photos.load(),
      },
    };
  }
  const [kind, ...rest] = key.split(':');
  const value = rest.join(':');
  if (kind === 'explore' && isFeedKey(value)) {
    return { key, wallpapers: controller[feeds[value].list] };
  }
  if (kind === 'category') {
    const source = { action: 'get_category_detail', categoryId: value } as const;
    return {
      key,
      wallpapers: controller.categoryWallpapers,
      paging: paging(source, partsOf(controller, category)),
      load: {
        isCurrent: () => controller.openedCategoryId.value === value,
        isLoading: () => false,
        start(addresses) {
          controller.startCategory(value);
          return controller.fetchCategoryWallpapers(addresses.page(source, 0));
        },
      },
    };
  }
  const source = { action: 'get_search', searchText: value } as const;
  const search = controller.searchOf(value);
  return {
    key,
    wallpapers: search.results,
    paging: paging(source, searchPartsOf(controller, value)),
    load: {
      isCurrent: () => search.isStarted.value,
      isLoading: () => search.isSearching.value,
      start(addresses) {
        controller.startSearch(value);
        return controller.fetchSearchResults(value, addresses.page(source, 0));
      },
    },
  };
}
