import { ensureMediaPermission } from './ensureMediaPermission';
import { getCachedImageFile } from './getCachedImageFile';
import { PreviewAdjustments } from './PreviewAdjustments';
import { PreviewApply } from './PreviewApply';
import { readApiLevel } from './readApiLevel';
import type { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import type { ObservableList } from '@/catalogue/ObservableList';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import type { Services } from '@/platform/Services';
import type { PictureAdjustment } from '@/platform/wallpaper/PictureAdjustment';
import type { WallpaperLocation } from '@/platform/wallpaper/types';

export { applyBusyMs } from './PreviewApply';

const appliedMessages: Record<WallpaperLocation, string> = {
  1: ' Applied to Home Screen',
  2: 'Applied to Lock Screen',
};
/** Where no wallpaper can be set, the picture is downloaded instead. */
export const downloadedMessage =
  "Picture saved. Set it as your wallpaper in your device's settings";
/** The user's own photo was removed while its preview was open. */
const photoGoneMessage = 'This photo is no longer in Your photos';

export type PreviewDependencies = {
  wallpapers: ObservableList<Wallpaper>;
  addresses: CatalogueAddresses;
  /** Which screen the preview applies to. */
  location: WallpaperLocation;
  services: Pick<
    Services,
    'permissions' | 'imageCache' | 'wallpaper' | 'deviceInfo' | 'log' | 'photos'
  >;
  /** Starts fetching a full picture into the image loader's cache, without waiting. */
  prefetch(url: string): void;
  showMessage(text: string): void;
  showInterstitialWhenLoaded(): void;
  /** The apply kept for this preview's place, if it is to outlive a mount of the preview. */
  apply?: PreviewApply;
  /** The adjustments kept for this preview's place, if they are to outlive a mount of it. */
  adjustments?: PreviewAdjustments;
  /** Keeps a wallpaper that was applied in the history; never fails. */
  recordApplied?(
    wallpaper: Wallpaper,
    location: WallpaperLocation,
    adjustment: PictureAdjustment | undefined,
  ): Promise<void>;
};

/**
 * A home or lock screen preview: the position shown, the picture to apply, and the apply
 * button's busy spell.
 */
export class PreviewState {
  readonly index: ObservableValue<number>;
  /** The adjusting state, and each wallpaper's position, zoom and dim. */
  readonly adjustments: PreviewAdjustments;
  /** Empty until the first page change; then the full picture of the page shown. */
  private currentImageUrl = '';
  private readonly openingImageUrl: string;
  private currentWallpaper: Wallpaper | undefined;
  private apiLevel: Promise<number> | undefined;
  private readonly kept: PreviewApply;
  private detach: (() => void) | undefined;

  constructor(
    private readonly dependencies: PreviewDependencies,
    startIndex: number,
  ) {
    this.index = new ObservableValue(startIndex);
    const opening = dependencies.wallpapers.at(startIndex);
    this.openingImageUrl = opening ? dependencies.addresses.fullImage(opening) : '';
    this.currentWallpaper = opening;
    this.kept = dependencies.apply ?? new PreviewApply();
    this.adjustments = dependencies.adjustments ?? new PreviewAdjustments();
  }

  /** The apply button's busy spell, which may have begun in an earlier mount of this preview. */
  get isBusy(): PreviewApply['isBusy'] {
    return this.kept.isBusy;
  }

  /** Starts reading the API level the permission choice needs, and takes the apply's answers. */
  open(): void {
    this.levelRead();
    this.detach?.();
    this.detach = this.kept.attach((message) => this.say(message));
  }

  changePage(position: number): void {
    const { wallpapers, addresses, prefetch } = this.dependencies;
    const wallpaper = wallpapers.at(position);
    if (wallpaper) {
      this.currentImageUrl = addresses.fullImage(wallpaper);
      this.currentWallpaper = wallpaper;
    }
    this.index.set(position);
    const next = wallpapers.at(position + 1);
    if (next) prefetch(addresses.fullImage(next));
  }

  /** The apply button's tap; taps while it is busy start nothing. */
  apply(): Promise<void> {
    const url = this.currentImageUrl || this.openingImageUrl;
    const applied = this.currentWallpaper;
    const adjustment = this.adjustments.pictureAdjustment(this.index.value);
    return this.kept.run(async () => {
      const { services, location, recordApplied } = this.dependencies;
      const { permissions, imageCache, wallpaper, log, photos } = services;
      try {
        if (!(await ensureMediaPermission(permissions, await this.levelRead()))) return undefined;
        // The user's own photo is on the device already, as a copy of the app's own.
        const ownPhoto = applied?.ownPhoto;
        const file =
          ownPhoto === undefined
            ? await getCachedImageFile(imageCache, url)
            : photos.pictureOf(ownPhoto);
        if (!file) {
          // Removed meanwhile, in another tab: nothing to apply, and no ad for nothing.
          this.dependencies.showMessage(photoGoneMessage);
          return undefined;
        }
        log.debug(`cachefile ${file.uri}`);
        // The platform's answer says nothing the user needs: any answer counts as done.
        // A wallpaper left as it came is set as a whole picture, as it always was.
        await (adjustment
          ? wallpaper.setWallpaper(file, location, adjustment)
          : wallpaper.setWallpaper(file, location));
        if (applied) void recordApplied?.(applied, location, adjustment);
        return wallpaper.setsDeviceWallpaper ? appliedMessages[location] : downloadedMessage;
      } catch (error) {
        log.error('Error applying wallpaper: ', error);
        return undefined;
      }
    });
  }

  /** The user is leaving; answers the position the viewer should move to. */
  close(): number {
    this.kept.leave();
    return this.index.value;
  }

  /** Taken off the screen: by the user leaving, or by the app's activity being made anew. */
  dispose(): void {
    this.detach?.();
    this.detach = undefined;
  }

  private levelRead(): Promise<number> {
    const { deviceInfo, log } = this.dependencies.services;
    this.apiLevel ??= readApiLevel(deviceInfo, log);
    return this.apiLevel;
  }

  private say(message: string): void {
    const { services, showMessage, showInterstitialWhenLoaded } = this.dependencies;
    try {
      showMessage(message);
      showInterstitialWhenLoaded();
    } catch (error) {
      services.log.error('Error applying wallpaper: ', error);
    }
  }
}
