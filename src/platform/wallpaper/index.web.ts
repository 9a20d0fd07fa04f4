import { gallery } from '../gallery';
import type { WallpaperService } from './types';

// A page cannot set the device's wallpaper: the picture is downloaded for the user to set it.
export const wallpaperService: WallpaperService = {
  setsDeviceWallpaper: false,
  async setWallpaper(picture) {
    await gallery.save(picture);
    return 0;
  },
};
