/*
 * Stands in for the picture cache in tests, keeping copies in a map by address, so what `download`
 * stores is what a later `find` returns.
 */
import { fileNameOf } from './fileNameOf';
import type { CachedImageFile, ImageCache } from './types';

/**
 * Tests put copies in `entries`; downloads are recorded, and fail while `downloadFailure` is set;
 * clears are counted.
 */
export class FakeImageCache implements ImageCache {
  readonly entries = new Map<string, CachedImageFile>();
  readonly downloads: string[] = [];
  downloadFailure: Error | undefined;
  clears = 0;
  now = () => Date.now();

  async find(url: string): Promise<CachedImageFile | undefined> {
    return this.entries.get(url);
  }

  async download(url: string): Promise<CachedImageFile> {
    // Recorded before the failure check, so failed attempts are listed too.
    this.downloads.push(url);
    if (this.downloadFailure) throw this.downloadFailure;
    const name = fileNameOf(url);
    // The running count keeps URIs apart: a second download of lake.jpg lands in
    // `download-2/lake.jpg`.
    const file = {
      uri: `file:///cache/download-${this.downloads.length}/${name}`,
      name,
      storedAtMs: this.now(),
    };
    this.entries.set(url, file);
    return file;
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.entries.clear();
  }
}
