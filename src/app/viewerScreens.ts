import { HomeScreenPreview } from '@/viewer/HomeScreenPreview';
import { ImageFullView } from '@/viewer/ImageFullView';
import { LockScreenPreview } from '@/viewer/LockScreenPreview';
import { WallpaperViewer } from '@/viewer/WallpaperViewer';

/**
 * The viewer and the screens opened from it, in one chunk in the browser: they share most of
 * their code, and code shared between chunks would go to a common chunk the page loads first.
 */
export const viewerScreens = {
  HomeScreenPreview,
  ImageFullView,
  LockScreenPreview,
  WallpaperViewer,
};
