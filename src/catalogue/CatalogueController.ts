import { observable, runInAction } from 'mobx';

import { AppliedHistory } from './AppliedHistory';
import type { Category } from './Category';
import { rowsToWallpapers, wallpaperToRow } from './FavouriteRow';
import { fetchCategoryList } from './fetchCategoryList';
import { fetchPage } from './fetchPage';
import { LoadMoreGate, type PageOutcome } from './LoadMoreGate';
import { ObservableList } from './ObservableList';
import { ObservableValue } from './ObservableValue';
import { OwnPhotos } from './OwnPhotos';
import type { Preferences } from './Preferences';
import { runInBackground } from './runInBackground';
import { SearchList } from './SearchList';
import type { Wallpaper } from './Wallpaper';
import { BannerAd } from '@/ads/BannerAd';
import {
  appTitle,
  defaultAccentColor,
  type AppConstants,
  type ArgbColor,
} from '@/environment/AppConstants';
import type { AdsSdk, InterstitialAd } from '@/platform/ads/types';
import type { DatabaseService, SqlDatabase } from '@/platform/database/types';
import type { HttpClient } from '@/platform/http/types';
import type { DebugLog } from '@/platform/log/types';
import type { PhotoStore } from '@/platform/photos/types';

export const pageSize = 30;
export const selectedColorKey = 'selectedColor';

export const favouritesFileName = `${appTitle}_database.db`;
export const favouritesSchemaVersion = 1;
export const favouritesCreateStatement =
  'CREATE TABLE cars(id INTEGER PRIMARY KEY, imageID TEXT, url TEXT, categoryName TEXT, ' +
  'category_image TEXT, imageName TEXT, imageTags TEXT, imageResolution TEXT, imageSize TEXT)';
export const favouriteInsertStatement =
  'INSERT OR REPLACE INTO cars (imageID, url, categoryName, imageName, imageTags, ' +
  'imageResolution, category_image, imageSize) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** The lists that grow page by page as the user reaches their end, apart from the searches. */
export type PagedListName = 'latest' | 'featured' | 'popular' | 'category';

/** How many queries keep their results; the one asked for longest ago gives way first. */
export const keptSearches = 50;

/** A list a failed page left empty, and how to ask for that page again. */
type FailedFirstPage = {
  /** False once the list has started over for another category or search. */
  isStillWanted(): boolean;
  fetchAgain(): Promise<unknown>;
};

export type CatalogueControllerServices = {
  http: HttpClient;
  log: DebugLog;
  preferences: Preferences;
  database: DatabaseService;
  photos: PhotoStore;
  ads: AdsSdk;
  constants: Pick<AppConstants, 'bannerAdUnitId' | 'interstitialAdUnitId'>;
};

/**
 * The app's one shared state: every list a screen shows, the paging offsets, the look-and-feel
 * values and the favourites database. Screens decide when to fetch and build the addresses;
 * the controller owns and extends the lists.
 */
