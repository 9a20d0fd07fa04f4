/*
 * Seeds catalogues that have more wallpapers than drawn pictures, through seedCatalogue and
 * through the command line, and checks which files share a picture. Sharing is recognised by inode
 * number, so the temporary folder must be on a file system with hard links: the copies
 * linkSharedPictures falls back to would each have their own inode. The last table checks that bad
 * counts are refused with nothing written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { runCli } from '../test/runCli';
import { seedCatalogue, type SeedOptions } from './seedCatalogue';

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-shared-'));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

type Row = {
  file: string;
  category_id: number;
  width: number;
  height: number;
  size_bytes: number;
};

function readWallpapers(dataDir: string): Row[] {
  const db = new Database(catalogueLayout(dataDir).databaseFile, { readonly: true });
  try {
    return db
      .prepare<[], Row>('SELECT file, category_id, width, height, size_bytes FROM wallpapers')
      .all();
  } finally {
    db.close();
  }
}

test('wallpapers beyond the drawn pictures show those of their own category, true to size', async () => {
  const dataDir = path.join(root, 'data');
  const report = await seedCatalogue({ dataDir, count: 60, pictures: 20, workers: 3 });
  const layout = catalogueLayout(dataDir);
  const rows = readWallpapers(dataDir);
  expect(rows).toHaveLength(60);
  expect(report.pictures).toBe(20);

  const categoryOfPicture = new Map<number, number>();
  for (const row of rows) {
    const full = path.join(layout.uploadDir, row.file);
    const { ino, size } = fs.statSync(full);
    const metadata = await sharp(full).metadata();
    // A sharing wallpaper takes its width and height from the source picture in sharePictures. Had
    // it kept its own planned ones, the row would disagree with the file here.
    expect([metadata.width, metadata.height, size]).toEqual([
      row.width,
      row.height,
      row.size_bytes,
    ]);
    const thumb = await sharp(path.join(layout.thumbsDir, row.file)).metadata();
    expect((thumb.height ?? 0) * 3).toBe(row.height);
    // The first file seen with an inode is compared with itself and passes; later ones must match
    // the category stored for that inode.
    expect(categoryOfPicture.get(ino) ?? row.category_id).toBe(row.category_id);
    categoryOfPicture.set(ino, row.category_id);
  }
  // The map has one entry per inode, so 60 files must come down to 20 pictures.
  expect(categoryOfPicture.size).toBe(report.pictures);
}, 60_000);

test('the command line seeds past the drawn limit with a few pictures', async () => {
  const dataDir = path.join(root, 'data');
  const seed = runCli(['seed', '--count', '6000', '--pictures', '13', '--data-dir', dataDir]);
  expect(await seed.exited).toBe(0);
  expect(seed.output().stdout).toMatch(/Seeded 6000 wallpapers sharing 13 pictures/);
  const rows = readWallpapers(dataDir);
  expect(rows).toHaveLength(6000);
  // The 6000 file names should lead to 13 inodes, the other 5987 being links.
  const inodes = new Set(
    rows.map((row) => fs.statSync(path.join(catalogueLayout(dataDir).uploadDir, row.file)).ino),
  );
  expect(inodes.size).toBe(13);
}, 60_000);

// A count of 6000 fails only because pictures is left out. Zero pictures counts as given, not as
// unset, so it reaches the range check and is refused.
test.each<[Partial<SeedOptions>, RegExp]>([
  [{ count: 6000 }, /count must be a whole number from 1 to 5000, or up to 1000000 with shared/],
  [{ count: 1_000_001, pictures: 10 }, /count must be a whole number from 1 to 1000000/],
  [{ count: 100, pictures: 0 }, /pictures must be a whole number from 1 to 5000/],
  [{ count: 6000, pictures: 5001 }, /pictures must be a whole number from 1 to 5000/],
])('%j is refused before anything is written', async (options, message) => {
  await expect(seedCatalogue({ dataDir: path.join(root, 'data'), ...options })).rejects.toThrow(
    message,
  );
  expect(fs.readdirSync(root)).toEqual([]);
});
