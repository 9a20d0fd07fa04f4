/*
 * Checks the addresses built for pages, pictures and thumbnails, chiefly that a text from outside
 * keeps to its own place in them. Many checks read the address back with `URL` or
 * `URLSearchParams`, so they judge what a server would receive and not just the spelling. Most
 * builders here are shared, but a builder remembers the thumbnails shown to it, so tests that note
 * some make their own. The pixel ratio is a variable the shared sized builder asks on each call.
 */
import { CatalogueAddresses, type PageSource } from './CatalogueAddresses';
import type { Wallpaper } from './Wallpaper';
import { hostileTexts } from '@/test/hostileTexts';

/**
 * Built without sizing: it offers no widths, so its thumbnails are the plain ones whatever width
 * is asked for.
 */
const addresses = new CatalogueAddresses('https://c.example');
const api = 'https://c.example/api/api.php?action=';

describe('CatalogueAddresses.page', () => {
  // At offset 0 the search row alone has no `offset` key; the other sources write `offset=0` out.
  test.each<[PageSource, number, string]>([
    [{ action: 'get_recent' }, 0, 'get_recent&offset=0'],
    [{ action: 'get_recent' }, 30, 'get_recent&offset=30'],
    [{ action: 'get_popular' }, 0, 'get_popular&offset=0'],
    [{ action: 'get_featured' }, 60, 'get_featured&offset=60'],
    [{ action: 'get_category_detail', categoryId: '7' }, 0, 'get_category_detail&id=7&offset=0'],
    [{ action: 'get_category_detail', categoryId: '7' }, 30, 'get_category_detail&id=7&offset=30'],
    [{ action: 'get_search', searchText: 'sunset' }, 0, 'get_search&search=sunset'],
    [{ action: 'get_search', searchText: 'sunset' }, 30, 'get_search&search=sunset&offset=30'],
  ])('%j at offset %d asks for action=%s', (source, offset, query) => {
    expect(addresses.page(source, offset)).toBe(api + query);
  });

  // Left unencoded, `&offset=999` would end the search value early and add a second offset, and
  // `a+b` would be read back as `a b`.
  test.each([
    'rock & roll',
    'blue#2',
    'a+b',
    '100% dark',
    'one two  three',
    '&offset=999',
    'ünïcödé 🌅',
  ])('the search text %j arrives whole as the one search value', (searchText) => {
    // Offset 30 and not 0, because the first search page has no offset key to check.
    const url = addresses.page({ action: 'get_search', searchText }, 30);
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    // `getAll` and not `get`: a key smuggled in twice would show as a second element, where `get`
    // would return just the first.
    expect(query.getAll('search')).toEqual([searchText]);
    expect(query.getAll('offset')).toEqual(['30']);
    expect([...query.keys()]).toEqual(['action', 'search', 'offset']);
  });

  // Unencoded, `12&offset=0` would arrive as the id `12` with two offsets, 0 and 60.
  test.each(['12&offset=0', '3#x', '5 6'])(
    'the category id %j stays one id value',
    (categoryId) => {
      const url = addresses.page({ action: 'get_category_detail', categoryId }, 60);
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
      expect(query.getAll('id')).toEqual([categoryId]);
      expect(query.getAll('offset')).toEqual(['60']);
    },
  );

  test.each(hostileTexts)(
    'a search for %s and a category of that id are asked for, each text as its one value',
    (_, text, carried) => {
      const search = addresses.page({ action: 'get_search', searchText: text }, 30);
      const category = addresses.page({ action: 'get_category_detail', categoryId: text }, 0);
      const values = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));
      // Compared with the row's `carried` and not with `text`, so each row states what must come
      // back for it.
      expect(values(search).getAll('search')).toEqual([carried]);
      expect([...values(search).keys()]).toEqual(['action', 'search', 'offset']);
      expect(values(category).getAll('id')).toEqual([carried]);
      expect([...values(category).keys()]).toEqual(['action', 'id', 'offset']);
    },
  );

  // -30 fails the lower bound; 1.5 and NaN are not safe integers. All three throw before an
  // address is built.
  test.each([-30, 1.5, Number.NaN])('refuses the offset %d', (offset) => {
    expect(() => addresses.page({ action: 'get_recent' }, offset)).toThrow(RangeError);
  });
});