export class CatalogueController {
  readonly adsDisabled = new ObservableValue(false);
  readonly isOnline = new ObservableValue(true);
  /** Counts the connection's returns, so that the pictures that failed ask again. */
  readonly connectionReturns = new ObservableValue(0);
  /** True while the start screen's first pages are on their way; an address waits for them. */
  readonly isPreloading = new ObservableValue(false);
  readonly latestWallpapers = new ObservableList<Wallpaper>();
  readonly featuredWallpapers = new ObservableList<Wallpaper>();
  readonly favouriteWallpapers = new ObservableList<Wallpaper>();
  /** True while `loadFavourites` reads the table: an empty list then means "not yet", not "none". */
  readonly isLoadingFavourites = new ObservableValue(false);
  /** Counts the changes another tab has made to the favourites' database; readers look again. */
  readonly favouritesChangedElsewhere = new ObservableValue(0);
  readonly popularWallpapers = new ObservableList<Wallpaper>();
  readonly categoryWallpapers = new ObservableList<Wallpaper>();
  readonly categories = new ObservableList<Category>();
  readonly latestOffset = new ObservableValue(0);
  readonly featuredOffset = new ObservableValue(0);
  readonly popularOffset = new ObservableValue(0);
  readonly categoryOffset = new ObservableValue(0);
  /** Whether each paged list may ask for its next page now (its end, or a pause after a failure). */
  readonly loadMoreGates: Readonly<Record<PagedListName, LoadMoreGate>> = {
    latest: new LoadMoreGate('untilRestart'),
    featured: new LoadMoreGate('untilRestart'),
    popular: new LoadMoreGate('untilRestart'),
    category: new LoadMoreGate('untilRestart'),
  };
  /** What the category's wallpapers were last started for. */
  readonly openedCategoryId = new ObservableValue<string | undefined>(undefined);
  readonly useThreeColumns = new ObservableValue(false);
  readonly isDarkMode = new ObservableValue(false);
  readonly defaultAccentColor: ArgbColor = defaultAccentColor;
  readonly accentColor = new ObservableValue<ArgbColor>(defaultAccentColor);
  favouritesDatabase: Promise<SqlDatabase> | undefined;
  /** The wallpapers applied, in a table of the favourites' database. */
  readonly appliedHistory: AppliedHistory;
  /** The user's own photos, kept on the device apart from the favourites. */
  readonly ownPhotos: OwnPhotos;
  readonly bannerAd: BannerAd;
  interstitialAd: InterstitialAd | undefined;

  // Bumped whenever the category screen starts over, so that a page still in flight for the
  // previous category is dropped instead of appended to the new one.
  private categoryGeneration = 0;
  // In the order they were last asked for, the latest last.
  private readonly searches = new Map<string, SearchList>();
  private favouritesGeneration = 0;

  // Lists that are empty because their first page failed, for when the connection comes back.
  // A list the catalogue answered empty is not among them: asking again would answer the same.
  // Observable, so that such a list's screen says it failed instead of loading for ever.
  private readonly failedFirstPages = observable.map<ObservableList<unknown>, FailedFirstPage>(
    undefined,
    { deep: false },
  );

  // Favourites operations wait on this rather than on `favouritesDatabase`, so that one started
  // before the open (even before openFavouritesDatabase is called) waits instead of failing.
  private adoptFavouritesOpen: (open: Promise<SqlDatabase>) => void = () => {};
  private readonly favouritesOpened = new Promise<SqlDatabase>((resolve) => {
    this.adoptFavouritesOpen = resolve;
  });
  private favouritesLocation: Promise<void> | undefined;
  private readonly storedChangeListeners = new Set<() => void>();

  constructor(private readonly services: CatalogueControllerServices) {
    this.bannerAd = new BannerAd(services.constants.bannerAdUnitId);
    this.ownPhotos = new OwnPhotos({ photos: services.photos, log: services.log });
    this.appliedHistory = new AppliedHistory({
      database: () => this.favouritesOpened,
      log: services.log,
      // A photo's picture is found through the photos' list, read once per run.
      beforeShowing: () => this.ownPhotos.loadOnce(),
      onRecorded: () => this.storedChanged(),
      isKept: ({ ownPhoto }) =>
        ownPhoto === undefined ||
        this.ownPhotos.wallpapers.all.some((photo) => photo.ownPhoto === ownPhoto),
    });
    // A failed open is logged where it happens; no operation may be waiting to take it.
    this.favouritesOpened.catch(() => {});
  }

  /** Runs once, when the registry first takes the controller. */
  onRegistered(): void {
    void this.loadAccentColor();
  }

  // Every fetch resolves, never rejects: true when the page came back (even empty), false when
  // it failed, so that a screen can ask for the same page again.

  fetchLatest(address: string): Promise<boolean> {
    return isAnswered(this.fetchPageOf('latest', address));
  }

