import { splitTags } from './splitTags';
import type { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import type { CatalogueController } from '@/catalogue/CatalogueController';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { Preferences } from '@/catalogue/Preferences';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import type { WallpaperList } from '@/catalogue/wallpaperList';
import type { DebugLog } from '@/platform/log/types';

/** A page within this many wallpapers of the end of a paged list asks for the next page. */
export const loadMoreDistance = 5;

export type ViewerDependencies = {
  controller: Pick<CatalogueController, 'isFavourite' | 'addFavourite' | 'removeFavourite'>;
  list: WallpaperList;
  addresses: CatalogueAddresses;
  /** Holds one marker per favourite, keyed by the wallpaper's id. */
  preferences: Preferences;
  log: DebugLog;
  showMessage(text: string): void;
  /** The floating notice that more wallpapers are on their way. */
  showLoadingNotice(): void;
  /** The selection click every control gives. */
  selectionClick(): void;
};

// Only an id of decimal digits may name a marker: the markers share their store with the
// preferences, and a catalogue that sent "isDark" as an id must not overwrite one.
const markerKeyOf = (wallpaper: Wallpaper | undefined): string | undefined =>
  wallpaper?.imageId && /^\d+$/.test(wallpaper.imageId) ? wallpaper.imageId : undefined;

/**
 * What the wallpaper viewer knows while it is open: the position in its live list, the heart,
 * autoplay and the information sheet. Screens draw it; the list and the favourites live in the
 * controller.
 */
export class ViewerState {
  readonly index: ObservableValue<number>;
  readonly isLiked = new ObservableValue(false);
  readonly isAutoplay = new ObservableValue(false);
  readonly isSheetOpen = new ObservableValue(false);
  /** Heart taps started so far, and those still waiting on the table. */
  private taps = 0;
  private tapsRunning = 0;

  constructor(
    private readonly dependencies: ViewerDependencies,
    startIndex: number,
  ) {
    this.index = new ObservableValue(startIndex);
  }

  get wallpaper(): Wallpaper | undefined {
    return this.dependencies.list.wallpapers.at(this.index.value);
  }

  get tags(): string[] {
    return splitTags(this.wallpaper?.tags);
  }

  /** Looks up the heart of the wallpaper the viewer opened on. */
  open(): void {
    this.lookUpLiked();
  }

  /** A new page is shown, by a swipe, autoplay or a preview moving the viewer. */
  changePage(position: number): void {
    const { list } = this.dependencies;
    if (list.paging) {
      // Every other page is away from the end, so coming back to it is a new arrival.
      if (list.wallpapers.length === position + loadMoreDistance) this.loadMore();
      else list.paging.leftEnd();
    }
    this.index.set(position);
    this.lookUpLiked();
  }

  toggleAutoplay(): void {
    this.dependencies.selectionClick();
    const isOn = !this.isAutoplay.value;
    this.isAutoplay.set(isOn);
    this.dependencies.showMessage(isOn ? 'Autoplay On' : 'Autoplay Off');
  }

  openSheet(): void {
    this.dependencies.selectionClick();
    this.isSheetOpen.set(true);
  }

  /** The sheet has finished closing. */
  sheetClosed(): void {
    this.isSheetOpen.set(false);
  }

  /**
   * Does what the heart offered: "Remove" takes the wallpaper out of the favourites, "Add" puts
   * it in (once: a row another tab has added meanwhile is not added twice), whatever another tab
   * has done since. The heart shows the result; a failure leaves it as it was.
   */
  async toggleFavourite(): Promise<void> {
    const { controller, preferences, selectionClick, log } = this.dependencies;
    const wallpaper = this.wallpaper;
    const imageId = wallpaper?.imageId;
    if (!wallpaper || imageId === undefined) return;
    const numericId = Number.parseInt(imageId, 10);
    const markerKey = markerKeyOf(wallpaper);
    const wasLiked = this.isLiked.value;
    this.taps += 1;
    this.tapsRunning += 1;
    try {
      selectionClick();
      if (!wasLiked) {
        if (markerKey) void preferences.setBool(markerKey, true).catch(logMarker(log));
        if (!(await controller.isFavourite(imageId))) {
          await controller.addFavourite(favouriteRecord(wallpaper, numericId));
        }
        this.setLikedIfStillOn(wallpaper, true);
      } else {
        await controller.removeFavourite(numericId);
        this.setLikedIfStillOn(wallpaper, false);
        if (markerKey) void preferences.remove(markerKey).catch(logMarker(log));
      }
    } catch {
      // The controller has logged the cause; the heart keeps what it showed.
    } finally {
      this.tapsRunning -= 1;
    }
  }

  /** Another tab has changed the favourites: the heart looks at the table again. */
  favouritesChanged(): void {
    if (this.wallpaper) void this.followTable(this.wallpaper, this.isLiked.value);
  }

  private lookUpLiked(): void {
    const { preferences, log } = this.dependencies;
    const markerKey = markerKeyOf(this.wallpaper);
    const isLiked = markerKey !== undefined && preferences.containsKey(markerKey);
    log.debug(isLiked ? 'Methodd Raaan' : 'Methodd Loose');
    this.isLiked.set(isLiked);
    if (this.wallpaper) void this.followTable(this.wallpaper, isLiked);
  }

  /**
   * The marker is written before the row and removed after it, so a reload or a closed tab in
   * between leaves it wrong; the table holds the favourite, so the heart follows it and the
   * marker is put right.
   */
  private async followTable(wallpaper: Wallpaper, markerSays: boolean): Promise<void> {
    const { controller, preferences, log } = this.dependencies;
    const { imageId } = wallpaper;
    if (imageId === undefined) return;
    const tapsBefore = this.taps;
    let isFavourite: boolean;
    try {
      isFavourite = await controller.isFavourite(imageId);
    } catch {
      return;
    }
    // A tap writes the marker and the row itself, and may be between the two just now.
    if (isFavourite === markerSays || this.tapsRunning > 0 || this.taps !== tapsBefore) return;
    this.setLikedIfStillOn(wallpaper, isFavourite);
    const markerKey = markerKeyOf(wallpaper);
    if (!markerKey) return;
    const repair = isFavourite
      ? preferences.setBool(markerKey, true)
      : preferences.remove(markerKey);
    await repair.catch(logMarker(log));
  }

  /** As the grids do: nothing, not even the notice, once the list has ended or while it pauses. */
  private loadMore(): void {
    const { list, addresses, showLoadingNotice } = this.dependencies;
    if (!list.paging?.mayLoadMore()) return;
    showLoadingNotice();
    void list.paging.loadMore(addresses);
  }

  // The user may have swiped on while the table answered; the new page has its own heart.
  private setLikedIfStillOn(wallpaper: Wallpaper, isLiked: boolean): void {
    if (this.wallpaper === wallpaper) this.isLiked.set(isLiked);
  }
}

/** The record the favourites table stores: the integer id, and no id text. */
function favouriteRecord(wallpaper: Wallpaper, numericId: number): Wallpaper {
  const { imageFile, categoryName, imageName, tags, imageResolution, categoryImage, imageSize } =
    wallpaper;
  return Object.freeze({
    numericId,
    imageFile,
    categoryName,
    imageName,
    tags,
    imageResolution,
    categoryImage,
    imageSize,
  });
}

const logMarker = (log: DebugLog) => (error: unknown) =>
  log.error('Failed to write a favourite marker: ', error);