describe('CatalogueAddresses images', () => {
  test('category list and image addresses hang off the upload folder', () => {
    const wallpaper = { imageFile: 'w 1.jpg' };
    expect(addresses.categoryList()).toBe(`${api}get_category`);
    expect(addresses.uploadBaseUrl).toBe('https://c.example/upload/');
    // The space stays as it is: only `%`, `?`, `#` and control characters are encoded in file
    // names.
    expect(addresses.fullImage(wallpaper)).toBe('https://c.example/upload/w 1.jpg');
    expect(addresses.thumbnail(wallpaper)).toBe('https://c.example/upload/thumbs/w 1.jpg');
    expect(addresses.categoryImage({ categoryImage: 'c.jpg' })).toBe(
      'https://c.example/upload/category/c.jpg',
    );
  });
});

describe('CatalogueAddresses with a file name that leaves its folder', () => {
  // A refused name turns into an empty text, so the address ends at its folder.
  const missing = { full: 'https://c.example/upload/', thumb: 'https://c.example/upload/thumbs/' };
  // The names are refused for different reasons: a `.` or `..` segment, a backslash, a scheme such
  // as `http:`, or an empty segment. `dir/` splits into `dir` and an empty text, and `/etc/passwd`
  // starts with an empty one.
  test.each([
    ['../../../etc/passwd'],
    ['thumbs/../../api/api.php'],
    ['a/./b.jpg'],
    ['..'],
    ['/etc/passwd'],
    ['a//b.jpg'],
    ['dir/'],
    ['..\\..\\etc\\passwd'],
    ['http://elsewhere.example/x.jpg'],
    ['javascript:alert(1)'],
    ['//elsewhere.example/x.jpg'],
  ])('%j counts as a missing picture', (name) => {
    expect(addresses.fullImage({ imageFile: name })).toBe(missing.full);
    expect(addresses.thumbnail({ imageFile: name })).toBe(missing.thumb);
    expect(addresses.categoryImage({ categoryImage: name })).toBe(
      'https://c.example/upload/category/',
    );
  });

  // In the first name no segment equals `..`, so it passes the folder check; what keeps it inside
  // is the encoding of the line break and the tab. In the last one `%` becomes `%25`, so `%2e%2e`
  // cannot be read as two dots.
  test.each([
    ['.\n./.\t./etc/passwd', '/upload/.%0A./.%09./etc/passwd'],
    ['2024/dune.jpg', '/upload/2024/dune.jpg'],
    ['..dune..jpg', '/upload/..dune..jpg'],
    ['%2e%2e/x.jpg', '/upload/%252e%252e/x.jpg'],
  ])('%j stays inside the folder', (name, path) => {
    // `URL` resolves dot segments as a browser does, so the path it reports is the one that would
    // be requested.
    expect(new URL(addresses.fullImage({ imageFile: name })).pathname).toBe(path);
  });
});

