import type { CachedImageFile } from '../imageCache/types';
import type { PictureAdjustment } from './PictureAdjustment';

/** Where a wallpaper goes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocation = 1 | 2;

export const homeScreen: WallpaperLocation = 1;
export const lockScreen: WallpaperLocation = 2;

/** The device's wallpaper. */
export type WallpaperService = {
  /**
   * False where no wallpaper can be set (the browser): there the picture is handed to the user
   * as a download instead, to set it from the device's settings.
   */
  readonly setsDeviceWallpaper: boolean;
  /**
   * Sets the wallpaper at `location` from the picture file, of any size and of any kind the
   * device can read (JPEG, PNG, WebP…); the device fits it to its display. Resolves with the
   * platform's answer (1 or more: done), rejects when the picture or the location is refused
   * or the device does not allow setting the wallpaper.
   * With an adjustment, only its crop of the picture is set, with its dim drawn in.
   */
  setWallpaper(
    picture: CachedImageFile,
    location: WallpaperLocation,
    adjustment?: PictureAdjustment,
  ): Promise<number>;
};
