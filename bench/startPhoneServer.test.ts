/*
 * Runs the real server over a temporary folder and checks its answers over HTTP. Folder and server
 * are set up once and shared; the tests only read from them, so their order does not matter. Each
 * test decodes the bodies itself, which shows what was really sent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startPhoneServer, type PhoneServer } from './startPhoneServer';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Resolves when the response ends, with its raw bytes: node:http neither decompresses a body nor
 * adds an Accept-Encoding, so a call without headers is a client that takes no compression.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const page = '<!doctype html><title>the app</title>';
/**
 * 4,000 characters of repetition, so gzip is sure to make it shorter, as the length check below
 * needs.
 */
const bundle = 'start();'.repeat(500);
const bundlePath = '/_expo/static/js/web/index-334f55e8ea5e279f21179dcd5889d9f5.js';
const worker = 'self.addEventListener("fetch", () => {});';

describe('the phone benchmark server', () => {
  let folder: string;
  let server: PhoneServer;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'phone-server-'));
    await mkdir(join(folder, '_expo/static/js/web'), { recursive: true });
    await writeFile(join(folder, 'index.html'), page);
    await writeFile(join(folder, bundlePath), bundle);
    await writeFile(join(folder, 'sw.js'), worker);
    // A precompressed file wins even where its content differs, which shows it was the one sent.
    await writeFile(join(folder, 'sw.js.br'), brotliCompressSync('precompressed'));
    // Three bytes are enough, since the picture is never decoded; its extension alone keeps it
    // from being gzipped.
    await writeFile(join(folder, 'splash.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
    server = await startPhoneServer(folder);
  });

  afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  test('a hashed script is gzipped and kept for good', async () => {
    // Brotli is accepted too, but only `sw.js` has a `.br` file beside it, so the bundle falls
    // through to gzip made on the fly.
    const answer = await get(`${server.url}${bundlePath}`, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(gunzipSync(answer.body).toString()).toBe(bundle);
    expect(answer.body.length).toBeLessThan(bundle.length);
  });

  test('a client that takes no compression gets the file as it is', async () => {
    const answer = await get(`${server.url}${bundlePath}`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(bundle);
  });

  // `/` is a folder and the last path names nothing on disk, so both fall back to index.html. The
  // cache rule goes by the file served, not the path asked for, which is why the last one gets
  // `no-cache` as well.
  test.each(['/', '/index.html', '/latest/some%20place'])(
    '%s is the page, asked about again each time',
    async (path) => {
      const answer = await get(`${server.url}${path}`, { 'Accept-Encoding': 'gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(answer.body).toString()).toBe(page);
    },
  );

  test('the service worker is served, precompressed, never cached for good', async () => {
    const answer = await get(`${server.url}/sw.js`, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(answer.body).toString()).toBe('precompressed');
  });

  // The ETag is a hash of the bytes sent, so sending it back unchanged must match.
  test('a known version is answered with 304 and no body', async () => {
    const first = await get(`${server.url}/splash.jpg`);
    expect(first.headers['content-encoding']).toBeUndefined();
    const again = await get(`${server.url}/splash.jpg`, {
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
