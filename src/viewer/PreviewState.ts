import { ensureMediaPermission } from './ensureMediaPermission';
import { getCachedImageFile } from './getCachedImageFile';
import type { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import type { ObservableList } from '@/catalogue/ObservableList';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import type { Services } from '@/platform/Services';
import type { WallpaperLocation } from '@/platform/wallpaper/types';

/** The apply button stays busy this long after a tap, whatever the outcome. */
export const applyBusyMs = 5000;

const appliedMessages: Record<WallpaperLocation, string> = {
  1: ' Applied to Home Screen',
  2: 'Applied to Lock Screen',
};
/** Where no wallpaper can be set, the picture is downloaded instead. */
export const downloadedMessage =
  "Picture saved. Set it as your wallpaper in your device's settings";

export type PreviewDependencies = {
  wallpapers: ObservableList<Wallpaper>;
  addresses: CatalogueAddresses;
  /** Which screen the preview applies to. */
  location: WallpaperLocation;
  services: Pick<Services, 'permissions' | 'imageCache' | 'wallpaper' | 'deviceInfo' | 'log'>;
  /** Starts fetching a full picture into the image loader's cache, without waiting. */
  prefetch(url: string): void;
  showMessage(text: string): void;
  showInterstitialWhenLoaded(): void;
};

/**
 * A home or lock screen preview: the position shown, the picture to apply, and the apply
 * button's busy spell.
 */
export class PreviewState {
  readonly index: ObservableValue<number>;
  readonly isBusy = new ObservableValue(false);
  /** Empty until the first page change; then the full picture of the page shown. */
  private currentImageUrl = '';
  private readonly openingImageUrl: string;
  private apiLevel = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  constructor(
    private readonly dependencies: PreviewDependencies,
    startIndex: number,
  ) {
    this.index = new ObservableValue(startIndex);
    const opening = dependencies.wallpapers.at(startIndex);
    this.openingImageUrl = opening ? dependencies.addresses.fullImage(opening) : '';
  }

  /** Reads the API level the permission choice needs. */
  open(): void {
    const { deviceInfo, log } = this.dependencies.services;
    deviceInfo
      .apiLevel()
      .then((level) => {
        this.apiLevel = level;
      })
      .catch((error: unknown) => log.error('Failed to read the API level: ', error));
  }

  changePage(position: number): void {
    const { wallpapers, addresses, prefetch } = this.dependencies;
    const wallpaper = wallpapers.at(position);
    if (wallpaper) this.currentImageUrl = addresses.fullImage(wallpaper);
    this.index.set(position);
    const next = wallpapers.at(position + 1);
    if (next) prefetch(addresses.fullImage(next));
  }

  /** The apply button's tap; taps while it is busy start nothing. */
  async apply(): Promise<void> {
    if (this.isBusy.value) return;
    this.isBusy.set(true);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      this.isBusy.set(false);
    }, applyBusyMs);

    const { services, location, showMessage, showInterstitialWhenLoaded } = this.dependencies;
    const { permissions, imageCache, wallpaper, log } = services;
    const url = this.currentImageUrl || this.openingImageUrl;
    try {
      if (!(await ensureMediaPermission(permissions, this.apiLevel))) return;
      const file = await getCachedImageFile(imageCache, url);
      log.debug(`cachefile ${file.uri}`);
      // The platform's answer says nothing the user needs: any answer counts as done.
      await wallpaper.setWallpaper(file, location);
      // Left meanwhile: the wallpaper is set, but the preview says nothing more.
      if (this.isClosed) return;
      showMessage(wallpaper.setsDeviceWallpaper ? appliedMessages[location] : downloadedMessage);
      showInterstitialWhenLoaded();
    } catch (error) {
      log.error('Error applying wallpaper: ', error);
    }
  }

  /** The preview is leaving; answers the position the viewer should move to. */
  close(): number {
    this.isClosed = true;
    return this.index.value;
  }

  dispose(): void {
    this.isClosed = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
  }
}
