/*
 * Starts one seeded catalogue for all the tests here and checks over HTTP what its upload
 * addresses answer: stored pictures, conditional requests, names that lead nowhere, and thumbnails
 * drawn by width and by Accept header. Extra pictures and bait files are planted while the
 * catalogue is set up, and the wallpaper names are then read from its own API. Server and data
 * folder are shared, so a drawing made by one test is still on disk for the next. Tests that need
 * a picture without drawings take a new wallpaper from a counter; the others reuse the first one.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { request } from '../test/request';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';
import { thumbnailWidths } from '../thumbnailWidths';

let catalogue: TestCatalogue;
let wallpaper: { image_upload: string; category_image: string };
let wallpapers: { image_upload: string; image_resolution: string }[];

/**
 * Four pixels a side is narrower than any offered width, so the PNG made here also shows that
 * small pictures are not enlarged.
 */
const tinyPicture = (format: 'png' | 'webp' | 'jpeg') =>
  sharp({ create: { width: 4, height: 4, channels: 3, background: '#336699' } })
    .toFormat(format)
    .toBuffer();

/**
 * The size is a parameter so that a replaced picture can differ in width, which a test can read
 * back from the answer.
 */
const narrowPicture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#664422' } })
    .jpeg()
    .toBuffer();

beforeAll(async () => {
  catalogue = await startTestCatalogue({
    // More than the width tests take in turn.
    count: 16,
    async prepare(dataDir) {
      const layout = catalogueLayout(dataDir);
      fs.writeFileSync(path.join(layout.uploadDir, 'plain.png'), await tinyPicture('png'));
      fs.writeFileSync(path.join(layout.uploadDir, 'modern.webp'), await tinyPicture('webp'));
      // The space and the capitals try two steps at once: %20 has to be decoded to find the file,
      // and .JPEG has to be looked up as .jpeg to get its type.
      fs.writeFileSync(path.join(layout.uploadDir, 'old style.JPEG'), await tinyPicture('jpeg'));
      // Pictures just outside the served folders, as bait for path tricks.
      fs.writeFileSync(path.join(dataDir, 'secret.jpg'), await tinyPicture('jpeg'));
      // A second bait one level above the data folder, for the paths that climb further.
      fs.writeFileSync(path.join(path.dirname(dataDir), 'secret.jpg'), await tinyPicture('jpeg'));
      // A real JPEG inside a served folder, so a 404 for it comes from the leading dot and not
      // from a missing file or an unknown type.
      fs.writeFileSync(path.join(layout.uploadDir, '.hidden.jpg'), await tinyPicture('jpeg'));
      // A picture narrower than most widths, as an owner's import may be.
      fs.writeFileSync(path.join(layout.uploadDir, 'narrow.jpg'), await narrowPicture(300, 500));
    },
  });
  const res = await request(catalogue.url, '/api/api.php?action=get_recent&offset=0');
  wallpapers = res.json() as typeof wallpapers;
  // The same answer is read again as another row type, since this variable needs the category
  // picture and the list above needs the resolution.
  const [first] = res.json() as (typeof wallpaper)[];
  if (!first) throw new Error('the seeded catalogue is empty');
  wallpaper = first;
}, 60_000);

// If the start failed there is nothing to stop, and a second error from here would only cloud the
// first.
afterAll(() => catalogue?.stop());

/**
 * A function, because the data folder is known only after beforeAll has run.
 */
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
      // The pattern takes a quoted tag without W/ in front. matchesEtag strips that mark from the
      // request's tags but not from the server's own, so a weak tag here would not match itself.
      expect(res.headers.etag).toMatch(/^"[^"]+"$/);
      expect(Date.parse(res.headers['last-modified'] ?? '')).not.toBeNaN();
      // The file on disk has the decoded name: "old%20style.JPEG" in the address is "old
      // style.JPEG" in the folder.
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
    // There are no bytes to count in a HEAD answer, so the length is held against the size of the
    // file on disk.
    expect(res.headers['content-length']).toBe(String(size));
    expect(res.headers['content-type']).toBe('image/jpeg');
  });
});

