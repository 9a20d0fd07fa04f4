import { requireOptionalNativeModule } from 'expo';

import type { WallpaperLocation, WallpaperService } from './types';

/**
 * Our own module under modules/. It reads the picture's bounds and fits the picture to the
 * display itself, decoding a large one at a reduced sample size: a picture is never decoded
 * whole on this side.
 */
type CropRecord = {
  left: number;
  top: number;
  width: number;
  height: number;
  measuredWidth: number;
  measuredHeight: number;
  dim: number;
  /** The blur's radius as a share of the crop's width. */
  blur: number;
};

type WallpaperModule = {
  /**
   * Resolves with the wallpaper service's answer (the new wallpaper's id, or 0 where setting it
   * is not allowed); rejects for a file that is no picture.
   */
  setWallpaper(path: string, location: WallpaperLocation): Promise<number>;
  /**
   * The same for a part of the picture, given in pixels of a picture `measuredWidth` by
   * `measuredHeight` (scaled to the file's own size), blurred by `blur` and with `dim` (0 to 1)
   * of black drawn over.
   */
  setCroppedWallpaper(path: string, location: WallpaperLocation, crop: CropRecord): Promise<number>;
};

// Absent from a build made without it.
const nativeModule = requireOptionalNativeModule<WallpaperModule>('TalvessaWallpaper');

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

/** The wallpaper service's 0: setting the wallpaper is not allowed here (a device policy). */
function setOrRefused(answer: number): number {
  if (answer === 0) throw new Error('This device does not allow changing the wallpaper');
  return answer;
}

export const wallpaperService: WallpaperService = {
  setsDeviceWallpaper: true,
  async setWallpaper(picture, location, adjustment) {
    if (!nativeModule) throw new Error('This build has no wallpaper module');
    if (!adjustment)
      return setOrRefused(await nativeModule.setWallpaper(pathOf(picture.uri), location));
    const { crop, measuredOn, dim, blur } = adjustment;
    const answer = await nativeModule.setCroppedWallpaper(pathOf(picture.uri), location, {
      left: crop.left,
      top: crop.top,
      width: crop.width,
      height: crop.height,
      measuredWidth: measuredOn.width,
      measuredHeight: measuredOn.height,
      dim,
      blur,
    });
    return setOrRefused(answer);
  },
};
