import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { fileNameOf } from './fileNameOf';
import type { CachedImageFile, ImageCache } from './types';

/** Written beside each copy: the address it came from and when it was fetched. */
type CopyRecord = { url: string; storedAtMs: number };

// Each address has a folder, named by a hash of it, holding the picture under its own name (the
// gallery and the share sheet take the name and type from the file) and, beside the folder, its
// record. The record is written last, so a copy half-way in place is never found.
const root = () => new Directory(Paths.cache, 'images');

/** Two 32-bit FNV-1a hashes: a short folder name; the record's address guards against collisions. */
function keyOf(url: string): string {
  let first = 0x811c9dc5;
  let second = 0x811c9dc5 ^ url.length;
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
  }
  const hex = (hash: number) => (hash >>> 0).toString(16).padStart(8, '0');
  return hex(first) + hex(second);
}

function placeOf(url: string) {
  const key = keyOf(url);
  const name = fileNameOf(url);
  const folder = new Directory(root(), key);
  return { folder, name, picture: new File(folder, name), record: new File(root(), `${key}.json`) };
}

function isRecord(value: unknown): value is CopyRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { url, storedAtMs } = value as { [key: string]: unknown };
  return typeof url === 'string' && typeof storedAtMs === 'number';
}

async function ownCopy(url: string): Promise<CachedImageFile | undefined> {
  const { name, picture, record } = placeOf(url);
  if (!record.exists || !picture.exists) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(await record.text());
  } catch {
    return undefined;
  }
  if (!isRecord(stored) || stored.url !== url) return undefined;
  return { uri: picture.uri, name, storedAtMs: stored.storedAtMs };
}

/** Lets `fill` write a new file, then puts it in place of the copy for `url`, dated by `fill`'s answer. */
async function keep(
  url: string,
  fill: (target: File) => Promise<number>,
): Promise<CachedImageFile> {
  const { folder, name, picture, record } = placeOf(url);
  folder.create({ intermediates: true, idempotent: true });
  const partialUri = new File(folder, `${Date.now()}-${Math.random().toString(36).slice(2)}.part`)
    .uri;
  try {
    const storedAtMs = await fill(new File(partialUri));
    if (record.exists) record.delete();
    await new File(partialUri).move(picture, { overwrite: true });
    record.write(JSON.stringify({ url, storedAtMs } satisfies CopyRecord));
    return { uri: picture.uri, name, storedAtMs };
  } finally {
    const left = new File(partialUri);
    if (left.exists) left.delete();
  }
}

/** The viewer's image loader fetched the picture already; its file is taken over as it stands. */
async function loaderCopy(url: string): Promise<CachedImageFile | undefined> {
  const path = await Image.getCachePathAsync(url);
  if (!path) return undefined;
  const source = new File(path.startsWith('file://') ? path : `file://${path}`);
  return keep(url, async (target) => {
    await source.copy(target, { overwrite: true });
    // Its age counts from when the loader wrote it; an unknown age makes it stale at once.
    return source.lastModified ?? 0;
  });
}

export const imageCache: ImageCache = {
  find: async (url) => (await ownCopy(url)) ?? (await loaderCopy(url)),
  download: (url) =>
    keep(url, async (target) => {
      await File.downloadFileAsync(url, target, { idempotent: true });
      return Date.now();
    }),
  async clear() {
    await Image.clearDiskCache();
    const folder = root();
    if (folder.exists) folder.delete();
  },
};