describe('conditional requests', () => {
  type Validators = { etag: string; modified: number };
  const hour = 3600_000;
  // The form HTTP dates take, which drops milliseconds; one second is therefore the smallest step
  // by which a test date can differ.
  const date = (ms: number) => new Date(ms).toUTCString();

  // The headers are built by functions because the tag and date are known only from a first, plain
  // request.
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
    // A file modified at 5.7 s can be announced only as 5 s. isNotModified cuts the file's time to
    // 5 s too; otherwise 5.7 <= 5 would fail and the date just handed out would not count as
    // current.
    const res = await request(catalogue.url, url, { headers: headers(validators) });
    expect(res.status).toBe(status);
    if (status === 304) {
      expect(res.body.length).toBe(0);
      // The 304 repeats the tag and the caching header, so a client can renew the copy it holds
      // without another request.
      expect(res.headers.etag).toBe(validators.etag);
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
    } else {
      expect(res.body.equals(plain.body)).toBe(true);
    }
  });
});

describe('names that do not lead to a picture', () => {
  // Each address is stopped at a different step of resolveUploadPath. "%2E%2E%2Fsecret.jpg" has no
  // raw slash but decodes to "../secret.jpg", which holds one. "secret.jpg%00.png" ends in a known
  // extension but holds a NUL. "%zz.jpg" cannot be decoded. "/upload/thumbs" lacks the closing
  // slash, so it is read as a picture name without an extension.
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
    '/upload/thumbs/..%2f..%2fsecret.jpg?w=240',
    '/upload/thumbs/../../../secret.jpg?w=540',
    '/upload/thumbs/%2e%2e%2fsecret.jpg?w=360',
    '/upload/thumbs/%2e%2e%2f..%2fthumbs-w%2f240%2fnarrow.jpg?w=240',
    '/upload/thumbs/.hidden.jpg?w=240',
    '/upload/thumbs/missing.jpg?w=240',
    '/upload/thumbs/?w=240',
  ])('%s answers 404', async (url) => {
    const res = await request(catalogue.url, url);
    expect(res.status).toBe(404);
    // A refused name and a picture that is simply absent, such as missing.jpg, get the same body,
    // so the answer does not tell them apart.
    expect(res.json()).toEqual({ error: 'not found' });
  });
});

