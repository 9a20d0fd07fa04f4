import { getCachedImageFile } from './getCachedImageFile';
import type { Services } from '@/platform/Services';

const shareText = 'Checkout this awesome wallpapers';

const mimeTypes = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['bmp', 'image/bmp'],
]);

function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes.get(extension) ?? 'application/octet-stream';
}

export type ShareWallpaperRequest = {
  /** The full picture's address. */
  url: string;
  services: Pick<Services, 'imageCache' | 'shareSheet' | 'log'>;
};

/**
 * Opens the share sheet with the full picture and a line of text. Sharing a file the app hands
 * over needs no permission; the sheet is all the user sees, and a failure only reaches the log.
 */
export async function shareWallpaper({ url, services }: ShareWallpaperRequest): Promise<void> {
  const { imageCache, shareSheet, log } = services;
  try {
    const file = await getCachedImageFile(imageCache, url);
    await shareSheet.share({
      uri: file.uri,
      name: file.name,
      mimeType: mimeTypeOf(file.name),
      message: shareText,
    });
  } catch (error) {
    log.error('share failed', error);
  }
}
