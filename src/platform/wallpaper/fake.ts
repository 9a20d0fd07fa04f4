import type { CachedImageFile } from '../imageCache/types';
import type { WallpaperLocation, WallpaperService } from './types';

/** Records what was set; fails while `failure` is set, waits for `until` when it is. */
export class FakeWallpaperService implements WallpaperService {
  readonly applied: { picture: CachedImageFile; location: WallpaperLocation }[] = [];
  setsDeviceWallpaper = true;
  answer = 1;
  failure: Error | undefined;
  until: Promise<void> | undefined;

  async setWallpaper(picture: CachedImageFile, location: WallpaperLocation): Promise<number> {
    await this.until;
    if (this.failure) throw this.failure;
    this.applied.push({ picture, location });
    return this.answer;
  }
}
