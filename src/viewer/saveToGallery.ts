import { ensureMediaPermission } from './ensureMediaPermission';
import { getCachedImageFile } from './getCachedImageFile';
import type { Services } from '@/platform/Services';

const savedMessage = 'Download Complete..';

export type SaveToGalleryRequest = {
  /** The full picture's address. */
  url: string;
  /** The device's API level, as the viewer began reading it when it opened. */
  apiLevel: Promise<number>;
  services: Pick<Services, 'permissions' | 'imageCache' | 'gallery' | 'haptics' | 'log'>;
  showMessage(text: string): void;
  /** False once the viewer has gone: the save still ends, but says nothing. */
  isViewerOpen(): boolean;
};

/**
 * Saves the full picture to the photo gallery and says so once it is there. Without the
 * permission it stops quietly (the gate has already done what can be done); any failure ends it
 * with nothing shown but a line in the log, never with the message that it worked. A save that
 * ends after the viewer has gone keeps the picture and neither speaks nor buzzes.
 */
export async function saveToGallery({
  url,
  apiLevel,
  services,
  showMessage,
  isViewerOpen,
}: SaveToGalleryRequest): Promise<void> {
  const { permissions, imageCache, gallery, haptics, log } = services;
  try {
    if (!(await ensureMediaPermission(permissions, await apiLevel))) return;
    const file = await getCachedImageFile(imageCache, url);
    log.debug(`cachefile ${file.uri}`);
    await gallery.save(file);
  } catch (error) {
    log.error('save to gallery failed', error);
    return;
  }
  if (!isViewerOpen()) return;
  showMessage(savedMessage);
  await haptics.success().catch((error: unknown) => log.error('success haptic failed', error));
}
