/*
 * Runs importFolder on real image files in a temporary directory and checks its report, the files
 * it leaves on disk and, in the first two tests, what the HTTP API then serves. Each test builds
 * its source folders with makeFolder, imports them into a data directory that starts out missing,
 * and starts a server on that directory only after the import has returned. The pictures are
 * generated by sharp in one flat colour, so their dimensions, format and bytes are what tell them
 * apart. No database option is passed, so the imports go through the SQLite target.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { startServer } from '../http/startServer';
import { request } from '../test/request';
import { importFolder } from './importFolder';

let root: string;
let dataDir: string;

/**
 * Gives an unencoded sharp pipeline; each caller picks the encoder, which lets a file's real
 * format differ from its extension.
 */
const picture = (width: number, height: number) =>
  sharp({
    create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } },
  });

/**
 * Contents may be text or a promised buffer, since await passes a plain string through unchanged.
 */
async function makeFolder(name: string, files: Record<string, Promise<Buffer> | string>) {
  const folder = path.join(root, name);
  fs.mkdirSync(folder, { recursive: true });
  for (const [file, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(folder, file), await content);
  }
  return folder;
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-import-'));
  dataDir = path.join(root, 'data');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('importFolder', () => {
  test('adds the JPEG and PNG pictures with thumbnails and a new category, and skips the rest', async () => {
    const folder = await makeFolder('incoming', {
      'Sunset_over-bay.jpg': picture(800, 1200).jpeg().toBuffer(),
      'wide lake.PNG': picture(1200, 600).png().toBuffer(),
      // Stored landscape, shown portrait: the orientation tag turns it.
      'turned.jpeg': picture(600, 400).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
      'notes.txt': 'not a picture',
      'broken.jpg': 'not a picture either',
      'disguised.jpg': picture(50, 50).webp().toBuffer(),
    });
    // A directory is listed as skipped and not descended into.
    fs.mkdirSync(path.join(folder, 'nested'));

    const report = await importFolder({ dataDir, folder, category: 'Lakes & Bays' });

    expect(report.category).toMatchObject({ name: 'Lakes & Bays', isNew: true });
    // Entries are handled in code unit order, so the capital S comes before the lowercase names.
    // Orientation 6 is a quarter turn, which makes the stored 600x400 count as 400x600.
    expect(report.added.map((a) => [a.source, a.width, a.height])).toEqual([
      ['Sunset_over-bay.jpg', 800, 1200],
      ['turned.jpeg', 400, 600],
      ['wide lake.PNG', 1200, 600],
    ]);
    expect(report.skipped.map((s) => s.source)).toEqual([
      'broken.jpg',
      'disguised.jpg',
      'nested',
      'notes.txt',
    ]);
    const layout = catalogueLayout(dataDir);
    for (const added of report.added) {
      // The extension follows the detected format: .jpeg becomes .jpg and .PNG becomes .png.
      expect(added.file).toMatch(/^[a-z0-9-]+\.(jpg|png)$/);
      const original = fs.readFileSync(path.join(folder, added.source));
      // The upload is a byte-for-byte copy, orientation tag included; only the thumbnail is
      // encoded again.
      expect(fs.readFileSync(path.join(layout.uploadDir, added.file)).equals(original)).toBe(true);
      const thumb = await sharp(path.join(layout.thumbsDir, added.file)).metadata();
      expect(thumb.width).toBe(360);
      // For example, 800x1200 gives 360x540 and 1200x600 gives 360x180. All three pictures are
      // wider than 360, so the rule against enlarging does not come into play.
      expect(thumb.height).toBe(Math.round((added.height * 360) / added.width));
    }

    const server = await startServer({ dataDir, port: 0, log: () => {} });
    // The server is closed even when an expectation fails, before afterEach deletes the directory
    // it reads from.
    try {
      const categories = (await request(server.url, '/api/api.php?action=get_category')).json();
      // The cover's name joins the category's slug to the first added picture's generated name,
      // and is a .jpg whatever that picture's format.
      expect(categories).toEqual([
        {
          category_image: expect.stringMatching(/^lakes-bays-[a-z0-9-]+\.jpg$/),
          category_name: 'Lakes & Bays',
          category_id: String(report.category.id),
          total_wallpaper: '3',
        },
      ]);
      const [category] = categories as { category_image: string }[];
      const cover = await sharp(
        path.join(layout.categoryDir, category?.category_image ?? ''),
      ).metadata();
      // The cover is cropped to fill the exact size, here from a portrait picture of 800x1200.
      expect([cover.width, cover.height]).toEqual([640, 360]);

      const listed = (
        await request(
          server.url,
          `/api/api.php?action=get_category_detail&id=${report.category.id}&offset=0`,
        )
      ).json() as Record<string, string>[];
      // The shown name comes from the file name, with underscores and dashes turned into spaces.
      // With no tags given, the category name in lowercase is used.
      const sunset = listed.find((w) => w.image_name === 'Sunset Over Bay');
      expect(sunset).toMatchObject({
        image_resolution: '800x1200',
        tags: 'lakes & bays',
        view_count: '0',
        download_count: '0',
      });
      const size = fs.statSync(path.join(folder, 'Sunset_over-bay.jpg')).size;
      expect(sunset?.image_size).toBe(`${Math.round(size / 1024)} KB`);
    } finally {
      await server.close();
    }
  });

  test('a second import finds the same pictures already there and adds to the same category', async () => {
    const first = await makeFolder('first', {
      'a.jpg': picture(300, 600).jpeg().toBuffer(),
    });
    const second = await makeFolder('second', {
      'a copy.jpg': fs.promises.readFile(path.join(first, 'a.jpg')),
      'b.png': picture(320, 640).png().toBuffer(),
    });
    const before = await importFolder({ dataDir, folder: first, category: 'Calm' });
    // With the category already there, an import that adds nothing is not an error and returns a
    // normal report.
    const again = await importFolder({ dataDir, folder: first, category: 'Calm' });
    expect(again.added).toEqual([]);
    expect(again.skipped).toEqual([
      { source: 'a.jpg', reason: expect.stringContaining('already in the catalogue') },
    ]);

    // The name is trimmed and matched without regard to case, and the stored spelling "Calm" is
    // kept. "a copy.jpg" is skipped because duplicates are found by the content hash, not by the
    // file name.
    const after = await importFolder({
      dataDir,
      folder: second,
      category: '  calm ',
      tags: ' sea , blue,, ',
    });
    expect(after.category).toEqual({ ...before.category, isNew: false });
    expect(after.added.map((a) => a.source)).toEqual(['b.png']);
    // Only a new category gets a cover, so the later imports add no second one.
    expect(fs.readdirSync(catalogueLayout(dataDir).categoryDir)).toHaveLength(1);

    const server = await startServer({ dataDir, port: 0, log: () => {} });
    try {
      const found = (
        await request(server.url, '/api/api.php?action=get_search&search=blue')
      ).json();
      expect(found).toEqual([expect.objectContaining({ image_name: 'B', tags: 'sea,blue' })]);
    } finally {
      await server.close();
    }
  });

  test('a folder without pictures makes no new category', async () => {
    const folder = await makeFolder('empty', { 'readme.txt': 'nothing here' });
    await expect(importFolder({ dataDir, folder, category: 'Nothing' })).rejects.toThrow(
      /no JPEG or PNG pictures/,
    );
    // With a single matcher in the list, this passes only if no file name ends in .jpg or .png.
    expect(fs.readdirSync(catalogueLayout(dataDir).uploadDir)).toEqual(
      expect.not.arrayContaining([expect.stringMatching(/\.(jpg|png)$/)]),
    );
  });
});

describe('importFolder with files it cannot take', () => {
  test('skips and lists a dangling link, a truncated JPEG and pictures over the limits, and leaves none of them behind', async () => {
    const whole = await picture(200, 240).jpeg().toBuffer();
    const folder = await makeFolder('trouble', {
      'good.jpg': Promise.resolve(whole),
      // The header is whole, so the size is known; the picture stops halfway.
      'truncated.jpg': Promise.resolve(whole.subarray(0, Math.floor(whole.length / 2))),
      'huge.png': picture(300, 300).png().toBuffer(),
      // Bytes after the picture's end: too large before anything reads it.
      'heavy.jpg': Promise.resolve(Buffer.concat([whole, Buffer.alloc(100_000)])),
    });
    // The link's name shows up in the folder listing, but stat follows it to a target that was
    // never made.
    fs.symlinkSync(path.join(root, 'gone.jpg'), path.join(folder, 'dangling.jpg'));

    // The pixel limit is 62,500: good.jpg has 48,000 and passes, huge.png has 90,000 and does not.
    // The byte limit lies between the whole JPEG and heavy.jpg, which is 100,000 bytes longer.
    const report = await importFolder({
      dataDir,
      folder,
      category: 'Trouble',
      maxPixels: 250 * 250,
      maxBytes: whole.length + 20_000,
    });

    expect(report.added.map((added) => added.source)).toEqual(['good.jpg']);
    // Both 0.09 and 0.0625 megapixels round to 0.1 in the message. The truncated file passes
    // inspection, which reads only its header, and fails when its thumbnail is made; the list is
    // sorted again after that.
    expect(report.skipped).toEqual([
      { source: 'dangling.jpg', reason: 'cannot be read (ENOENT: no such file or directory)' },
      {
        source: 'heavy.jpg',
        reason: expect.stringMatching(/^\d+ KB, more than the \d+ KB allowed$/),
      },
      {
        source: 'huge.png',
        reason: '300x300 (0.1 megapixels), more than the 0.1 megapixels allowed',
      },
      { source: 'truncated.jpg', reason: expect.stringMatching(/^not a readable image \(.+\)$/) },
    ]);
    const layout = catalogueLayout(dataDir);
    // Counts plain files only, so directories inside these folders do not matter.
    const files = (dir: string) =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => e.name);
    const goodFile = report.added[0]?.file;
    expect(files(layout.uploadDir)).toEqual([goodFile]);
    expect(files(layout.thumbsDir)).toEqual([goodFile]);
  });
});
