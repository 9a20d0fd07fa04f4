/*
 * Draws thumbnails with real sharp output into real folders and reads the results back from disk.
 * Before each test a fresh temporary catalogue gets one JPEG, 600 by 1000, which the tests ask a
 * drawer for at some width and perhaps in a format. An unchanged modification time stands as proof
 * that a picture was not drawn twice. A second drawer over the same layout shows that reuse rests
 * on the disk and not on memory. Tests that force drawings out of the data folder must record
 * their paths in a shared list, because removing the temporary root does not reach them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { catalogueLayout, type CatalogueLayout } from '../db/catalogueLayout';
import { createThumbnailDrawer } from './createThumbnailDrawer';
import type { ThumbnailFormat } from './pickThumbnailFormat';
import type { UploadFile } from './resolveUploadPath';

let root: string;
let layout: CatalogueLayout;
/**
 * Paths drawn outside the temporary root; afterEach empties the list as it reads it, so the next
 * test starts with none.
 */
const kept: string[] = [];

beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'thumbnail-drawer-'));
  layout = catalogueLayout(path.join(root, 'data'));
  // The recursive call also makes the upload folder on the way, which sharp needs in place before
  // it can write the picture there.
  fs.mkdirSync(layout.thumbsDir, { recursive: true });
  await sharp({ create: { width: 600, height: 1000, channels: 3, background: '#335577' } })
    .jpeg()
    .toFile(path.join(layout.uploadDir, 'harbour.jpg'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
  // The folder kept elsewhere, <folder>/<width>/<file> or <folder>/<format>/<width>/<file>.
  for (const file of kept.splice(0)) {
    const folder = path.dirname(path.dirname(file));
    // Two steps up from <folder>/avif/240/harbour.jpg.avif is "avif", all letters, so the folder
    // to remove is one further up. From <folder>/240/harbour.jpg it is <folder> itself, whose name
    // has hyphens and does not match.
    const isFormatFolder = /^[a-z]+$/.test(path.basename(folder));
    // Two kept paths may share one folder; with force, the second removal finds nothing and does
    // not throw.
    fs.rmSync(isFormatFolder ? path.dirname(folder) : folder, { recursive: true, force: true });
  }
  jest.restoreAllMocks();
});

/**
 * The drawer finds the full picture by name and sets filePath itself, so the path given here plays
 * no part.
 */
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
  // A new drawer starts with no drawings in progress and no memory of the first, so it can only
  // find the file on disk.
  const again = await createThumbnailDrawer(layout).fileAt(thumbnail, 240);
  expect(again?.filePath).toBe(first?.filePath);
  expect(fs.statSync(again?.filePath ?? '').mtimeMs).toBe(drawnAt);
});

test('where the data folder cannot take the drawings, they are kept elsewhere and still served', async () => {
  // A file where the folder would go stops every write there, whoever runs the test.
  fs.writeFileSync(layout.thumbWidthsDir, '');
  // The file in the way fails both the lookup and the mkdir: the first counts as not drawn yet,
  // the second moves the drawer to its temporary folder, where it draws again.
  const drawer = createThumbnailDrawer(layout);
  const drawn = await drawer.fileAt(thumbnail, 360);
  const filePath = drawn?.filePath ?? '';
  kept.push(filePath);
  expect(filePath.startsWith(root)).toBe(false);
  expect((await sharp(filePath).metadata()).width).toBe(360);
  const drawnAt = fs.statSync(filePath).mtimeMs;
  // The same drawer stays with the temporary folder once it has moved there, so the second request
  // finds the first drawing.
  expect((await drawer.fileAt(thumbnail, 360))?.filePath).toBe(filePath);
  expect(fs.statSync(filePath).mtimeMs).toBe(drawnAt);
});

test('a picture without its full picture is not drawn', async () => {
  const drawer = createThumbnailDrawer(layout);
  // The missing source ends the call before a folder is made, so an unknown name leaves no trace
  // in the data folder.
  expect(await drawer.fileAt({ ...thumbnail, name: 'gone.jpg' }, 240)).toBeNull();
  expect(fs.existsSync(layout.thumbWidthsDir)).toBe(false);
});

