import type { CachedImageFile, ImageCache } from '@/platform/imageCache/types';

// A copy counts as current for a week from when it was stored (the cache records that time
// beside each file). Catalogue pictures keep their file name for life, so the week only bounds
// how long a picture replaced under the same name could still be served.
const validityMs = 7 * 24 * 60 * 60 * 1000;

/** The picture at `url` as a file on this device: the cached copy while current, else a fresh download; rejects when the download fails. */
export async function getCachedImageFile(
  imageCache: ImageCache,
  url: string,
  now: () => number = Date.now,
): Promise<CachedImageFile> {
  const cached = await imageCache.find(url);
  if (cached && now() - cached.storedAtMs < validityMs) return cached;
  return imageCache.download(url);
}
