import { gallery } from '../gallery';
import type { WallpaperService } from './types';

// A page cannot set the device's wallpaper: the picture is downloaded for the user to set it.
export const wallpaperService: WallpaperService = {
  setsDeviceWallpaper: false,
  async setWallpaper(picture, _location, adjustment) {
    if (!adjustment) {
      await gallery.save(picture);
      return 0;
    }
    // Drawn by code the first screen has no use for: it comes with the first adjusted picture.
    const { drawAdjustedPicture } = await import('./drawAdjustedPicture');
    const drawn = await drawAdjustedPicture(picture, adjustment);
    try {
      await gallery.save(drawn);
    } finally {
      // The download has taken the file by the time the click returns.
      setTimeout(() => URL.revokeObjectURL(drawn.uri), 60_000);
    }
    return 0;
  },
};
