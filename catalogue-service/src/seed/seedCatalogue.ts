import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { catalogueLayout } from '../db/catalogueLayout';
import { createSchema } from '../db/createSchema';
import { refreshSearchIndex } from '../db/searchIndex';
import { imageSizes } from '../imageSizes';
import { copyCatalogueToPostgres } from '../pg/copyCatalogueToPostgres';
import { planDemoCatalogue, type DemoPlan } from './planDemoCatalogue';
import { defaultRenderWorkers, renderInChildren } from './renderInChildren';
import type { RenderJob } from './renderJob';
import { replaceDirectory } from './replaceDirectory';
import { sharePictures, type SharedPictures } from './sharePictures';

export const defaultSeed = 20261219;
export const defaultCount = 480;
/** The most wallpapers drawn one picture each. */
export const maxCount = 5000;
/** The most wallpapers when they share fewer pictures. */
export const maxSharedCount = 1_000_000;
/** Pictures the command line draws for more than maxCount wallpapers, unless told. */
export const defaultSharedPictures = 400;

export type SeedOptions = {
  dataDir: string;
  /** Number of wallpapers; the full demo by default. */
  count?: number;
  seed?: number;
  /** Render processes; by default one per core, up to 16. */
  workers?: number;
  /**
   * Pictures to draw when there are more wallpapers than that: the others show these again
   * (as hard links, so the disk holds each once). By default every wallpaper gets its own.
   */
  pictures?: number;
  /**
   * A PostgreSQL primary's URL: the catalogue replaces the one there, and the data folder
   * keeps the pictures only.
   */
  database?: string;
};

export type SeedReport = {
  dataDir: string;
  seed: number;
  categories: number;
  wallpapers: number;
  /** Wallpaper pictures drawn; fewer than the wallpapers when they share. */
  pictures: number;
  featured: number;
  workers: number;
  elapsedMs: number;
};

// Beside the data folder so the final rename stays on one file system; the name marks it ours.
const stagingPrefix = (dataDir: string) => `.${path.basename(dataDir)}-seeding-`;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// A seed that was killed leaves its staging folder behind; the next one clears it away.
function removeAbandonedStaging(dataDir: string): void {
  const parent = path.dirname(dataDir);
  const prefix = stagingPrefix(dataDir);
  if (!fs.existsSync(parent)) return;
  for (const entry of fs.readdirSync(parent)) {
    const pid = /^(\d+)(-old)?$/.exec(entry.slice(prefix.length))?.[1];
    if (entry.startsWith(prefix) && pid && !isRunning(Number(pid))) {
      fs.rmSync(path.join(parent, entry), { recursive: true, force: true });
    }
  }
}

// What a catalogue's folder holds; one whose catalogue is on PostgreSQL has its pictures only.
const catalogueEntries = /^(upload|thumbs-w|catalogue\.db(-wal|-shm)?)$/;

function isPictureFolder(dataDir: string): boolean {
  const entries = fs.readdirSync(dataDir);
  return (
    fs.existsSync(catalogueLayout(dataDir).thumbsDir) &&
    entries.every((entry) => catalogueEntries.test(entry))
  );
}

// Replacing a folder deletes it: only ever do that to a catalogue (or an empty folder), so a
// mistyped --data-dir cannot wipe anything else.
function assertReplaceable(dataDir: string): void {
  if (!fs.existsSync(dataDir)) return;
  const isCatalogue =
    fs.existsSync(catalogueLayout(dataDir).databaseFile) || isPictureFolder(dataDir);
  if (!isCatalogue && fs.readdirSync(dataDir).length > 0) {
    throw new Error(`${dataDir} is not empty and holds no catalogue; refusing to replace it`);
  }
}

function renderJobs(plan: DemoPlan, shared: SharedPictures, dir: string): RenderJob[] {
  const layout = catalogueLayout(dir);
  const categoryJobs = plan.categories.map((category): RenderJob => ({
    kind: 'category',
    art: category.art,
    width: imageSizes.categoryWidth,
    height: imageSizes.categoryHeight,
    path: path.join(layout.categoryDir, category.imageFile),
  }));
  const drawn = plan.wallpapers.filter((_, index) => shared.sourceOf[index] === index);
  const wallpaperJobs = drawn.map((wallpaper): RenderJob => ({
    kind: 'wallpaper',
    art: wallpaper.art,
    width: wallpaper.width,
    height: wallpaper.height,
    thumbWidth: imageSizes.thumbnailWidth,
    thumbHeight: Math.round((wallpaper.height * imageSizes.thumbnailWidth) / wallpaper.width),
    fullPath: path.join(layout.uploadDir, wallpaper.file),
    thumbPath: path.join(layout.thumbsDir, wallpaper.file),
  }));
  return [...categoryJobs, ...wallpaperJobs];
}

