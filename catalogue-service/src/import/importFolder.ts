import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { imageSizes } from '../imageSizes';
import { mapWithLimit } from '../mapWithLimit';
import { openPostgresImportTarget } from '../pg/openPostgresImportTarget';
import { slugOf } from '../slugOf';
import type { ImportTarget } from './ImportTarget';
import { openSqliteImportTarget } from './openSqliteImportTarget';

export type ImportOptions = {
  dataDir: string;
  folder: string;
  /** Category name; matched without regard to case, created when missing. */
  category: string;
  /** Comma-separated tags for every added picture; the category name by default. */
  tags?: string;
  /** Unix seconds stamped on the added wallpapers; now by default. */
  now?: number;
  /** A PostgreSQL primary's URL to record them in, rather than the folder's SQLite file. */
  database?: string;
};

export type ImportReport = {
  category: { id: number; name: string; isNew: boolean };
  added: {
    source: string;
    file: string;
    id: number;
    width: number;
    height: number;
    sizeBytes: number;
  }[];
  skipped: { source: string; reason: string }[];
};

type Candidate = {
  source: string;
  sourcePath: string;
  file: string;
  name: string;
  width: number;
  height: number;
  sizeBytes: number;
  format: 'jpeg' | 'png';
};

const acceptedExtensions = new Set(['.jpg', '.jpeg', '.png']);

/** "sunset_over-bay" becomes "Sunset Over Bay". */
function displayNameOf(fileName: string): string {
  const words = path
    .parse(fileName)
    .name.replace(/[_\-.]+/g, ' ')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return 'Untitled';
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

function normaliseTags(tags: string): string {
  // The app splits at commas without trimming, so spaces around them would show in its chips.
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean)
    .join(',');
}

async function hashOf(filePath: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of fs.createReadStream(filePath)) hash.update(chunk as Buffer);
  return hash.digest('hex').slice(0, 12);
}

async function inspect(
  folder: string,
  entry: string,
  findSame: (suffix: string) => Promise<string | undefined>,
): Promise<Candidate | { reason: string }> {
  const sourcePath = path.join(folder, entry);
  const stats = await fs.promises.stat(sourcePath);
  if (!stats.isFile()) return { reason: 'not a file' };
  if (!acceptedExtensions.has(path.extname(entry).toLowerCase())) {
    return { reason: 'not a .jpg, .jpeg or .png file' };
  }
  let metadata: sharp.Metadata;
  try {
    metadata = await sharp(sourcePath).metadata();
  } catch {
    return { reason: 'not a readable image' };
  }
  if (metadata.format !== 'jpeg' && metadata.format !== 'png') {
    return { reason: `holds a ${metadata.format} image, not JPEG or PNG` };
  }
  // The name ends in a hash of the content: safe in URLs, and a picture imported twice, even
  // under another name, is noticed.
  const suffix = `-${await hashOf(sourcePath)}.${metadata.format === 'png' ? 'png' : 'jpg'}`;
  const same = await findSame(suffix);
  if (same) return { reason: `already in the catalogue as ${same}` };
  return {
    source: entry,
    sourcePath,
    file: (slugOf(path.parse(entry).name).slice(0, 60) || 'wallpaper') + suffix,
    name: displayNameOf(entry),
    // Phone photos often stand upright only through their EXIF orientation.
    width: metadata.autoOrient.width,
    height: metadata.autoOrient.height,
    sizeBytes: stats.size,
    format: metadata.format,
  };
}

/**
 * Adds every JPEG and PNG of a folder (not its subfolders) to a category: copies each under a
 * generated name, makes its thumbnail and, for a new category, the category picture from the
 * first one. Nothing is recorded unless every picture of the batch was written.
 */
export async function importFolder(options: ImportOptions): Promise<ImportReport> {
  const categoryName = options.category.trim().replace(/\s+/g, ' ');
  if (categoryName === '' || categoryName.length > 80) {
    throw new Error('the category name must have 1 to 80 characters');
  }
  const folder = path.resolve(options.folder);
  if (!fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`${folder} is not a folder`);
  }
  const layout = catalogueLayout(options.dataDir);
  let target: ImportTarget;
  if (options.database) {
    for (const dir of [layout.thumbsDir, layout.categoryDir])
      fs.mkdirSync(dir, { recursive: true });
    target = await openPostgresImportTarget(options.database);
  } else {
    target = openSqliteImportTarget(layout);
  }
  const written: string[] = [];
  try {
    const candidates: Candidate[] = [];
    const findSame = async (suffix: string) =>
      candidates.find((c) => c.file.endsWith(suffix))?.file ??
      (await target.fileWithSuffix(suffix));

    const skipped: ImportReport['skipped'] = [];
    for (const entry of fs.readdirSync(folder).sort()) {
      const result = await inspect(folder, entry, findSame);
      if ('reason' in result) skipped.push({ source: entry, reason: result.reason });
      else candidates.push(result);
    }

    const existing = await target.categoryNamed(categoryName);
    const first = candidates[0];
    if (!existing && !first) {
      throw new Error(
        `no JPEG or PNG pictures in ${folder}, so no category "${categoryName}" was made`,
      );
    }

    await mapWithLimit(candidates, 4, async (candidate) => {
      const fullPath = path.join(layout.uploadDir, candidate.file);
      // A file already there under this name is a leftover of a crashed import: same content.
      await fs.promises.copyFile(candidate.sourcePath, fullPath);
      written.push(fullPath);
      const thumbPath = path.join(layout.thumbsDir, candidate.file);
      const thumb = sharp(candidate.sourcePath)
        .autoOrient()
        .resize({ width: imageSizes.thumbnailWidth, withoutEnlargement: true });
      await (candidate.format === 'png' ? thumb.png() : thumb.jpeg({ quality: 82 })).toFile(
        thumbPath,
      );
      written.push(thumbPath);
    });

    let categoryImage: string | undefined;
    if (!existing && first) {
      categoryImage = `${slugOf(categoryName) || 'category'}-${first.file.replace(/\.\w+$/, '')}.jpg`;
      const picturePath = path.join(layout.categoryDir, categoryImage);
      await sharp(first.sourcePath)
        .autoOrient()
        .resize(imageSizes.categoryWidth, imageSizes.categoryHeight, {
          fit: 'cover',
          position: sharp.strategy.attention,
        })
        .jpeg({ quality: 85 })
        .toFile(picturePath);
      written.push(picturePath);
    }

    const createdAt = options.now ?? Math.floor(Date.now() / 1000);
    const tags = normaliseTags(options.tags ?? categoryName.toLowerCase());
    const recorded = await target.record({
      category: existing ?? { name: categoryName, imageFile: categoryImage ?? '' },
      wallpapers: candidates.map(({ file, name, width, height, sizeBytes }) => ({
        file,
        name,
        tags,
        sizeBytes,
        width,
        height,
        createdAt,
      })),
    });
    const added = candidates.map(({ source, file, width, height, sizeBytes }, index) => ({
      source,
      file,
      id: recorded.wallpaperIds[index] ?? NaN,
      width,
      height,
      sizeBytes,
    }));
    const category = existing ?? { id: recorded.categoryId, name: categoryName };
    return { category: { ...category, isNew: !existing }, added, skipped };
  } catch (error) {
    for (const file of written) fs.rmSync(file, { force: true });
    throw error;
  } finally {
    await target.close();
  }
}
