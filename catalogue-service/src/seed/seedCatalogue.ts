import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { catalogueLayout } from '../db/catalogueLayout';
import { createSchema } from '../db/createSchema';
import { imageSizes } from '../imageSizes';
import { planDemoCatalogue, type DemoPlan } from './planDemoCatalogue';
import { defaultRenderWorkers, renderInChildren } from './renderInChildren';
import type { RenderJob } from './renderJob';
import { replaceDirectory } from './replaceDirectory';

export const defaultSeed = 20261219;
export const defaultCount = 480;
export const maxCount = 5000;

export type SeedOptions = {
  dataDir: string;
  /** Number of wallpapers; the full demo by default. */
  count?: number;
  seed?: number;
  /** Render processes; by default one per core, up to 16. */
  workers?: number;
};

export type SeedReport = {
  dataDir: string;
  seed: number;
  categories: number;
  wallpapers: number;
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

// Replacing a folder deletes it: only ever do that to a catalogue (or an empty folder), so a
// mistyped --data-dir cannot wipe anything else.
function assertReplaceable(dataDir: string): void {
  if (!fs.existsSync(dataDir)) return;
  const isCatalogue = fs.existsSync(catalogueLayout(dataDir).databaseFile);
  if (!isCatalogue && fs.readdirSync(dataDir).length > 0) {
    throw new Error(`${dataDir} is not empty and holds no catalogue; refusing to replace it`);
  }
}

function renderJobs(plan: DemoPlan, dir: string): RenderJob[] {
  const layout = catalogueLayout(dir);
  const categoryJobs = plan.categories.map((category): RenderJob => ({
    kind: 'category',
    art: category.art,
    width: imageSizes.categoryWidth,
    height: imageSizes.categoryHeight,
    path: path.join(layout.categoryDir, category.imageFile),
  }));
  const wallpaperJobs = plan.wallpapers.map((wallpaper): RenderJob => ({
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

function writeDatabase(plan: DemoPlan, dir: string, sizes: readonly number[]): void {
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
    })();
  } finally {
    db.close();
  }
}

/**
 * Builds the demo catalogue (database and pictures) into a staging folder, then swaps it in
 * for dataDir, so a failure part-way leaves the previous catalogue untouched.
 */
export async function seedCatalogue(options: SeedOptions): Promise<SeedReport> {
  const started = Date.now();
  const count = options.count ?? defaultCount;
  const seed = options.seed ?? defaultSeed;
  if (!Number.isInteger(count) || count < 1 || count > maxCount) {
    throw new Error(`count must be a whole number from 1 to ${maxCount}`);
  }
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    throw new Error('seed must be a whole number from 0 to 4294967295');
  }
  const dataDir = path.resolve(options.dataDir);
  assertReplaceable(dataDir);
  const workers = options.workers ?? defaultRenderWorkers();
  const plan = planDemoCatalogue({ seed, count });
  removeAbandonedStaging(dataDir);
  const staging = path.join(path.dirname(dataDir), `${stagingPrefix(dataDir)}${process.pid}`);
  fs.rmSync(staging, { recursive: true, force: true });
  try {
    const layout = catalogueLayout(staging);
    for (const dir of [layout.thumbsDir, layout.categoryDir])
      fs.mkdirSync(dir, { recursive: true });
    const rendered = await renderInChildren(renderJobs(plan, staging), workers);
    const wallpaperSizes = rendered.slice(plan.categories.length).map((r) => r.sizeBytes);
    writeDatabase(plan, staging, wallpaperSizes);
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
    featured: plan.wallpapers.filter((w) => w.isFeatured).length,
    workers,
    elapsedMs: Date.now() - started,
  };
}
