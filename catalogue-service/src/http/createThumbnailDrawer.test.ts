/*
 * Runs the thumbnail drawer straight against a data folder, with no server in between. Before each
 * test a fresh temporary root gets one full picture, 600 by 1000, which the tests request at a
 * width; they then look at the returned path and at the file on disk. An unchanged modification
 * time is the proof that a second request reused the first drawing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { catalogueLayout, type CatalogueLayout } from '../db/catalogueLayout';
import { createThumbnailDrawer } from './createThumbnailDrawer';
import type { UploadFile } from './resolveUploadPath';

let root: string;
let layout: CatalogueLayout;
/**
 * Drawings that landed outside `root`, which removing `root` does not reach.
 */
const kept: string[] = [];

beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'thumbnail-drawer-'));
  layout = catalogueLayout(path.join(root, 'data'));
  fs.mkdirSync(layout.thumbsDir, { recursive: true });
  await sharp({ create: { width: 600, height: 1000, channels: 3, background: '#335577' } })
    .jpeg()
    .toFile(path.join(layout.uploadDir, 'harbour.jpg'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
  // The folder kept elsewhere, <folder>/<width>/<file>.
  for (const file of kept.splice(0)) {
    fs.rmSync(path.dirname(path.dirname(file)), { recursive: true, force: true });
  }
});

const thumbnail: UploadFile = {
  filePath: '',
  contentType: 'image/jpeg',
  name: 'harbour.jpg',
  isThumbnail: true,
};

test('keeps a drawing in the data folder and hands it out again without drawing it anew', async () => {
  const drawer = createThumbnailDrawer(layout);
  const first = await drawer.fileAt(thumbnail, 240);
  expect(first?.filePath).toBe(path.join(layout.thumbWidthsDir, '240', 'harbour.jpg'));
  const drawnAt = fs.statSync(first?.filePath ?? '').mtimeMs;
  // A new drawer remembers nothing of the first one, so it can only find the drawing on disk.
  const again = await createThumbnailDrawer(layout).fileAt(thumbnail, 240);
  expect(again?.filePath).toBe(first?.filePath);
  expect(fs.statSync(again?.filePath ?? '').mtimeMs).toBe(drawnAt);
});

test('where the data folder cannot take the drawings, they are kept elsewhere and still served', async () => {
  // A file where the folder would go stops every write there, whoever runs the test.
  fs.writeFileSync(layout.thumbWidthsDir, '');
  const drawer = createThumbnailDrawer(layout);
  const drawn = await drawer.fileAt(thumbnail, 360);
  const filePath = drawn?.filePath ?? '';
  kept.push(filePath);
  expect(filePath.startsWith(root)).toBe(false);
  expect((await sharp(filePath).metadata()).width).toBe(360);
  const drawnAt = fs.statSync(filePath).mtimeMs;
  expect((await drawer.fileAt(thumbnail, 360))?.filePath).toBe(filePath);
  expect(fs.statSync(filePath).mtimeMs).toBe(drawnAt);
});

test('a picture without its full picture is not drawn', async () => {
  const drawer = createThumbnailDrawer(layout);
  // The missing source is noticed before any folder is made, hence the check that none appeared.
  expect(await drawer.fileAt({ ...thumbnail, name: 'gone.jpg' }, 240)).toBeNull();
  expect(fs.existsSync(layout.thumbWidthsDir)).toBe(false);
});
