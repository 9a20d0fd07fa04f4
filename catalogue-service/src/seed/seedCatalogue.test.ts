/*
 * Runs seedCatalogue with real render processes and checks what it leaves on disk and in the
 * database. Each test works below its own temporary root, which is removed afterwards. Listing
 * that root therefore shows what a seed left beside the data folder as well as inside it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { isCatalogueSeeded } from './isCatalogueSeeded';
import { seedCatalogue } from './seedCatalogue';

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-seed-'));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Rows come back ordered by id, so two catalogues can be compared with one toEqual. The finally
 * closes the database even when a query throws, before the root is deleted.
 */
function readTables(dataDir: string) {
  const db = new Database(catalogueLayout(dataDir).databaseFile, { readonly: true });
  try {
    return {
      categories: db.prepare('SELECT * FROM categories ORDER BY id').all(),
      wallpapers: db.prepare('SELECT * FROM wallpapers ORDER BY id').all() as {
        file: string;
        width: number;
        height: number;
        size_bytes: number;
      }[],
    };
  } finally {
    db.close();
  }
}

const seed = (name: string, options: { count: number; seed?: number }) =>
  seedCatalogue({ dataDir: path.join(root, name), workers: 3, ...options });

test('the same seed builds the same catalogue, and another seed a different one', async () => {
  await seed('a', { count: 16, seed: 7 });
  await seed('b', { count: 16, seed: 7 });
  await seed('c', { count: 16, seed: 8 });
  const [a, b, c] = ['a', 'b', 'c'].map((name) => readTables(path.join(root, name)));
  expect(a?.wallpapers).toHaveLength(16);
  // Whole rows are compared, including size_bytes, so the encoded size of each full picture has to
  // repeat too, whichever of the three children drew it.
  expect(b).toEqual(a);
  expect(c?.wallpapers).not.toEqual(a?.wallpapers);
  // No column describes a thumbnail, so its bytes are compared directly. The file name taken from
  // a also fits b because their rows were just found equal.
  const thumb = (name: string) =>
    fs.readFileSync(
      path.join(catalogueLayout(path.join(root, name)).thumbsDir, a?.wallpapers[0]?.file ?? ''),
    );
  expect(thumb('b').equals(thumb('a'))).toBe(true);
}, 60_000);

test('pictures are phone-shaped, thumbnails keep their exact proportions, categories are landscape', async () => {
  const dataDir = path.join(root, 'data');
  await seedCatalogue({ dataDir, count: 14, workers: 3 });
  const layout = catalogueLayout(dataDir);
  const { wallpapers, categories } = readTables(dataDir);
  for (const w of wallpapers) {
    const full = await sharp(path.join(layout.uploadDir, w.file)).metadata();
    const thumb = await sharp(path.join(layout.thumbsDir, w.file)).metadata();
    expect([full.format, full.width, full.height]).toEqual(['jpeg', w.width, w.height]);
    expect(fs.statSync(path.join(layout.uploadDir, w.file)).size).toBe(w.size_bytes);
    expect(thumb.width).toBe(360);
    // renderJobs rounds the thumbnail height, so this holds only when the division is exact. At a
    // width of 1080, a height of 2400 gives 2400 * 360 / 1080 = 800 and passes; 2401 would also
    // round to 800 and fail.
    expect((thumb.height ?? 0) * 3).toBe(w.height);
  }
  for (const category of categories as { image_file: string }[]) {
    const picture = await sharp(path.join(layout.categoryDir, category.image_file)).metadata();
    expect([picture.width, picture.height]).toEqual([640, 360]);
  }
}, 60_000);

test('seeding over a catalogue replaces it whole and leaves no staging folder', async () => {
  const dataDir = path.join(root, 'data');
  expect(isCatalogueSeeded(dataDir)).toBe(false);
  await seedCatalogue({ dataDir, count: 13, workers: 3 });
  expect(isCatalogueSeeded(dataDir)).toBe(true);
  // The stray file lies within the upload folder, where assertReplaceable does not look once it
  // has found the database file. Copying new pictures over the old folder would keep it; swapping
  // folders does not.
  const stray = path.join(catalogueLayout(dataDir).uploadDir, 'stray.jpg');
  fs.writeFileSync(stray, 'left over');
  await seedCatalogue({ dataDir, count: 15, workers: 3 });
  expect(fs.existsSync(stray)).toBe(false);
  expect(readTables(dataDir).wallpapers).toHaveLength(15);
  // This also covers the "-old" folder that replaceDirectory creates for the retired catalogue.
  expect(fs.readdirSync(root)).toEqual(['data']);
}, 60_000);

test('a staging folder left by a killed seed is cleared, one of a running seed is not', async () => {
  const dataDir = path.join(root, 'data');
  const abandoned = path.join(root, '.data-seeding-999999999');
  // The parent process is certain to be a different live one. The test's own pid would not do,
  // since seedCatalogue clears the staging folder carrying its own pid before it starts.
  const running = path.join(root, `.data-seeding-${process.ppid}`);
  // It has the prefix but no digits after it, so the pid pattern does not match and the folder
  // stays.
  const unrelated = path.join(root, '.data-seeding-notes');
  for (const dir of [abandoned, running, unrelated]) fs.mkdirSync(dir);
  await seedCatalogue({ dataDir, count: 13, workers: 3 });
  expect(fs.readdirSync(root).sort()).toEqual(
    ['.data-seeding-notes', `.data-seeding-${process.ppid}`, 'data'].sort(),
  );
}, 60_000);

test('a folder with other things in it is refused and left alone', async () => {
  const dataDir = path.join(root, 'documents');
  fs.mkdirSync(dataDir);
  fs.writeFileSync(path.join(dataDir, 'letter.txt'), 'keep me');
  await expect(seedCatalogue({ dataDir, count: 13 })).rejects.toThrow(/refusing to replace/);
  expect(fs.readdirSync(dataDir)).toEqual(['letter.txt']);
  expect(isCatalogueSeeded(dataDir)).toBe(false);
});

// The values cover zero, a negative, a fraction and one past maxCount. With no pictures option the
// limit is 5000, and checkCounts throws before a folder is touched.
test.each([0, -1, 2.5, 5001])(
  'a count of %d is refused before anything is written',
  async (count) => {
    const dataDir = path.join(root, 'data');
    await expect(seedCatalogue({ dataDir, count })).rejects.toThrow(/count must be/);
    expect(fs.readdirSync(root)).toEqual([]);
  },
);
