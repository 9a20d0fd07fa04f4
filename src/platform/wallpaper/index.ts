import { requireOptionalNativeModule } from 'expo';

import type { WallpaperLocation, WallpaperService } from './types';

/**
 * Our own module under modules/. It reads the picture's bounds and fits the picture to the
 * display itself, decoding a large one at a reduced sample size: a picture is never decoded
 * whole on this side.
 */
type WallpaperModule = {
  /** Resolves with the wallpaper service's answer; rejects for a file that is no picture. */
  setWallpaper(path: string, location: WallpaperLocation): Promise<number>;
};

// Absent from a build made without it.
const nativeModule = requireOptionalNativeModule<WallpaperModule>('TalvessaWallpaper');

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

export const wallpaperService: WallpaperService = {
  setsDeviceWallpaper: true,
  async setWallpaper(picture, location) {
    if (!nativeModule) throw new Error('This build has no wallpaper module');
    return nativeModule.setWallpaper(pathOf(picture.uri), location);
  },
};