function writeDatabase(plan: DemoPlan, dir: string, sizes: readonly (number | undefined)[]): void {
  const db = new Database(catalogueLayout(dir).databaseFile);
  try {
    createSchema(db);
    const addCategory = db.prepare(
      'INSERT INTO categories (id, name, image_file) VALUES (@id, @name, @imageFile)',
    );
    const addWallpaper = db.prepare(`
      INSERT INTO wallpapers (id, file, name, category_id, tags, size_bytes, width, height,
                              views, downloads, featured, created_at)
      VALUES (@id, @file, @name, @categoryId, @tags, @sizeBytes, @width, @height,
              @views, @downloads, @featured, @createdAt)`);
    db.transaction(() => {
      for (const { id, name, imageFile } of plan.categories)
        addCategory.run({ id, name, imageFile });
      plan.wallpapers.forEach((wallpaper, index) => {
        const { art: _art, isFeatured, ...row } = wallpaper;
        const sizeBytes = sizes[index];
        if (sizeBytes === undefined) throw new Error(`no picture was made for ${wallpaper.file}`);
        addWallpaper.run({ ...row, sizeBytes, featured: isFeatured ? 1 : 0 });
      });
      refreshSearchIndex(db);
    })();
  } finally {
    db.close();
  }
}

/**
 * Builds the demo catalogue (database and pictures) into a staging folder, then swaps it in
 * for dataDir, so a failure part-way leaves the previous catalogue untouched.
 */
function checkCounts(count: number, pictures: number | undefined): void {
  const isWhole = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;
  if (pictures === undefined && !isWhole(count, maxCount)) {
    throw new Error(
      `count must be a whole number from 1 to ${maxCount}, or up to ${maxSharedCount} ` +
        'with shared pictures',
    );
  }
  if (!isWhole(count, maxSharedCount)) {
    throw new Error(`count must be a whole number from 1 to ${maxSharedCount}`);
  }
  if (pictures !== undefined && !isWhole(pictures, maxCount)) {
    throw new Error(`pictures must be a whole number from 1 to ${maxCount}`);
  }
}

// Hard links: a shared picture is on disk once, yet every wallpaper has its own file name.
function linkSharedPictures(plan: DemoPlan, shared: SharedPictures, dir: string): void {
  const layout = catalogueLayout(dir);
  plan.wallpapers.forEach((wallpaper, index) => {
    const source = plan.wallpapers[shared.sourceOf[index] ?? index];
    if (!source || source === wallpaper) return;
    for (const folder of [layout.uploadDir, layout.thumbsDir]) {
      const from = path.join(folder, source.file);
      const to = path.join(folder, wallpaper.file);
      try {
        fs.linkSync(from, to);
      } catch {
        // Some file systems have no hard links; a copy shows the same.
        fs.copyFileSync(from, to);
      }
    }
  });
}

/**
 * Builds the demo catalogue (database and pictures) into a staging folder, then swaps it in
 * for dataDir, so a failure part-way leaves the previous catalogue untouched.
 */
export async function seedCatalogue(options: SeedOptions): Promise<SeedReport> {
  const started = Date.now();
  const count = options.count ?? defaultCount;
  const seed = options.seed ?? defaultSeed;
  checkCounts(count, options.pictures);
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    throw new Error('seed must be a whole number from 0 to 4294967295');
  }
  const dataDir = path.resolve(options.dataDir);
  assertReplaceable(dataDir);
  const workers = options.workers ?? defaultRenderWorkers();
  const planned = planDemoCatalogue({ seed, count });
  const shared = sharePictures(planned.wallpapers, options.pictures ?? count);
  const plan = { ...planned, wallpapers: shared.wallpapers };
  removeAbandonedStaging(dataDir);
  const staging = path.join(path.dirname(dataDir), `${stagingPrefix(dataDir)}${process.pid}`);
  fs.rmSync(staging, { recursive: true, force: true });
  let pictures = 0;
  try {
    const layout = catalogueLayout(staging);
    for (const dir of [layout.thumbsDir, layout.categoryDir])
      fs.mkdirSync(dir, { recursive: true });
    const rendered = await renderInChildren(renderJobs(plan, shared, staging), workers);
    const drawnSizes = new Map<number, number>();
    const drawn = rendered.slice(plan.categories.length);
    pictures = drawn.length;
    let next = 0;
    shared.sourceOf.forEach((source, index) => {
      const size = source === index ? drawn[next++]?.sizeBytes : undefined;
      if (size !== undefined) drawnSizes.set(index, size);
    });
    linkSharedPictures(plan, shared, staging);
    const wallpaperSizes = shared.sourceOf.map((source) => drawnSizes.get(source));
    writeDatabase(plan, staging, wallpaperSizes);
    if (options.database) {
      // Before the pictures are swapped in: a database that refuses leaves both as they were.
      const { databaseFile } = catalogueLayout(staging);
      await copyCatalogueToPostgres(databaseFile, options.database);
      for (const suffix of ['', '-wal', '-shm'])
        fs.rmSync(`${databaseFile}${suffix}`, { force: true });
    }
    replaceDirectory(staging, dataDir);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  return {
    dataDir,
    seed,
    categories: plan.categories.length,
    wallpapers: plan.wallpapers.length,
    pictures,
    featured: plan.wallpapers.filter((w) => w.isFeatured).length,
    workers,
    elapsedMs: Date.now() - started,
  };
}
