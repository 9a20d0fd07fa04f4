import path from 'node:path';

import type { CatalogueLayout } from '../db/catalogueLayout';

export type UploadFile = {
  filePath: string;
  contentType: string;
  /** The picture's file name, decoded. */
  name: string;
  isThumbnail: boolean;
};

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/**
 * Maps the part of a raw URL path after "/upload/" to a picture in the data folder, or null.
 * Works on the undecoded path so an encoded slash cannot pose as a folder, and only hands out
 * plain picture names, so nothing else in the data folder is reachable.
 */
export function resolveUploadPath(layout: CatalogueLayout, rawRest: string): UploadFile | null {
  let folder = layout.uploadDir;
  let rawName = rawRest;
  let isThumbnail = false;
  for (const [prefix, dir] of [
    ['thumbs/', layout.thumbsDir],
    ['category/', layout.categoryDir],
  ] as const) {
    if (rawRest.startsWith(prefix)) {
      folder = dir;
      rawName = rawRest.slice(prefix.length);
      isThumbnail = dir === layout.thumbsDir;
    }
  }
  if (rawName.includes('/')) return null;
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    return null;
  }
  // Control characters covers NUL; a leading dot covers "." and ".." and hidden files.
  if (name === '' || name.length > 255 || /[/\\\x00-\x1f]/.test(name) || name.startsWith('.')) {
    return null;
  }
  const contentType = contentTypes[path.extname(name).toLowerCase()];
  if (!contentType) return null;
  const filePath = path.join(folder, name);
  if (path.dirname(filePath) !== folder) return null;
  return { filePath, contentType, name, isThumbnail };
}
