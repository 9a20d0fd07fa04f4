import { getCachedImageFile } from './getCachedImageFile';
import { fileNameOf } from '@/platform/imageCache/fileNameOf';
import type { Services } from '@/platform/Services';
import type { ShareOutcome } from '@/platform/share/types';

const shareText = 'Checkout this awesome wallpapers';
const copiedMessage = 'Link copied to the clipboard';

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
  showMessage(text: string): void;
};

/**
 * Opens the share sheet with the full picture and a line of text. Sharing a file the app hands
 * over needs no permission; the sheet is all the user sees, and a failure only reaches the log.
 * Where there is no sheet the picture's address goes to the clipboard, and the user is told so.
 */
export async function shareWallpaper({
  url,
  services,
  showMessage,
}: ShareWallpaperRequest): Promise<void> {
  const { imageCache, shareSheet, log } = services;
  // The name the cache keeps the picture under, known before any download.
  const name = fileNameOf(url);
  let outcome: ShareOutcome;
  try {
    outcome = await shareSheet.share({
      address: url,
      name,
      mimeType: mimeTypeOf(name),
      message: shareText,
      file: async () => (await getCachedImageFile(imageCache, url)).uri,
    });
  } catch (error) {
    log.error('share failed', error);
    return;
  }
  if (outcome === 'copied') showMessage(copiedMessage);
}
