/*
 * Checks how an encoding is chosen from the Accept-Encoding header, and then what a running server
 * sends for it: the compressed body, its own tag, and the Vary header. One catalogue serves all
 * the requests. The remaining tests cover compressing a kept answer only once, and the answers
 * that go out uncompressed.
 */
import zlib from 'node:zlib';

import { request } from '../test/request';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';
import { chooseEncoding, etagIn } from './compressAnswer';

let catalogue: TestCatalogue;

beforeAll(async () => {
  catalogue = await startTestCatalogue({ count: 13 });
}, 60_000);

afterAll(() => catalogue?.stop());

// A weight only allows or refuses an encoding; it does not rank them. In the row with a refused
// wildcard, br falls back to the wildcard's 0 while gzip has its own entry with weight 1, so gzip
// is chosen.
test.each([
  [undefined, 'identity'],
  ['', 'identity'],
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['GZIP;q=0.5', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['br;q=0, gzip;q=0', 'identity'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['deflate', 'identity'],
])('Accept-Encoding %j is answered in %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

const page = '/api/api.php?action=get_recent&offset=0';

const decoded = {
  br: (body: Buffer) => zlib.brotliDecompressSync(body),
  gzip: (body: Buffer) => zlib.gunzipSync(body),
};

test.each(['br', 'gzip'] as const)(
  'an answer asked in %s comes compressed, under a tag of its own, and varies by Accept-Encoding',
  async (encoding) => {
    const plain = await request(catalogue.url, page);
    const res = await request(catalogue.url, page, { headers: { 'Accept-Encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The plain answer has to say so too, or a shared cache could hand it out without looking at
    // what the next client accepts.
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(plain.body.length / 2);
    expect(decoded[encoding](res.body).equals(plain.body)).toBe(true);
    const tag = res.headers.etag ?? '';
    // The encoding goes inside the closing quote: a plain tag "abc" becomes "abc-br".
    expect(tag).toBe(etagIn(plain.headers.etag ?? '', encoding));
    expect(tag).not.toBe(plain.headers.etag);

    const again = await request(catalogue.url, page, {
      headers: { 'Accept-Encoding': encoding, 'If-None-Match': tag },
    });
    expect([again.status, again.headers.etag]).toEqual([304, tag]);
    // That tag is not the plain body's: a client without the encoding gets the body.
    const other = await request(catalogue.url, page, { headers: { 'If-None-Match': tag } });
    expect(other.status).toBe(200);
    expect(other.body.equals(plain.body)).toBe(true);
  },
);

// The counts start from nothing only because no earlier test here asks for the categories; an
// answer already compressed would give zero calls.
test('a kept answer is compressed once, however often it is asked for', async () => {
  const url = '/api/api.php?action=get_category';
  const brotli = jest.spyOn(zlib, 'brotliCompressSync');
  const gzip = jest.spyOn(zlib, 'gzipSync');
  try {
    const bodies = [];
    for (let i = 0; i < 5; i++) {
      for (const encoding of ['br', 'gzip']) {
        const res = await request(catalogue.url, url, { headers: { 'Accept-Encoding': encoding } });
        bodies.push(res.body.toString('base64'));
      }
    }
    expect(brotli).toHaveBeenCalledTimes(1);
    expect(gzip).toHaveBeenCalledTimes(1);
    // Ten requests, but one distinct body for each encoding.
    expect(new Set(bodies).size).toBe(2);
  } finally {
    brotli.mockRestore();
    gzip.mockRestore();
  }
});

// These two stay plain for different reasons: the empty search result is under the minimum size,
// while a refused query has no place to keep compressed bodies and skips compression altogether.
test.each(['/api/api.php?action=get_search&search=zzqxv', '/api/api.php?action=nope'])(
  'a short answer (%s) is sent as it is',
  async (url) => {
    const res = await request(catalogue.url, url, { headers: { 'Accept-Encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
  },
);

test('pictures are sent as they are, whatever the client takes', async () => {
  const [first] = (await request(catalogue.url, page)).json() as { image_upload: string }[];
  for (const url of [
    `/upload/${first?.image_upload ?? ''}`,
    `/upload/thumbs/${first?.image_upload ?? ''}`,
  ]) {
    const res = await request(catalogue.url, url, { headers: { 'Accept-Encoding': 'br, gzip' } });
    // The status is compared as well, since a missing picture would also come without an encoding.
    expect([res.status, res.headers['content-encoding']]).toEqual([200, undefined]);
  }
});