describe('CatalogueAddresses.thumbnail', () => {
  const base = 'https://c.example/upload/thumbs/';
  const offered = [240, 360, 540, 720, 1080];
  // Read through the `pixelRatio` function at each call, so a test changes it by assignment and
  // needs no new builder.
  let ratio = 2.625;
  const sized = new CatalogueAddresses('https://c.example', {
    thumbnailWidths: offered,
    pixelRatio: () => ratio,
  });
  const wallpaper: Wallpaper = { imageFile: 'dune-7.jpg' };

  // One test below assigns other ratios; the reset keeps the 2.625 that the expected widths of the
  // others are worked out from.
  beforeEach(() => {
    ratio = 2.625;
  });

  // The phone tile needs 199 × 2.625, about 522 pixels, and gets 540, the next offered width. The
  // wide window needs 1575, more than is offered, and gets the widest, 1080.
  test.each<[string, CatalogueAddresses, number | undefined, string]>([
    ['a catalogue without widths', addresses, 199, `${base}dune-7.jpg`],
    ['a tile not measured yet', sized, 0, `${base}dune-7.jpg`],
    ['no width given', sized, undefined, `${base}dune-7.jpg`],
    ['a phone tile', sized, 199, `${base}dune-7.jpg?w=540`],
    ['a wide window', sized, 600, `${base}dune-7.jpg?w=1080`],
  ])('%s gets %s', (_, from, shownWidth, expected) => {
    expect(from.thumbnail(wallpaper, shownWidth)).toBe(expected);
  });

  test('follows the pixel ratio as it changes', () => {
    ratio = 1;
    // 199 × 1 is 199, which 240 fills; at ratio 2 it is 398, which 360 does not fill, so 540
    // follows.
    expect(sized.thumbnail(wallpaper, 199)).toBe(`${base}dune-7.jpg?w=240`);
    ratio = 2;
    expect(sized.thumbnail(wallpaper, 199)).toBe(`${base}dune-7.jpg?w=540`);
  });

  // A name that already looks encoded, `a%3Fb.jpg`, is encoded once more; otherwise a server would
  // decode it to `a?b.jpg`, another file. The `?w=1080` in the last name stays part of the name
  // and sets no width.
  test.each([
    ['what?.jpg', 'what%3F.jpg'],
    ['blue#2.jpg', 'blue%232.jpg'],
    ['100%.jpg', '100%25.jpg'],
    ['a%3Fb.jpg', 'a%253Fb.jpg'],
    ['w 1.jpg', 'w 1.jpg'],
    ['dune.jpg?w=1080', 'dune.jpg%3Fw=1080'],
  ])('the file name %j stays the whole name, before the one width', (imageFile, encoded) => {
    const address = sized.thumbnail({ imageFile }, 199);
    expect(address).toBe(`${base}${encoded}?w=540`);
    const url = new URL(address);
    // Decoding the path gives the name back unchanged, so nothing was lost or moved into the
    // query.
    expect(decodeURIComponent(url.pathname.slice('/upload/thumbs/'.length))).toBe(imageFile);
    expect(url.searchParams.getAll('w')).toEqual(['540']);
    expect(url.hash).toBe('');
  });

  test.each([
    ['the full picture', (name: string) => sized.fullImage({ imageFile: name }), '/upload/'],
    [
      'a category picture',
      (name: string) => sized.categoryImage({ categoryImage: name }),
      '/upload/category/',
    ],
  ])('the address of %s keeps the whole file name', (_, address, folder) => {
    for (const name of ['what?.jpg', 'blue#2.jpg', '100%.jpg', 'a%3Fb.jpg', 'w 1.jpg']) {
      const url = new URL(address(name));
      expect(decodeURIComponent(url.pathname.slice(folder.length))).toBe(name);
      // No width is added to these addresses, so any query or fragment here could only have come
      // from the name.
      expect([url.search, url.hash]).toEqual(['', '']);
    }
  });

  test('a stand-in is the thumbnail a tile showed, else the one for its own width', () => {
    // A builder of its own, since noted thumbnails stay in it. It is given no pixel ratio and so
    // uses 1: a width of 120 asks for 240, and 500 for 540.
    const own = new CatalogueAddresses('https://c.example', { thumbnailWidths: offered });
    const other: Wallpaper = { imageFile: 'other.jpg' };
    expect(own.standInThumbnail(wallpaper)).toBe(`${base}dune-7.jpg`);
    expect(own.standInThumbnail(wallpaper, 120)).toBe(`${base}dune-7.jpg?w=240`);
    own.noteThumbnailShown(wallpaper, own.thumbnail(wallpaper, 500));
    expect(own.standInThumbnail(wallpaper)).toBe(`${base}dune-7.jpg?w=540`);
    // The noted thumbnail wins over the 240 that a width of 120 would choose by itself.
    expect(own.standInThumbnail(wallpaper, 120)).toBe(`${base}dune-7.jpg?w=540`);
    expect(own.standInThumbnail(other)).toBe(`${base}other.jpg`);
  });

  test('forgets the oldest shown thumbnails first, beyond a few hundred', () => {
    const own = new CatalogueAddresses('https://c.example', { thumbnailWidths: offered });
    const numbered = (n: number): Wallpaper => ({ imageFile: `w${n}.jpg` });
    // 500 are remembered, so noting `w500.jpg` already drops `w0.jpg`, and the loop ends with
    // `w500.jpg` to `w999.jpg`.
    for (let n = 0; n < 1000; n += 1) own.noteThumbnailShown(numbered(n), `shown ${n}`);
    expect(own.standInThumbnail(numbered(0))).toBe(`${base}w0.jpg`);
    expect(own.standInThumbnail(numbered(999))).toBe('shown 999');
  });
});
