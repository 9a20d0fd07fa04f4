/*
 * An in-memory wallpaper service for tests, which can be made to wait, fail or answer a chosen
 * number.
 */
import type { CachedImageFile } from '../imageCache/types';
import type { PictureAdjustment } from './PictureAdjustment';
import type { WallpaperLocation, WallpaperService } from './types';

/** Records what was set; fails while `failure` is set, waits for `until` when it is. */
export class FakeWallpaperService implements WallpaperService {
  readonly applied: {
    picture: CachedImageFile;
    location: WallpaperLocation;
    adjustment?: PictureAdjustment;
  }[] = [];
  setsDeviceWallpaper = true;
  answer = 1;
  failure: Error | undefined;
  until: Promise<void> | undefined;

  async setWallpaper(
    picture: CachedImageFile,
    location: WallpaperLocation,
    adjustment?: PictureAdjustment,
  ): Promise<number> {
    // Awaited before `failure` is read, so a test can still set the failure while the call is
    // pending.
    await this.until;
    if (this.failure) throw this.failure;
    // Without an adjustment the key is left out, rather than recorded as `undefined`.
    this.applied.push(adjustment ? { picture, location, adjustment } : { picture, location });
    return this.answer;
  }
}