  fetchFeatured(address: string): Promise<boolean> {
    return isAnswered(this.fetchPageOf('featured', address));
  }

  fetchPopular(address: string): Promise<boolean> {
    return isAnswered(this.fetchPageOf('popular', address));
  }

  fetchCategoryWallpapers(address: string): Promise<boolean> {
    return isAnswered(this.fetchPageOf('category', address));
  }

  async fetchSearchResults(query: string, address: string): Promise<boolean> {
    const search = this.searchOf(query);
    const generation = search.generation;
    search.isSearching.set(true);
    try {
      return await this.fetchMoreSearchResults(query, address);
    } finally {
      // A search that has started over leaves the flag to the start that replaced it.
      if (generation === search.generation) search.isSearching.set(false);
    }
  }

  fetchMoreSearchResults(query: string, address: string): Promise<boolean> {
    return isAnswered(this.fetchSearchPage(query, address));
  }

  /** The query's own results and paging, empty and not yet started the first time. */
  searchOf(query: string): SearchList {
    const search = this.searches.get(query) ?? new SearchList(query);
    this.searches.delete(query);
    this.searches.set(query, search);
    for (const [oldest] of this.searches) {
      if (this.searches.size <= keptSearches) break;
      this.searches.delete(oldest);
    }
    return search;
  }

  /** Fetches a page of the query's results and appends it, as `fetchPageOf` does a feed's. */
  fetchSearchPage(query: string, address: string): Promise<PageOutcome | undefined> {
    const search = this.searchOf(query);
    const generation = search.generation;
    return this.appendPage(
      address,
      search.results,
      // Asked again as a search, so that the screen shows it is searching.
      () => this.fetchSearchResults(query, address),
      () => generation === search.generation && this.searches.get(query) === search,
    );
  }

  /**
   * Fetches a page of a paged list and appends it, saying what came of it; undefined when the
   * list has started over meanwhile (another category) and the page was dropped.
   */
  fetchPageOf(name: PagedListName, address: string): Promise<PageOutcome | undefined> {
    if (name === 'category') {
      const generation = this.categoryGeneration;
      return this.appendPage(
        address,
        this.categoryWallpapers,
        () => this.fetchCategoryWallpapers(address),
        () => generation === this.categoryGeneration,
      );
    }
    return this.appendPage(address, this.feedLists[name], () => this.fetchPageOf(name, address));
  }

  // A first page fetched again (a pull-to-refresh, a second preload) adds only the wallpapers
  // the list does not hold yet, at its top: appending it would repeat the whole page. It also
  // lets the feed page on again after an empty page: the catalogue may have grown since.

  refreshLatest(address: string): Promise<boolean> {
    this.loadMoreGates.latest.restart();
    return this.mergeFirstPage(address, this.latestWallpapers, () => this.refreshLatest(address));
  }

  refreshFeatured(address: string): Promise<boolean> {
    this.loadMoreGates.featured.restart();
    return this.mergeFirstPage(address, this.featuredWallpapers, () =>
      this.refreshFeatured(address),
    );
  }

  refreshPopular(address: string): Promise<boolean> {
    this.loadMoreGates.popular.restart();
    return this.mergeFirstPage(address, this.popularWallpapers, () => this.refreshPopular(address));
  }

  /** Whether the list is empty because its first page failed, and nothing is asking again. */
  hasFailedFirstPage(list: ObservableList<unknown>): boolean {
    return this.failedFirstPages.has(list);
  }

  /** Whether any list is empty because its first page failed. */
  get hasFailedFirstPages(): boolean {
    return this.failedFirstPages.size > 0;
  }

  /**
   * Asks again for the first page of each list that is empty because that page failed, as when
   * the connection has come back. Resolves when every answer is in.
   */
  async refetchFailedFirstPages(): Promise<void> {
    const failed = [...this.failedFirstPages];
    // Taken off first: a page still on its way is not asked for twice, and one that fails
    // again puts its list back.
    runInAction(() => this.failedFirstPages.clear());
    await Promise.all(
      failed
        .filter(([list, page]) => list.length === 0 && page.isStillWanted())
        .map(([, page]) => page.fetchAgain()),
    );
  }

