import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { request } from '../test/request';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';

let catalogue: TestCatalogue;
let wallpaper: { image_upload: string; category_image: string };

const tinyPicture = (format: 'png' | 'webp' | 'jpeg') =>
  sharp({ create: { width: 4, height: 4, channels: 3, background: '#336699' } })
    .toFormat(format)
    .toBuffer();

beforeAll(async () => {
  catalogue = await startTestCatalogue({
    count: 13,
    async prepare(dataDir) {
      const layout = catalogueLayout(dataDir);
      fs.writeFileSync(path.join(layout.uploadDir, 'plain.png'), await tinyPicture('png'));
      fs.writeFileSync(path.join(layout.uploadDir, 'modern.webp'), await tinyPicture('webp'));
      fs.writeFileSync(path.join(layout.uploadDir, 'old style.JPEG'), await tinyPicture('jpeg'));
      // Pictures just outside the served folders, as bait for path tricks.
      fs.writeFileSync(path.join(dataDir, 'secret.jpg'), await tinyPicture('jpeg'));
      fs.writeFileSync(path.join(path.dirname(dataDir), 'secret.jpg'), await tinyPicture('jpeg'));
      fs.writeFileSync(path.join(layout.uploadDir, '.hidden.jpg'), await tinyPicture('jpeg'));
    },
  });
  const res = await request(catalogue.url, '/api/api.php?action=get_recent&offset=0');
  const [first] = res.json() as (typeof wallpaper)[];
  if (!first) throw new Error('the seeded catalogue is empty');
  wallpaper = first;
}, 60_000);

afterAll(() => catalogue?.stop());

const layout = () => catalogueLayout(catalogue.dataDir);

describe('pictures', () => {
  // Wallpaper names are known only once the catalogue is seeded, hence the functions.
  test.each<[string, () => string, () => string, string]>([
    [
      'full size',
      () => `/upload/${wallpaper.image_upload}`,
      () => layout().uploadDir,
      'image/jpeg',
    ],
    [
      'thumbnail',
      () => `/upload/thumbs/${wallpaper.image_upload}`,
      () => layout().thumbsDir,
      'image/jpeg',
    ],
    [
      'category',
      () => `/upload/category/${wallpaper.category_image}`,
      () => layout().categoryDir,
      'image/jpeg',
    ],
    ['png', () => '/upload/plain.png', () => layout().uploadDir, 'image/png'],
    ['webp', () => '/upload/modern.webp', () => layout().uploadDir, 'image/webp'],
    ['space-named', () => '/upload/old%20style.JPEG', () => layout().uploadDir, 'image/jpeg'],
  ])(
    'a %s picture comes with its type, caching headers and exact bytes',
    async (_, url, dir, type) => {
      const res = await request(catalogue.url, url());
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers.etag).toMatch(/^"[^"]+"$/);
      expect(Date.parse(res.headers['last-modified'] ?? '')).not.toBeNaN();
      const name = decodeURIComponent(path.basename(url()));
      expect(res.body.equals(fs.readFileSync(path.join(dir(), name)))).toBe(true);
    },
  );

  test('HEAD gives the headers and length without the bytes', async () => {
    const url = `/upload/${wallpaper.image_upload}`;
    const res = await request(catalogue.url, url, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(0);
    const size = fs.statSync(path.join(layout().uploadDir, wallpaper.image_upload)).size;
    expect(res.headers['content-length']).toBe(String(size));
    expect(res.headers['content-type']).toBe('image/jpeg');
  });
});

describe('conditional requests', () => {
  type Validators = { etag: string; modified: number };
  const hour = 3600_000;
  const date = (ms: number) => new Date(ms).toUTCString();

  test.each<[string, (v: Validators) => Record<string, string>, number]>([
    ['the same tag', (v) => ({ 'If-None-Match': v.etag }), 304],
    ['the tag marked weak', (v) => ({ 'If-None-Match': `W/${v.etag}` }), 304],
    ['a list holding the tag', (v) => ({ 'If-None-Match': `"other", ${v.etag}` }), 304],
    ['any tag', () => ({ 'If-None-Match': '*' }), 304],
    ['another tag', () => ({ 'If-None-Match': '"not-it"' }), 200],
    ['the modification date', (v) => ({ 'If-Modified-Since': date(v.modified) }), 304],
    ['a later date', (v) => ({ 'If-Modified-Since': date(v.modified + hour) }), 304],
    ['an earlier date', (v) => ({ 'If-Modified-Since': date(v.modified - 1000) }), 200],
    ['a date that is no date', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
    // A tag that does not match outweighs a date that would.
    [
      'another tag and a later date',
      (v) => ({ 'If-None-Match': '"not-it"', 'If-Modified-Since': date(v.modified + hour) }),
      200,
    ],
  ])('a request with %s answers %i', async (_, headers, status) => {
    const url = `/upload/thumbs/${wallpaper.image_upload}`;
    const plain = await request(catalogue.url, url);
    const validators = {
      etag: plain.headers.etag ?? '',
      modified: Date.parse(plain.headers['last-modified'] ?? ''),
    };
    const res = await request(catalogue.url, url, { headers: headers(validators) });
    expect(res.status).toBe(status);
    if (status === 304) {
      expect(res.body.length).toBe(0);
      expect(res.headers.etag).toBe(validators.etag);
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
    } else {
      expect(res.body.equals(plain.body)).toBe(true);
    }
  });
});

describe('names that do not lead to a picture', () => {
  test.each([
    '/upload/../secret.jpg',
    '/upload/%2e%2e/secret.jpg',
    '/upload/%2E%2E%2Fsecret.jpg',
    '/upload/..%2fsecret.jpg',
    '/upload/..%5csecret.jpg',
    '/upload/..\\secret.jpg',
    '/upload/thumbs/..%2f..%2fsecret.jpg',
    '/upload/category/%2e%2e%2f%2e%2e%2f%2e%2e%2fsecret.jpg',
    '/upload/thumbs/../../../secret.jpg',
    '/upload/%2e%2e%2f%2e%2e%2fsecret.jpg',
    '/upload/thumbs%2f..%2f..%2fsecret.jpg',
    '/upload/secret.jpg%00.png',
    '/upload/%00',
    '/upload/.hidden.jpg',
    '/upload/missing.jpg',
    '/upload/catalogue.db',
    '/upload/..%2fcatalogue.db',
    '/upload/',
    '/upload/thumbs/',
    '/upload/thumbs',
    '/upload/%zz.jpg',
    '/upload/a/b.jpg',
  ])('%s answers 404', async (url) => {
    const res = await request(catalogue.url, url);
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ error: 'not found' });
  });
});
