import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { CatalogueLayout } from '../db/catalogueLayout';
import type { UploadFile } from './resolveUploadPath';

export type ThumbnailDrawer = {
  /**
   * The thumbnail `file` names, drawn `width` wide from its full picture (never wider than
   * that), kept on disk from the first request on; null when there is no full picture.
   */
  fileAt(file: UploadFile, width: number): Promise<UploadFile | null>;
};

async function modifiedMs(filePath: string): Promise<number | null> {
  try {
    const stats = await fs.promises.stat(filePath);
    return stats.isFile() ? stats.mtimeMs : null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG') return null;
    throw error;
  }
}

function encode(picture: sharp.Sharp, contentType: string): sharp.Sharp {
  if (contentType === 'image/png') return picture.png({ compressionLevel: 9 });
  if (contentType === 'image/webp') return picture.webp({ quality: 80 });
  // Drawn once and then served many times: the slower, smaller encoding pays.
  return picture.jpeg({ quality: 80, mozjpeg: true });
}

/** Draws thumbnails at the offered widths on request and keeps them under the data folder. */
export function createThumbnailDrawer(layout: CatalogueLayout): ThumbnailDrawer {
  // Requests arriving while a picture is being drawn wait for that drawing.
  const drawing = new Map<string, Promise<void>>();

  const draw = async (source: string, target: string, width: number, contentType: string) => {
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    // Written aside and renamed into place, so no request (from any process) reads half a file.
    const temporary = `${target}.${process.pid}-${randomBytes(6).toString('hex')}.tmp`;
    try {
      const picture = sharp(source).autoOrient().resize({ width, withoutEnlargement: true });
      await encode(picture, contentType).toFile(temporary);
      await fs.promises.rename(temporary, target);
    } catch (error) {
      await fs.promises.rm(temporary, { force: true });
      throw error;
    }
  };

  return {
    async fileAt(file, width) {
      const source = path.join(layout.uploadDir, file.name);
      const target = path.join(layout.thumbWidthsDir, String(width), file.name);
      const sourceMs = await modifiedMs(source);
      if (sourceMs === null) return null;
      const drawnMs = await modifiedMs(target);
      // A full picture replaced since the drawing is drawn again.
      if (drawnMs === null || drawnMs < sourceMs) {
        let pending = drawing.get(target);
        if (!pending) {
          pending = draw(source, target, width, file.contentType).finally(() =>
            drawing.delete(target),
          );
          drawing.set(target, pending);
        }
        await pending;
      }
      return { ...file, filePath: target };
    },
  };
}