describe('thumbnails at a width', () => {
  const widthOf = async (body: Buffer) => (await sharp(body).metadata()).width;
  // Wallpapers are taken in turn, so each test meets pictures not drawn yet.
  let next = 0;
  // Five widths, eight refused queries and the burst of first requests take 14 wallpapers between
  // them. A new test that calls this may need a larger count in beforeAll, or it ends in the error
  // below.
  const freshWallpaper = () => {
    const found = wallpapers[next++];
    if (!found) throw new Error('the tests need more wallpapers');
    return found;
  };

  test.each(thumbnailWidths)(
    'w=%i answers the thumbnail drawn that wide from the full picture, in proportion',
    async (width) => {
      const { image_upload: file, image_resolution: resolution } = freshWallpaper();
      const [fullWidth = 0, fullHeight = 0] = resolution.split('x').map(Number);
      const res = await request(catalogue.url, `/upload/thumbs/${file}?w=${width}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers.etag).toMatch(/^"[^"]+"$/);
      const drawn = await sharp(res.body).metadata();
      expect(drawn.format).toBe('jpeg');
      // A full picture is not enlarged: one 900 wide asked for at 1080 stays 900.
      expect(drawn.width).toBe(Math.min(width, fullWidth));
      // The height follows from the width really drawn, not the one asked for. A full picture of
      // 600 by 1000 drawn 240 wide is 1000 * 240 / 600 = 400 high.
      expect(drawn.height).toBe(Math.round((fullHeight * (drawn.width ?? 0)) / fullWidth));
    },
  );

  test('the plain thumbnail stays the one asked for without a width', async () => {
    const url = `/upload/thumbs/${wallpaper.image_upload}`;
    const wide = await request(catalogue.url, `${url}?w=1080`);
    const plain = await request(catalogue.url, url);
    // This holds only while the seeded full picture is at least 1080 wide.
    expect(await widthOf(wide.body)).toBe(1080);
    // The wide version was asked for first, so these bytes also show that drawing it left the
    // stored thumbnail untouched.
    expect(
      plain.body.equals(fs.readFileSync(path.join(layout().thumbsDir, wallpaper.image_upload))),
    ).toBe(true);
    expect(plain.headers.etag).not.toBe(wide.headers.etag);
  });

  test('a picture narrower than the width is not enlarged, and keeps its format', async () => {
    // narrow.jpg was put in the upload folder alone, with no stored thumbnail; a request with a
    // width needs just the full picture.
    const jpeg = await request(catalogue.url, '/upload/thumbs/narrow.jpg?w=540');
    expect(jpeg.status).toBe(200);
    expect(await sharp(jpeg.body).metadata()).toMatchObject({
      format: 'jpeg',
      width: 300,
      height: 500,
    });
    const png = await request(catalogue.url, '/upload/thumbs/plain.png?w=240');
    expect(png.headers['content-type']).toBe('image/png');
    expect(await sharp(png.body).metadata()).toMatchObject({ format: 'png', width: 4 });
  });

  test('a full picture replaced since it was drawn is drawn again', async () => {
    const name = 'replaced.jpg';
    const full = path.join(layout().uploadDir, name);
    fs.writeFileSync(full, await narrowPicture(400, 600));
    const url = `/upload/thumbs/${name}?w=240`;
    const before = await request(catalogue.url, url);
    expect(await widthOf(before.body)).toBe(240);
    fs.writeFileSync(full, await narrowPicture(200, 300));
    // A drawing is reused while its time is at or after that of the full picture. Both writes here
    // may fall within moments of each other, so the new picture is dated 10 s ahead to be newer
    // beyond doubt.
    const later = new Date(Date.now() + 10_000);
    fs.utimesSync(full, later, later);
    const after = await request(catalogue.url, url);
    // The new picture is 200 wide, less than the 240 asked for, so 200 can come only from a fresh
    // drawing.
    expect(await widthOf(after.body)).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  test('a drawn thumbnail is answered 304 for its own tag, and HEAD gives its length', async () => {
    const url = `/upload/thumbs/${wallpaper.image_upload}?w=540`;
    const first = await request(catalogue.url, url);
    expect(await widthOf(first.body)).toBe(540);
    const again = await request(catalogue.url, url, {
      headers: { 'If-None-Match': first.headers.etag ?? '' },
    });
    expect(again.status).toBe(304);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe('public, max-age=86400');
    const head = await request(catalogue.url, url, { method: 'HEAD' });
    // The length of a drawn picture is known only once it is drawn, so HEAD is compared with the
    // bytes GET sent.
    expect(head.headers['content-length']).toBe(String(first.body.length));
    expect(head.body.length).toBe(0);
  });

  // Widths are accepted in one spelling: 0540 and 540.0 equal 540 as numbers and are still
  // refused. A repeated w is refused even when both values agree, with a message of its own.
  test.each([
    ['w=500', 'w must be one of 240, 360, 540, 720, 1080'],
    ['w=', 'w must be one of 240, 360, 540, 720, 1080'],
    ['w=0540', 'w must be one of 240, 360, 540, 720, 1080'],
    ['w=540.0', 'w must be one of 240, 360, 540, 720, 1080'],
    ['w=-240', 'w must be one of 240, 360, 540, 720, 1080'],
    ['w=99999999999999999999', 'w must be one of 240, 360, 540, 720, 1080'],
    ['w=540&w=540', 'w must be given once'],
    ['w=540&w=720', 'w must be given once'],
  ])('?%s answers 400 %j and draws nothing', async (query, error) => {
    const { image_upload: file } = freshWallpaper();
    const res = await request(catalogue.url, `/upload/thumbs/${file}?${query}`);
    expect(res.status).toBe(400);
    // Pictures may be cached for a day (86400 s), but a refusal has to be checked with the server
    // before it is used again.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.json()).toEqual({ error });
    // Looks in the folder of each offered width, since a query such as w=0540 might have been
    // rounded to one of them. The wallpaper is a fresh one, so a file found here could not stem
    // from an earlier test.
    const drawn = thumbnailWidths.filter((width) =>
      fs.existsSync(path.join(layout().thumbWidthsDir, String(width), file)),
    );
    expect(drawn).toEqual([]);
  });

  test('many first requests at once all get the whole drawn picture, and leave nothing half-written', async () => {
    const { image_upload: file } = freshWallpaper();
    // All twelve are sent before the first is answered, so they can meet while the picture is
    // still being drawn.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => request(catalogue.url, `/upload/thumbs/${file}?w=720`)),
    );
    expect(answers.map(({ status }) => status)).toEqual(Array(12).fill(200));
    for (const { body } of answers)
      expect(body.equals(answers[0]?.body ?? Buffer.alloc(0))).toBe(true);
    expect(await widthOf(answers[0]?.body ?? Buffer.alloc(0))).toBe(720);
    const folder = path.join(layout().thumbWidthsDir, '720');
    // Temporary files carry the target's name plus a suffix ending in .tmp, so a leftover for this
    // picture would show up beside it. The second listing looks for leftovers of other pictures
    // too.
    expect(
      fs.readdirSync(folder).filter((name) => name.includes(file.replace(/\.jpg$/, ''))),
    ).toEqual([file]);
    expect(fs.readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});

describe('drawn thumbnails in the format the client takes', () => {
  const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  // One address for all the formats, so the Accept header alone decides which is sent.
  const url = () => `/upload/thumbs/${wallpaper.image_upload}?w=360`;
  // With undefined no Accept header is set, which is a case apart from an empty one:
  // pickThumbnailFormat returns null for it at once.
  const ask = (accept: string | undefined, headers: Record<string, string> = {}) =>
    request(catalogue.url, url(), {
      headers: accept === undefined ? headers : { Accept: accept, ...headers },
    });

  // sharp names AVIF by its container.
  test.each<[string, string, string | undefined, string]>([
    ['a browser that takes AVIF', 'image/avif', chrome, 'heif'],
    ['a browser that takes WebP', 'image/webp', 'image/webp,*/*', 'webp'],
    ['a refusal of AVIF', 'image/webp', 'image/avif;q=0, image/webp', 'webp'],
    ['any type', 'image/jpeg', '*/*', 'jpeg'],
    ['no Accept', 'image/jpeg', undefined, 'jpeg'],
  ])('%s gets %s, said to vary by Accept', async (_, type, accept, format) => {
    const res = await ask(accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Expected on the JPEG answers as well. Without it a shared cache could store the JPEG and
    // hand it to a client that takes AVIF, or the reverse.
    expect(res.headers.vary).toBe('Accept');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(await sharp(res.body).metadata()).toMatchObject({ format, width: 360 });
  });

  test('each format has a tag of its own, answered 304 only for that format', async () => {
    const accepts = [chrome, 'image/webp', 'image/jpeg'];
    const answers = await Promise.all(accepts.map((accept) => ask(accept)));
    const tags = answers.map((res) => res.headers.etag ?? '');
    // Three answers from one address need three tags, or a client changing its Accept header could
    // be told that its old format is still current.
    expect(new Set(tags).size).toBe(3);
    for (const [index, accept] of accepts.entries()) {
      const again = await ask(accept, { 'If-None-Match': tags[index] ?? '' });
      // The 304 names Accept too, so a cache renewing its copy keeps the formats apart.
      expect([again.status, again.headers.etag, again.headers.vary]).toEqual([
        304,
        tags[index],
        'Accept',
      ]);
      expect(again.body.length).toBe(0);
    }
    // A JPEG client holding the AVIF's tag is sent the JPEG.
    const other = await ask('image/jpeg', { 'If-None-Match': tags[0] ?? '' });
    expect([other.status, other.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // The third answer is the one asked for as image/jpeg, so the full JPEG was sent again.
    expect(other.body.equals(answers[2]?.body ?? Buffer.alloc(0))).toBe(true);
  });

  test('HEAD gives the length and type of the format GET would send', async () => {
    const get = await ask(chrome);
    const head = await request(catalogue.url, url(), {
      method: 'HEAD',
      headers: { Accept: chrome },
    });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-type']).toBe('image/avif');
    // The two answers must settle on the same format: a HEAD that ignored Accept would give the
    // length of the JPEG.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect([head.headers.etag, head.headers.vary]).toEqual([get.headers.etag, 'Accept']);
  });

  test.each<[string, () => string, () => string]>([
    ['full size', () => `/upload/${wallpaper.image_upload}`, () => layout().uploadDir],
    ['plain thumbnail', () => `/upload/thumbs/${wallpaper.image_upload}`, () => layout().thumbsDir],
    ['category', () => `/upload/category/${wallpaper.category_image}`, () => layout().categoryDir],
  ])('a %s picture is sent as it is, whatever the client takes', async (_, address, dir) => {
    // Asked for without an Accept header, to have a tag to compare with.
    const plain = await request(catalogue.url, address());
    const res = await request(catalogue.url, address(), { headers: { Accept: chrome } });
    expect(res.headers['content-type']).toBe('image/jpeg');
    // These answers do not depend on Accept, so a cache may keep a single copy for all clients.
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers.etag).toBe(plain.headers.etag);
    const name = decodeURIComponent(path.basename(address()));
    // The bytes match the stored file, so a client that takes AVIF does not cause a new encoding
    // unless a width is asked for.
    expect(res.body.equals(fs.readFileSync(path.join(dir(), name)))).toBe(true);
  });
});
