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
  /** Larger files are refused and listed; defaultMaxPictureBytes by default. */
  maxBytes?: number;
  /** Pictures of more pixels are refused and listed; defaultMaxPicturePixels by default. */
  maxPixels?: number;
};

// Far beyond what a phone shows, even zoomed in (a 4K portrait screen is 8.3 megapixels), and
// the app downloads the whole file.
export const defaultMaxPictureBytes = 25 * 1024 * 1024;
export const defaultMaxPicturePixels = 36_000_000;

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

const megabytes = (bytes: number) =>
  bytes < 1024 * 1024
    ? `${Math.ceil(bytes / 1024)} KB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
const megapixels = (pixels: number) => `${(pixels / 1_000_000).toFixed(1)} megapixels`;
// The first line, without the path that Node's file errors repeat.
const reasonOf = (error: unknown) =>
  (String((error as { message?: unknown }).message ?? error).split('\n')[0] ?? '').replace(
    /, \w+ '.*'$/,
    '',
  );

async function inspect(
  folder: string,
  entry: string,
  findSame: (suffix: string) => Promise<string | undefined>,
  limits: { maxBytes: number; maxPixels: number },
): Promise<Candidate | { reason: string }> {
  const sourcePath = path.join(folder, entry);
  let stats: fs.Stats;
  try {
    stats = await fs.promises.stat(sourcePath);
  } catch (error) {
    // A link to nothing, or a file this user may not read.
    return { reason: `cannot be read (${reasonOf(error)})` };
  }
  if (!stats.isFile()) return { reason: 'not a file' };
  if (!acceptedExtensions.has(path.extname(entry).toLowerCase())) {
    return { reason: 'not a .jpg, .jpeg or .png file' };
  }
  if (stats.size > limits.maxBytes) {
    return {
      reason: `${megabytes(stats.size)}, more than the ${megabytes(limits.maxBytes)} allowed`,
    };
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
  const { width, height } = metadata.autoOrient;
  if (width * height > limits.maxPixels) {
    return {
      reason: `${width}x${height} (${megapixels(width * height)}), more than the ${megapixels(limits.maxPixels)} allowed`,
    };
  }
  // The name ends in a hash of the content: safe in URLs, and a picture imported twice, even
  // under another name, is noticed.
  let hash: string;
  try {
    hash = await hashOf(sourcePath);
  } catch (error) {
    return { reason: `cannot be read (${reasonOf(error)})` };
  }
  const suffix = `-${hash}.${metadata.format === 'png' ? 'png' : 'jpg'}`;
  const same = await findSame(suffix);
  if (same) return { reason: `already in the catalogue as ${same}` };
  return {
    source: entry,
    sourcePath,
    file: (slugOf(path.parse(entry).name).slice(0, 60) || 'wallpaper') + suffix,
    name: displayNameOf(entry),
    // Phone photos often stand upright only through their EXIF orientation.
    width,
    height,
    sizeBytes: stats.size,
    format: metadata.format,
  };
}

/**
 * Makes a picture's thumbnail, which reads the whole picture (a damaged one fails here, past
 * its header), then copies it in. Whatever of it was written is removed when either fails.
 */
async function writePicture(
  layout: ReturnType<typeof catalogueLayout>,
  candidate: Candidate,
): Promise<{ reason: string } | undefined> {
  const fullPath = path.join(layout.uploadDir, candidate.file);
  const thumbPath = path.join(layout.thumbsDir, candidate.file);
  try {
    const thumb = sharp(candidate.sourcePath)
      .autoOrient()
      .resize({ width: imageSizes.thumbnailWidth, withoutEnlargement: true });
    await (candidate.format === 'png' ? thumb.png() : thumb.jpeg({ quality: 82 })).toFile(
      thumbPath,
    );
    // A file already there under this name is a leftover of a crashed import: same content.
    await fs.promises.copyFile(candidate.sourcePath, fullPath);
    return undefined;
  } catch (error) {
    for (const file of [thumbPath, fullPath]) fs.rmSync(file, { force: true });
    return { reason: `not a readable image (${reasonOf(error)})` };
  }
}

/**
 * Adds every JPEG and PNG of a folder (not its subfolders) to a category: copies each under a
 * generated name, makes its thumbnail and, for a new category, the category picture from the
 * first one. A file that cannot be read, or fails on the way, is skipped and listed, and none
 * of it stays behind; nothing is recorded unless every picture of the batch was written.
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

    const limits = {
      maxBytes: options.maxBytes ?? defaultMaxPictureBytes,
      maxPixels: options.maxPixels ?? defaultMaxPicturePixels,
    };
    const skipped: ImportReport['skipped'] = [];
    for (const entry of fs.readdirSync(folder).sort()) {
      const result = await inspect(folder, entry, findSame, limits);
      if ('reason' in result) skipped.push({ source: entry, reason: result.reason });
      else candidates.push(result);
    }

    const existing = await target.categoryNamed(categoryName);
    if (!existing && candidates.length === 0) {
      throw new Error(
        `no JPEG or PNG pictures in ${folder}, so no category "${categoryName}" was made`,
      );
    }

    // Each settles by itself, so none is still writing when the others are cleaned up.
    const failures = await mapWithLimit(candidates, 4, async (candidate) => {
      const failed = await writePicture(layout, candidate);
      if (!failed) {
        written.push(path.join(layout.uploadDir, candidate.file));
        written.push(path.join(layout.thumbsDir, candidate.file));
      }
      return failed;
    });
    failures.forEach((failed, index) => {
      const source = candidates[index]?.source ?? '';
      if (failed) skipped.push({ source, reason: failed.reason });
    });
    skipped.sort((a, b) => (a.source < b.source ? -1 : a.source > b.source ? 1 : 0));
    const kept = candidates.filter((_, index) => !failures[index]);
    candidates.length = 0;
    candidates.push(...kept);
    const first = candidates[0];
    if (!existing && !first) {
      throw new Error(
        `no readable JPEG or PNG pictures in ${folder}, so no category "${categoryName}" was made`,
      );
    }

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