  /** Replaces the category list when the fetch succeeds; a failure keeps the list and is logged. */
  async fetchCategories(address: string): Promise<void> {
    try {
      const categories = await runInBackground(
        (url: string) => fetchCategoryList(this.services.http, url),
        address,
      );
      this.categories.replaceAll(categories);
      this.forgetFailure(this.categories);
    } catch (error) {
      this.services.log.error('Failed to load the categories: ', error);
      this.noteFailedPage(this.categories, () => this.fetchCategories(address));
    }
  }

  /** Empties the category list and its offset for a newly opened category. */
  startCategory(categoryId?: string): void {
    this.categoryGeneration += 1;
    this.forgetFailure(this.categoryWallpapers);
    this.openedCategoryId.set(categoryId);
    this.categoryWallpapers.clear();
    this.categoryOffset.set(0);
    this.loadMoreGates.category.restart();
  }

  /** Empties the query's results and their offset for a new search; other queries keep theirs. */
  startSearch(query: string): SearchList {
    const search = this.searchOf(query);
    search.generation += 1;
    this.forgetFailure(search.results);
    search.isStarted.set(true);
    search.results.clear();
    search.offset.set(0);
    search.loadMoreGate.restart();
    return search;
  }

  nextLatestPage(): number {
    return advance(this.latestOffset);
  }

  nextFeaturedPage(): number {
    return advance(this.featuredOffset);
  }

  nextPopularPage(): number {
    return advance(this.popularOffset);
  }

  nextSearchPage(query: string): number {
    return advance(this.searchOf(query).offset);
  }

  nextCategoryPage(): number {
    return advance(this.categoryOffset);
  }

  enableDarkMode(): boolean {
    this.isDarkMode.set(true);
    return true;
  }

  disableDarkMode(): boolean {
    this.isDarkMode.set(false);
    return false;
  }

  markOnline(): void {
    this.isOnline.set(true);
  }

  markConnectionBack(): void {
    this.connectionReturns.set(this.connectionReturns.value + 1);
  }

  setAccentColor(color: ArgbColor): void {
    this.accentColor.set(color);
    this.saveAccentColor(color).catch((error: unknown) =>
      this.services.log.error('Failed to store the accent colour: ', error),
    );
  }

  saveAccentColor(color: ArgbColor): Promise<void> {
    return this.services.preferences.setInt(selectedColorKey, color >>> 0);
  }

  async loadAccentColor(): Promise<void> {
    const stored = this.services.preferences.getInt(selectedColorKey);
    const isColor = stored !== undefined && stored >= 0 && stored <= 0xffffffff;
    this.accentColor.set(isColor ? stored : this.defaultAccentColor);
  }

  /**
   * Starts opening the favourites file; every favourites operation waits for the open. Resolves
   * once the file's location is known, before the open itself has finished. The file is opened
   * once: a second call gives the first call's result.
   */
  openFavouritesDatabase(): Promise<void> {
    this.favouritesLocation ??= this.startFavouritesOpen();
    return this.favouritesLocation;
  }

  /** Empties the favourites list, then fills it from the table, one change per record. */
  async loadFavourites(): Promise<void> {
    this.favouritesGeneration += 1;
    const generation = this.favouritesGeneration;
    this.isLoadingFavourites.set(true);
    this.favouriteWallpapers.clear();
    const wallpapers = await this.readFavourites();
    // A later load has emptied the list again and fills it itself.
    if (generation !== this.favouritesGeneration) return;
    for (const wallpaper of wallpapers ?? []) this.favouriteWallpapers.append([wallpaper]);
    this.isLoadingFavourites.set(false);
  }

