import { fileNameOf } from './fileNameOf';
import type { CachedImageFile, ImageCache } from './types';

// A page keeps no files: the image loader has no disk cache in a browser (it answers no cache
// path), so each fetched picture is a blob in memory for the page's life, one per address.
const held = new Map<string, CachedImageFile>();

export const imageCache = {
  find: async (url: string) => held.get(url),
  async download(url: string) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Downloading ${url} failed with HTTP ${response.status}`);
    const blob = await response.blob();
    const file = { uri: URL.createObjectURL(blob), name: fileNameOf(url), storedAtMs: Date.now() };
    const replaced = held.get(url);
    held.set(url, file);
    if (replaced) URL.revokeObjectURL(replaced.uri);
    return file;
  },
  // The browser's own HTTP cache is out of a page's reach; what the page holds is let go.
  async clear() {
    for (const file of held.values()) URL.revokeObjectURL(file.uri);
    held.clear();
  },
} satisfies ImageCache;