describe('formats', () => {
  // sharp names AVIF by its container.
  test.each<[string, ThumbnailFormat | null, string, string, string]>([
    ['its own format', null, 'image/jpeg', path.join('360', 'harbour.jpg'), 'jpeg'],
    ['WebP', 'webp', 'image/webp', path.join('webp', '360', 'harbour.jpg.webp'), 'webp'],
    ['AVIF', 'avif', 'image/avif', path.join('avif', '360', 'harbour.jpg.avif'), 'heif'],
  ])('asked for %s, draws it once into a file of its own', async (_, format, type, file, found) => {
    const drawer = createThumbnailDrawer(layout);
    const drawn = await drawer.fileAt(thumbnail, 360, format);
    expect(drawn).toMatchObject({
      contentType: type,
      filePath: path.join(layout.thumbWidthsDir, file),
    });
    expect(await sharp(drawn?.filePath).metadata()).toMatchObject({ format: found, width: 360 });
    const drawnAt = fs.statSync(drawn?.filePath ?? '').mtimeMs;
    expect((await createThumbnailDrawer(layout).fileAt(thumbnail, 360, format))?.filePath).toBe(
      drawn?.filePath,
    );
    expect(fs.statSync(drawn?.filePath ?? '').mtimeMs).toBe(drawnAt);
  });

  test('a WebP full picture asked for WebP is drawn where its own format always was', async () => {
    await sharp(path.join(layout.uploadDir, 'harbour.jpg'))
      .webp()
      .toFile(path.join(layout.uploadDir, 'harbour.webp'));
    const own = { ...thumbnail, name: 'harbour.webp', contentType: 'image/webp' };
    // The format asked for gives image/webp, equal to the file's own type, so the path has no
    // format folder and no added extension.
    const drawn = await createThumbnailDrawer(layout).fileAt(own, 240, 'webp');
    expect(drawn?.filePath).toBe(path.join(layout.thumbWidthsDir, '240', 'harbour.webp'));
  });

  test.each<ThumbnailFormat>(['webp', 'avif'])(
    'a picture with see-through parts keeps them in %s',
    async (format) => {
      await sharp({
        create: {
          width: 600,
          height: 400,
          channels: 4,
          background: { r: 9, g: 99, b: 9, alpha: 0.4 },
        },
      })
        .png()
        .toFile(path.join(layout.uploadDir, 'glass.png'));
      const glass = { ...thumbnail, name: 'glass.png', contentType: 'image/png' };
      const drawn = await createThumbnailDrawer(layout).fileAt(glass, 240, format);
      expect(drawn?.contentType).toBe(`image/${format}`);
      expect((await sharp(drawn?.filePath).metadata()).format).toBe(
        format === 'avif' ? 'heif' : format,
      );
      const { data, info } = await sharp(drawn?.filePath)
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(info.channels).toBe(4);
      // The fourth byte is the first pixel's alpha: 0.4 of 255 is 102, and a difference under 4
      // leaves room for lossy encoding.
      expect(Math.abs((data[3] ?? 0) - 0.4 * 255)).toBeLessThan(4);
    },
  );

  test('requests at once for one drawing share it, and each format is drawn apart', async () => {
    const renames = jest.spyOn(fs.promises, 'rename');
    const drawer = createThumbnailDrawer(layout);
    const formats: (ThumbnailFormat | null)[] = ['avif', 'webp', null];
    const drawn = await Promise.all(
      formats.flatMap((format) =>
        Array.from({ length: 4 }, () => drawer.fileAt(thumbnail, 540, format)),
      ),
    );
    expect(new Set(drawn.map((file) => file?.filePath)).size).toBe(3);
    // Each drawing ends in one rename, so the calls count drawings: twelve requests for three
    // target paths make three.
    expect(renames).toHaveBeenCalledTimes(3);
  });

  test('where the data folder cannot take them, each format is kept elsewhere and still served', async () => {
    fs.writeFileSync(layout.thumbWidthsDir, '');
    const drawer = createThumbnailDrawer(layout);
    for (const [format, found] of [
      ['avif', 'heif'],
      ['webp', 'webp'],
    ] as const) {
      // The AVIF request moves the drawer to the temporary folder, so the WebP one starts there
      // without failing first.
      const filePath = (await drawer.fileAt(thumbnail, 240, format))?.filePath ?? '';
      kept.push(filePath);
      expect(filePath.startsWith(root)).toBe(false);
      expect(await sharp(filePath).metadata()).toMatchObject({ format: found, width: 240 });
    }
  });
});
