import { ensureMediaPermission } from './ensureMediaPermission';
import { getCachedImageFile } from './getCachedImageFile';
import type { Services } from '@/platform/Services';

const savedMessage = 'Download Complete..';

export type SaveToGalleryRequest = {
  /** The full picture's address. */
  url: string;
  /** The device's API level, read when the viewer opened. */
  apiLevel: number;
  services: Pick<Services, 'permissions' | 'imageCache' | 'gallery' | 'haptics' | 'log'>;
  showMessage(text: string): void;
};

/**
 * Saves the full picture to the photo gallery and says so once it is there. Without the
 * permission it stops quietly (the gate has already done what can be done); any failure ends it
 * with nothing shown but a line in the log, never with the message that it worked.
 */
export async function saveToGallery({
  url,
  apiLevel,
  services,
  showMessage,
}: SaveToGalleryRequest): Promise<void> {
  const { permissions, imageCache, gallery, haptics, log } = services;
  try {
    if (!(await ensureMediaPermission(permissions, apiLevel))) return;
    const file = await getCachedImageFile(imageCache, url);
    log.debug(`cachefile ${file.uri}`);
    await gallery.save(file);
  } catch (error) {
    log.error('save to gallery failed', error);
    return;
  }
  showMessage(savedMessage);
  await haptics.success().catch((error: unknown) => log.error('success haptic failed', error));
}
