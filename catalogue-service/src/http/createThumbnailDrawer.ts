import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import type { CatalogueLayout } from '../db/catalogueLayout';
import type { ThumbnailFormat } from './pickThumbnailFormat';
import type { UploadFile } from './resolveUploadPath';

export type ThumbnailDrawer = {
  /**
   * The thumbnail `file` names, drawn `width` wide from its full picture (never wider than
   * that), kept on disk from the first request on; null when there is no full picture. In the
   * full picture's own format, or in `format` where one is given.
   */
  fileAt(
    file: UploadFile,
    width: number,
    format?: ThumbnailFormat | null,
  ): Promise<UploadFile | null>;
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

// What a folder the service may not write to (or where a file holds the folder's name) says.
const cannotWriteCodes = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOTDIR', 'EEXIST']);

function cannotWrite(error: unknown): boolean {
  return cannotWriteCodes.has((error as NodeJS.ErrnoException).code ?? '');
}

function encode(picture: sharp.Sharp, contentType: string): sharp.Sharp {
  if (contentType === 'image/png') return picture.png({ compressionLevel: 9 });
  if (contentType === 'image/webp') return picture.webp({ quality: 80 });
  // As close to the JPEG's look as quality 55 gets (same PSNR on the demo pictures) at a fifth
  // of its bytes; effort 4 would take four times as long to save a tenth.
  if (contentType === 'image/avif') return picture.avif({ quality: 55, effort: 3 });
  // Drawn once and then served many times: the slower, smaller encoding pays.
  return picture.jpeg({ quality: 80, mozjpeg: true });
}

/**
 * Draws thumbnails at the offered widths on request and keeps them under the data folder, or,
 * where the service may not write there, in a folder of its own under the system's temporary
 * folder, so that a read-only catalogue still serves them.
 */
export function createThumbnailDrawer(layout: CatalogueLayout): ThumbnailDrawer {
  // Requests arriving while a picture is being drawn wait for that drawing.
  const drawing = new Map<string, Promise<void>>();
  const fallbackDir = path.join(
    os.tmpdir(),
    `catalogue-thumbs-w-${createHash('sha256').update(layout.dataDir).digest('hex').slice(0, 16)}`,
  );
  let keptIn = layout.thumbWidthsDir;

  const draw = async (source: string, target: string, width: number, contentType: string) => {
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    // Written aside and renamed into place, so no request (from any process) reads half a file.
    const temporary = `${target}.${process.pid}-${randomBytes(6).toString('hex')}.tmp`;
    // Into memory first: sharp's own writing fails without saying why in an error code.
    const picture = sharp(source).autoOrient().resize({ width, withoutEnlargement: true });
    const drawn = await encode(picture, contentType).toBuffer();
    try {
      await fs.promises.writeFile(temporary, drawn);
      await fs.promises.rename(temporary, target);
    } catch (error) {
      await fs.promises.rm(temporary, { force: true });
      throw error;
    }
  };

  const keep = async (source: string, target: string, width: number, contentType: string) => {
    let pending = drawing.get(target);
    if (!pending) {
      pending = draw(source, target, width, contentType).finally(() => drawing.delete(target));
      drawing.set(target, pending);
    }
    await pending;
  };

  return {
    async fileAt(file, width, format = null) {
      const source = path.join(layout.uploadDir, file.name);
      const sourceMs = await modifiedMs(source);
      if (sourceMs === null) return null;
      const contentType = format === null ? file.contentType : `image/${format}`;
      // The full picture's own format where it always was; each other one in a folder of its
      // own, named so that no two formats ever share a file.
      const target = () =>
        contentType === file.contentType
          ? path.join(keptIn, String(width), file.name)
          : path.join(keptIn, String(format), String(width), `${file.name}.${String(format)}`);
      const drawnMs = await modifiedMs(target());
      // A full picture replaced since the drawing is drawn again.
      if (drawnMs !== null && drawnMs >= sourceMs) {
        return { ...file, contentType, filePath: target() };
      }
      try {
        await keep(source, target(), width, contentType);
      } catch (error) {
        if (keptIn === fallbackDir || !cannotWrite(error)) throw error;
        keptIn = fallbackDir;
        await keep(source, target(), width, contentType);
      }
      return { ...file, contentType, filePath: target() };
    },
  };
}