  /**
   * Reads the favourites again where they are already shown: the list changes once, when the
   * table has answered, so a grid showing it keeps its place. A failed read leaves it as it was.
   */
  async reloadFavourites(): Promise<void> {
    this.favouritesGeneration += 1;
    const generation = this.favouritesGeneration;
    const wallpapers = await this.readFavourites();
    if (generation !== this.favouritesGeneration) return;
    if (wallpapers) this.favouriteWallpapers.replaceAll(wallpapers);
    // A load it overtook has left the finishing to it.
    this.isLoadingFavourites.set(false);
  }

  /** Calls `listener` after each favourite stored or removed and each apply recorded. */
  onStoredChange(listener: () => void): () => void {
    this.storedChangeListeners.add(listener);
    return () => this.storedChangeListeners.delete(listener);
  }

  private storedChanged(): void {
    for (const listener of this.storedChangeListeners) listener();
  }

  /** Every row of the favourites table as a record; undefined, and logged, when it fails. */
  async readFavourites(): Promise<Wallpaper[] | undefined> {
    try {
      const database = await this.favouritesOpened;
      const rows = await database.all('SELECT * FROM cars');
      return await runInBackground(rowsToWallpapers, rows);
    } catch (error) {
      this.services.log.error('Failed to read the favourites: ', error);
      return undefined;
    }
  }

  /** Stores the wallpaper, which needs its integer `numericId`; the list is not refreshed. */
  addFavourite(wallpaper: Wallpaper): Promise<void> {
    return this.withFavourites('Failed to store a favourite: ', async (opened) => {
      // Checked before waiting, so a record that cannot be stored fails at once.
      const row = wallpaperToRow(wallpaper);
      const database = await opened;
      await database.run(favouriteInsertStatement, Object.values(row));
      this.storedChanged();
    });
  }

  /** True when a row holds this id; the text matches the stored decimal text. */
  isFavourite(imageId: string): Promise<boolean> {
    return this.withFavourites('Failed to look up a favourite: ', async (opened) => {
      const database = await opened;
      const rows = await database.all('SELECT * FROM cars WHERE imageID = ?', [imageId]);
      return rows.length > 0;
    });
  }

  /** Deletes every row of this id; the list is not refreshed. */
  removeFavourite(numericId: number): Promise<void> {
    return this.withFavourites('Failed to remove a favourite: ', async (opened) => {
      const database = await opened;
      await database.run('DELETE FROM cars WHERE imageID = ?', [numericId]);
      this.storedChanged();
    });
  }

