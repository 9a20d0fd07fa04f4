import { requireOptionalNativeModule } from 'expo';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Dimensions, PixelRatio } from 'react-native';

import type { CachedImageFile } from '../imageCache/types';
import { fitToDisplay } from './fitToDisplay';
import type { WallpaperService } from './types';

type WallpaperModule = { setWallpaper(path: string, location: number): Promise<number> };

// Our own module under modules/; absent from a build made without it.
const nativeModule = requireOptionalNativeModule<WallpaperModule>('TalvessaWallpaper');

/** The display in pixels, whichever way the phone is held. */
function displayPixels() {
  const { width, height } = Dimensions.get('screen');
  const ratio = PixelRatio.get();
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** The picture itself, or a copy scaled down to what the display can use. */
async function fittedPicture(picture: CachedImageFile): Promise<string> {
  const original = await ImageManipulator.manipulate(picture.uri).renderAsync();
  const target = fitToDisplay(original, displayPixels());
  if (!target) return picture.uri;
  const scaled = await ImageManipulator.manipulate(picture.uri).resize(target).renderAsync();
  const isPng = /\.png$/i.test(picture.name);
  const saved = await scaled.saveAsync({
    format: isPng ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: 0.92,
  });
  return saved.uri;
}

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

export const wallpaperService: WallpaperService = {
  setsDeviceWallpaper: true,
  async setWallpaper(picture, location) {
    if (!nativeModule) throw new Error('This build has no wallpaper module');
    const uri = await fittedPicture(picture);
    return nativeModule.setWallpaper(pathOf(uri), location);
  },
};