  /** Asks for an interstitial and keeps it for `showInterstitialAd`, replacing any earlier one. */
  loadInterstitialAd(): void {
    if (this.adsDisabled.value) return;
    this.services.ads.loadInterstitial(this.services.constants.interstitialAdUnitId, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
      },
      onFailedToLoad: (error) => this.logInterstitialFailure(error),
    });
  }

  /** Shows the interstitial held now, if any; it stays held, and the SDK decides about repeats. */
  showInterstitialAd(): void {
    this.interstitialAd?.show();
  }

  /** Asks for an interstitial and shows it the moment it arrives, without keeping it. */
  showInterstitialWhenLoaded(): void {
    if (this.adsDisabled.value) return;
    this.services.ads.loadInterstitial(this.services.constants.interstitialAdUnitId, {
      onLoaded: (ad) => ad.show(),
      onFailedToLoad: (error) => this.logInterstitialFailure(error),
    });
  }

  /** Releases what the banner holds and loads it again. */
  reloadBanner(): void {
    this.bannerAd.release();
    this.bannerAd.load();
  }

  private async startFavouritesOpen(): Promise<void> {
    const { database, log } = this.services;
    const location = (async () => {
      const directory = await database.defaultDirectory();
      return directory
        ? `${directory.replace(/\/$/, '')}/${favouritesFileName}`
        : favouritesFileName;
    })();
    const opening = location.then((path) =>
      database
        .open(path, { version: favouritesSchemaVersion, onCreate: favouritesCreateStatement })
        .catch((error: unknown) => {
          log.error('Failed to open the favourites database: ', error);
          throw error;
        }),
    );
    this.favouritesDatabase = opening;
    this.adoptFavouritesOpen(opening);
    void opening.then(
      (opened) =>
        opened.onChangedElsewhere?.(() =>
          this.favouritesChangedElsewhere.set(this.favouritesChangedElsewhere.value + 1),
        ),
      () => {},
    );
    // A missing location reaches the caller through the promise returned below.
    opening.catch(() => {});
    await location;
  }

  /** The caller, such as the viewer, tells the user; the log keeps the cause. */
  private async withFavourites<Result>(
    failure: string,
    operation: (opened: Promise<SqlDatabase>) => Promise<Result>,
  ): Promise<Result> {
    try {
      return await operation(this.favouritesOpened);
    } catch (error) {
      this.services.log.error(failure, error);
      throw error;
    }
  }

  private logInterstitialFailure(error: Error): void {
    this.services.log.debug(`InterstitialAd failed to load: ${error.message}`);
  }

  /** Catalogue failures are dropped here: the list stays as it was. */
  private async appendPage(
    address: string,
    list: ObservableList<Wallpaper>,
    fetchAgain: () => Promise<unknown>,
    isStillWanted: () => boolean = () => true,
  ): Promise<PageOutcome | undefined> {
    let page: Wallpaper[];
    try {
      page = await fetchPage(this.services.http, address);
    } catch {
      this.noteFailedPage(list, fetchAgain, isStillWanted);
      return isStillWanted() ? 'failed' : undefined;
    }
    if (!isStillWanted()) return undefined;
    list.append(page);
    this.forgetFailure(list);
    return page.length > 0 ? 'added' : 'empty';
  }

  private get feedLists(): Record<'latest' | 'featured' | 'popular', ObservableList<Wallpaper>> {
    return {
      latest: this.latestWallpapers,
      featured: this.featuredWallpapers,
      popular: this.popularWallpapers,
    };
  }

  private async mergeFirstPage(
    address: string,
    list: ObservableList<Wallpaper>,
    fetchAgain: () => Promise<unknown>,
  ): Promise<boolean> {
    let page: Wallpaper[];
    try {
      page = await fetchPage(this.services.http, address);
    } catch {
      this.noteFailedPage(list, fetchAgain);
      return false;
    }
    this.forgetFailure(list);
    const held = new Set(list.all.map(identity));
    const missing = page.filter((wallpaper) => {
      const id = identity(wallpaper);
      if (id === undefined) return true;
      if (held.has(id)) return false;
      held.add(id);
      return true;
    });
    if (missing.length > 0) list.prepend(missing);
    else list.append([]);
    return true;
  }

  /** A failure that leaves its list empty is kept with the first address that failed. */
  private noteFailedPage(
    list: ObservableList<unknown>,
    fetchAgain: () => Promise<unknown>,
    isStillWanted: () => boolean = () => true,
  ): void {
    if (list.length > 0 || !isStillWanted()) return;
    if (this.failedFirstPages.get(list)?.isStillWanted()) return;
    runInAction(() => this.failedFirstPages.set(list, { isStillWanted, fetchAgain }));
  }

  private forgetFailure(list: ObservableList<unknown>): void {
    if (this.failedFirstPages.has(list)) runInAction(() => this.failedFirstPages.delete(list));
  }
}

/** A dropped page counts as answered: nobody is waiting to ask for it again. */
async function isAnswered(outcome: Promise<PageOutcome | undefined>): Promise<boolean> {
  return (await outcome) !== 'failed';
}

/** What tells two records of one wallpaper apart from two wallpapers; none when nothing does. */
function identity(wallpaper: Wallpaper): string | undefined {
  return wallpaper.imageId ?? wallpaper.imageFile;
}

function advance(offset: ObservableValue<number>): number {
  const next = offset.value + pageSize;
  offset.set(next);
  return next;
}
