/*
 * Runs the whole deployment once and asks it questions over loopback, most of them through the
 * proxy. The setup seeds a catalogue, starts two services on free ports, then starts nginx with
 * their addresses, and the tests share that one proxy and its cache. A test that expects a MISS
 * therefore needs an address no earlier test sent through the proxy, and the tests must run in
 * order. Answers are checked by status, headers and body, and the services' own logs show which
 * requests got past the cache. The later tests kill, restart and freeze the service processes
 * while requests keep coming.
 */
import fs from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { finishWebExport, serviceWorkerFile } from '../../../scripts/finishWebExport';
import { importFolder } from '../import/importFolder';
import { seedCatalogue } from '../seed/seedCatalogue';
import { request, type TestResponse } from '../test/request';
import { runCli, type CliRun } from '../test/runCli';
import { findBrotliStaticModule, findNginx } from './findNginx';
import { makeTestCertificate, type TestCertificate } from './makeTestCertificate';
import { readNginxSite } from './nginxSite';
import { startNginx, type RunningNginx } from './startNginx';

// The documented deployment on loopback: the shipped nginx site in front of two service
// processes over one data folder, answers fresh for a second, and serving a browser build, over
// TLS with a certificate made for the run.
// Looked for before the tests are listed, so that those of brotli are skipped without it.
const nginx = findNginx();
/**
 * Looking for the module may install a package. When it is undefined, three things follow: the
 * brotli rows of the browser build are skipped, the site is written with isWithoutBrotli, and
 * nginx is started with no extra module.
 */
const brotliModule = findBrotliStaticModule(nginx);
const appHost = 'app.talvessa.test';
const scriptChunk = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const fontFile = '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';
let root: string;
let webRoot: string;
let dataDir: string;
/**
 * restart() replaces entries here, so tests read services[index] when they need it instead of
 * holding on to an old entry. It starts empty so that afterAll can loop over it even when
 * beforeAll failed early.
 */
let services: { run: CliRun; url: string }[] = [];
let proxy: RunningNginx | undefined;
let certificate: TestCertificate;
// Connections kept between requests, as a browser keeps them: a TLS handshake per request would
// slow the clients that load the services down to a fraction of their pace.
let proxyAgent: https.Agent;

async function startService(port: string): Promise<{ run: CliRun; url: string }> {
  const run = runCli(['serve', '--port', port, '--cache-max-age', '1', '--data-dir', dataDir]);
  const [, url = ''] = await run.waitFor(/Catalogue service at (http:\/\/[\d.:]+)\//);
  return { run, url };
}

/** A small browser build, finished as a real one is: its service worker and compressed copies. */
async function writeWebBuild(folder: string): Promise<void> {
  const write = (file: string, content: string) => {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), content);
  };
  write(
    'index.html',
    `<!doctype html><title>Talvessa</title><script src="${scriptChunk}"></script>`,
  );
  // The 4,000 repeated characters (8 times 500) compress very well, so a compressed copy cannot be
  // mistaken for the plain file.
  write(scriptChunk, `console.log(${JSON.stringify('the app '.repeat(500))});\n`);
  write(fontFile, 'a font, as far as nginx can tell');
  write('manifest.webmanifest', '{"name":"Talvessa Wallpapers"}');
  // This comes last because it finishes what is already in the folder; a file written afterwards
  // would have no compressed copy.
  await finishWebExport(folder, 'http://127.0.0.1:8080');
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-nginx-'));
  dataDir = path.join(root, 'data');
  webRoot = path.join(root, 'web');
  // The two jobs write to separate folders and can run side by side. The services start only after
  // both, since they open the seeded data folder.
  await Promise.all([seedCatalogue({ dataDir, count: 13, workers: 2 }), writeWebBuild(webRoot)]);
  services = await Promise.all([0, 1].map(() => startService('0')));
  certificate = makeTestCertificate(path.join(root, 'tls'), [appHost]);
  proxyAgent = new https.Agent({ keepAlive: true, ca: certificate.pem });
  // nginx comes last because its site needs the ports the services were given, as host:port pairs,
  // and the certificate's files.
  proxy = await startNginx(
    nginx,
    path.join(root, 'nginx'),
    (listens) =>
      readNginxSite({
        ...listens,
        certificate: certificate.certificate,
        certificateKey: certificate.certificateKey,
        upstreams: services.map((service) => new URL(service.url).host),
        cacheDir: path.join(root, 'nginx', 'cache'),
        webRoot,
        webHost: appHost,
        isWithoutBrotli: !brotliModule,
      }),
    brotliModule ? [brotliModule] : [],
  );
}, 300_000);

afterAll(async () => {
  // The optional calls here and the check on root below let the cleanup run after a setup that
  // stopped halfway, so the first error is the one reported.
  proxyAgent?.destroy();
  await proxy?.stop();
  // SIGCONT first: a test that failed may have left a process stopped.
  for (const { run } of services) run.child.kill('SIGCONT');
  for (const { run } of services) run.child.kill('SIGTERM');
  // The processes use files under root, so the folder is removed only once both have exited.
  await Promise.all(services.map(({ run }) => run.exited));
  if (root) fs.rmSync(root, { recursive: true, force: true });
}, 30_000);

/**
 * The Host header is left as the loopback address unless a test gives one, so these requests reach
 * the catalogue and not the browser build.
 */
const viaProxy = (url: string, headers: Record<string, string> = {}) =>
  request(proxy?.url ?? '', url, { headers, ca: certificate.pem, agent: proxyAgent });

/**
 * The services' log lines for a URL, from both processes, once there is one that matches:
 * a line reaches this process a moment after its answer reaches the proxy.
 */
async function served(url: string, matching = / 200 /): Promise<string[]> {
  // The spaces around the address make it match whole: a search for "offset=3" does not count a
  // line for "offset=30", and a plain thumbnail is not counted for its "?w=540" form.
  const lines = () =>
    services.flatMap(({ run }) =>
      run
        .output()
        .stdout.split('\n')
        .filter((line) => line.includes(` GET ${url} `)),
    );
  // When no line matches within 3 seconds, the lines found so far are returned without an error,
  // and the caller's own count then fails with them in view.
  const deadline = Date.now() + 3000;
  while (!lines().some((line) => matching.test(line)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return lines();
}

/**
 * The connection still goes to the loopback address; the Host header alone selects the browser
 * build. A Host among the given headers would win, as they are spread last.
 */
const viaApp = (url: string, headers: Record<string, string> = {}) =>
  request(proxy?.url ?? '', url, {
    headers: { Host: appHost, ...headers },
    ca: certificate.pem,
    agent: proxyAgent,
  });

/**
 * One year in seconds: 365 * 24 * 3600 = 31536000. It suits only files whose name carries a hash,
 * since a changed file then gets a new address.
 */
const longLived = 'public, max-age=31536000, immutable';

describe('the browser build', () => {
  test.each([
    ['its root', '/'],
    ['the page by name', '/index.html'],
    ['a deep app address', '/wallpaper/Sea%20Cliffs%20at%20Dusk/3'],
    ['a category address', '/category/7/Nature'],
  ])('%s is answered with the page, asked again each time', async (_, url) => {
    const res = await viaApp(url);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    // Comparing with the file on disk shows that the deep addresses, for which no file exists, get
    // the very same page as the root.
    expect(res.text).toBe(fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8'));
  });

  test('the page is sent gzipped to a client that takes gzip', async () => {
    const res = await viaApp('/wallpaper/x/1', { 'Accept-Encoding': 'gzip' });
    expect([res.status, res.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(zlib.gunzipSync(res.body).toString('utf8')).toContain(scriptChunk);
  });

  const copyOf = (encoding: string) =>
    fs.readFileSync(path.join(webRoot, `${scriptChunk}.${encoding === 'br' ? 'br' : 'gz'}`));
  const chunkRule =
    'a script chunk asked with Accept-Encoding: %s comes as its %s copy, kept for a year';
  // The body is compared byte for byte with the copy on disk before it is decoded. An answer
  // compressed on the fly could decode to the right script and would still fail here.
  const sendsCopy = async (
    accepted: string,
    encoding: string,
    decode: (body: Buffer) => Buffer,
  ) => {
    const res = await viaApp(scriptChunk, { 'Accept-Encoding': accepted });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe(longLived);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.body).toEqual(copyOf(encoding));
    expect(decode(res.body)).toEqual(fs.readFileSync(path.join(webRoot, scriptChunk)));
  };
  test.each([['gzip', 'gzip', zlib.gunzipSync]])(chunkRule, sendsCopy);
  // Without Debian's brotli_static module the site is run with gzip copies only.
  (brotliModule ? test : test.skip).each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
  ])(chunkRule, sendsCopy);

  test.each([
    ['a script chunk', scriptChunk, 'text/javascript; charset=utf-8'],
    ['a font', fontFile, 'font/ttf'],
  ])('%s asked with no Accept-Encoding comes as it is, kept for a year', async (_, url, type) => {
    const res = await viaApp(url);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(longLived);
    expect(res.body).toEqual(fs.readFileSync(path.join(webRoot, url)));
  });

  test('the service worker is asked again each time and may serve every address', async () => {
    const res = await viaApp(`/${serviceWorkerFile}`, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['service-worker-allowed']).toBe('/');
    expect(zlib.gunzipSync(res.body)).toEqual(
      fs.readFileSync(path.join(webRoot, serviceWorkerFile)),
    );
  });

  test('the app manifest is named as one, for the browser to offer installing the app', async () => {
    const res = await viaApp('/manifest.webmanifest');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/manifest+json');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.text).toBe('{"name":"Talvessa Wallpapers"}');
  });

  // Other unknown addresses are answered with the page, as the deep app addresses above show.
  // These two folders are the exception: a script or picture request answered with HTML would
  // break in the browser with no sign that the file is gone.
  test.each([
    ['a script chunk', '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js'],
    ['an asset', '/assets/assets/gone.0123456789abcdef0123456789abcdef.png'],
  ])('%s that is not there is a 404, not the page', async (_, url) => {
    const res = await viaApp(url);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<title>Talvessa</title>');
  });

  test('the catalogue is still the server of any other host name', async () => {
    const res = await viaProxy('/');
    expect([res.status, res.json()]).toEqual([404, { error: 'not found' }]);
  });
});

describe('TLS and HTTP/2', () => {
  /** One request over HTTP/2 with the run's certificate, and the protocol the two agreed on. */
  async function overHttp2(authority: string, url: string) {
    const session = http2.connect(proxy?.url ?? '', { ca: certificate.pem });
    try {
      const status = await new Promise<number>((resolve, reject) => {
        // In HTTP/2 the :authority pseudo-header does the work of Host, so it selects between the
        // browser build and the catalogue.
        const stream = session.request({ ':path': url, ':authority': authority });
        stream.on('response', (headers) => resolve(Number(headers[':status'])));
        stream.on('error', reject);
        // The body is not looked at but has to be read away: an unread stream stays open, and
        // session.close() waits for open streams before it ends the connection.
        stream.resume();
      });
      return { status, protocol: session.alpnProtocol };
    } finally {
      session.close();
    }
  }

  test.each([
    ['the browser build', appHost, '/wallpaper/x/1'],
    ['the catalogue', '127.0.0.1', '/api/api.php?action=get_search&search=sea'],
  ])('%s is served over HTTP/2 with the configured certificate', async (_, authority, url) => {
    expect(await overHttp2(authority, url)).toEqual({ status: 200, protocol: 'h2' });
  });

  test.each([
    ['the browser build', appHost, '/category/7/Nature?from=home'],
    ['the catalogue', '127.0.0.1', '/api/api.php?action=get_recent&offset=0'],
  ])('%s over plain HTTP is sent on to the same address over https', async (_, host, url) => {
    const res = await request(proxy?.httpUrl ?? '', url, { headers: { Host: host } });
    expect(res.status).toBe(301);
    // The port is part of the expected address because the TLS server listens on a port other than
    // 443 here. The query must survive the redirect too, as in "/category/7/Nature?from=home".
    expect(res.headers.location).toBe(`https://${host}:${new URL(proxy?.url ?? '').port}${url}`);
  });
});

describe('compression of answers', () => {
  // Offset 1 keeps this group away from offset 0, whose test further down counts the requests that
  // reached a service and expects exactly one.
  const page = '/api/api.php?action=get_popular&offset=1';

  test.each([
    ['gzip', 'gzip', zlib.gunzipSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
  ])(
    'a JSON answer comes compressed to a client that takes %s, and whole to one that takes nothing',
    async (accepted, encoding, decompress) => {
      const whole = await viaProxy(page);
      const compressed = await viaProxy(page, { 'Accept-Encoding': accepted });
      expect(whole.headers['content-encoding']).toBeUndefined();
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.headers.vary).toMatch(/\bAccept-Encoding\b/);
      // Asking for less than half the size shows a real gain, where a bare "smaller" would pass on
      // a few bytes saved.
      expect(compressed.body.length).toBeLessThan(whole.body.length / 2);
      expect(decompress(compressed.body)).toEqual(whole.body);
    },
  );

  test('a gzipped answer is still answered 304 to its own tag', async () => {
    const gzipped = await viaProxy(page, { 'Accept-Encoding': 'gzip' });
    // The tag sent back is the one that came with the gzipped answer, so the proxy has to
    // recognise it in whatever form it gave it out.
    const again = await viaProxy(page, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': gzipped.headers.etag ?? '',
    });
    expect(again.status).toBe(304);
  });

  test('a picture is sent as it is, whatever the client takes', async () => {
    const [first] = (await viaProxy(page)).json() as { image_upload: string }[];
    const res = await viaProxy(`/upload/${first?.image_upload ?? ''}`, {
      'Accept-Encoding': 'gzip, br',
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect((await sharp(res.body).metadata()).format).toBe('jpeg');
  });
});

const names = (res: TestResponse) =>
  (res.json() as { image_name: string }[]).map((wallpaper) => wallpaper.image_name);

test.each([
  ['/api/api.php?action=get_recent&offset=30', 'public, max-age=1'],
  ['/api/api.php?action=get_category', 'public, max-age=1'],
  ['/api/api.php?action=get_search&search=aurora', 'public, max-age=1'],
  ['/upload/category/category-aurora.jpg', 'public, max-age=86400'],
])('a repeat of %s is answered from the cache', async (url, cacheControl) => {
  // The address must be new to the proxy for the MISS, and the repeat has to follow within the
  // second that max-age=1 allows for the HIT.
  const first = await viaProxy(url);
  const second = await viaProxy(url);
  expect([first.status, first.headers['x-cache-status']]).toEqual([200, 'MISS']);
  expect([second.status, second.headers['x-cache-status']]).toEqual([200, 'HIT']);
  expect(second.body.equals(first.body)).toBe(true);
  expect(second.headers['cache-control']).toBe(cacheControl);
  expect(second.headers['access-control-allow-origin']).toBe('*');
  // The count covers the logs of both processes, so a single line means the second answer reached
  // neither of them.
  expect(await served(url)).toHaveLength(1);
});

test.each([
  [
    '/api/api.php?action=get_category_detail&id=3&offset=30',
    '/api/api.php?offset=30&id=3&action=get_category_detail',
  ],
  ['/upload/category/category-petals.jpg', '/upload/category/category-petals.jpg?v=1'],
])('%s spelt as %s is the same cached answer', async (url, spelt) => {
  // The second spelling would be a MISS if the cache kept answers by the address as written. A HIT
  // shows that the order of the parameters, and an unknown one such as v on a picture, make no
  // difference.
  const first = await viaProxy(url);
  const second = await viaProxy(spelt);
  expect([first.status, first.headers['x-cache-status']]).toEqual([200, 'MISS']);
  expect([second.status, second.headers['x-cache-status']]).toEqual([200, 'HIT']);
  expect(second.body.equals(first.body)).toBe(true);
});

test('a thumbnail at a width is drawn by a service once and then kept by the proxy apart from the plain one', async () => {
  // Asked of a service itself: the proxy's copy of a page would change what later tests see.
  const [first] = (
    await request(services[0]?.url ?? '', '/api/api.php?action=get_recent&offset=0')
  ).json() as {
    image_upload: string;
  }[];
  const url = `/upload/thumbs/${first?.image_upload ?? ''}?w=540`;
  const drawn = await viaProxy(url);
  const again = await viaProxy(url);
  // This is asked after the 540 pixel one is stored. A cache that ignored w would hand that copy
  // back, and the width of 360 checked below would be wrong.
  const plain = await viaProxy(`/upload/thumbs/${first?.image_upload ?? ''}`);
  expect([drawn.status, drawn.headers['x-cache-status']]).toEqual([200, 'MISS']);
  expect(again.headers['x-cache-status']).toBe('HIT');
  expect(again.headers['cache-control']).toBe('public, max-age=86400');
  expect((await sharp(again.body).metadata()).width).toBe(540);
  expect((await sharp(plain.body).metadata()).width).toBe(360);
  expect(await served(url)).toHaveLength(1);
});

describe('a thumbnail at a width in the format each client takes', () => {
  const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const firefox = 'image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5';
  let url: string;

  // The second wallpaper is taken because the test before this one has already left the first
  // one's 540 pixel thumbnail in the cache, and the first row needs a MISS.
  beforeAll(async () => {
    const [, second] = (
      await request(services[0]?.url ?? '', '/api/api.php?action=get_recent&offset=0')
    ).json() as { image_upload: string }[];
    url = `/upload/thumbs/${second?.image_upload ?? ''}?w=540`;
  });

  // In this order: the later rows meet what the earlier ones left in the cache. sharp names
  // AVIF by its container.
  test.each([
    ['a browser that takes AVIF, first', 'image/avif', 'MISS', chrome, 'heif'],
    ['a client that takes JPEG only, first', 'image/jpeg', 'MISS', 'image/jpeg', 'jpeg'],
    ['a browser that takes AVIF, again', 'image/avif', 'HIT', chrome, 'heif'],
    ['a client that takes JPEG only, again', 'image/jpeg', 'HIT', 'image/jpeg', 'jpeg'],
    [
      'another browser that takes AVIF, saying so in other words',
      'image/avif',
      'HIT',
      firefox,
      'heif',
    ],
    ['a browser that takes WebP', 'image/webp', 'MISS', 'image/webp,*/*', 'webp'],
    ['a client that refuses AVIF', 'image/webp', 'HIT', 'image/avif;q=0,image/webp', 'webp'],
    ['a client that says nothing', 'image/jpeg', 'HIT', '', 'jpeg'],
  ])('%s gets %s (%s)', async (_, type, cached, accept, format) => {
    // An empty string in the table stands for sending no Accept header at all, which is not the
    // same as sending an empty one.
    const res = await viaProxy(url, accept === '' ? {} : { Accept: accept });
    // The copies are kept by the format chosen, not by the header's text: the firefox row hits
    // what the chrome row stored, and the row refusing AVIF with q=0 hits the WebP copy from the
    // row above it.
    expect([res.status, res.headers['x-cache-status']]).toEqual([200, cached]);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers.vary).toBe('Accept');
    expect(await sharp(res.body).metadata()).toMatchObject({ format, width: 540 });
  });

  test('each format was drawn by a service once, and its tag is answered 304 for it alone', async () => {
    // Eight requests were made by the rows above, and three of them were misses: AVIF, JPEG and
    // WebP. Run alone, without those rows, this count fails.
    expect(await served(url)).toHaveLength(3);
    const avif = await viaProxy(url, { Accept: chrome });
    const tag = avif.headers.etag ?? '';
    const again = await viaProxy(url, { Accept: firefox, 'If-None-Match': tag });
    expect([again.status, again.headers.etag, again.headers.vary]).toEqual([304, tag, 'Accept']);
    // The AVIF copy's tag is sent while asking for JPEG. A 304 here would tell a client to go on
    // using a picture in a format it does not take.
    const jpeg = await viaProxy(url, { Accept: 'image/jpeg', 'If-None-Match': tag });
    expect([jpeg.status, jpeg.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });
});

test("a client's tag is answered 304 from the cache", async () => {
  const url = '/api/api.php?action=get_popular&offset=0';
  const first = await viaProxy(url);
  const again = await viaProxy(url, { 'If-None-Match': first.headers.etag ?? '' });
  expect(again.status).toBe(304);
  expect(again.headers.etag).toBe(first.headers.etag);
  expect(again.headers['x-cache-status']).toBe('HIT');
  // A tag that does not match gets the full answer, still from the cache: the count below stays at
  // one for all three requests.
  expect((await viaProxy(url, { 'If-None-Match': '"other"' })).status).toBe(200);
  expect(await served(url)).toHaveLength(1);
});

test('the misses are shared between both service processes', async () => {
  const urls = [1, 2, 3, 4, 5, 6].map(
    (offset) => `/api/api.php?action=get_featured&offset=${offset}`,
  );
  for (const url of urls) await viaProxy(url);
  // Waiting for each line here matters for the count below, which reads the logs at once and would
  // miss a line still on its way.
  for (const url of urls) expect(await served(url)).toHaveLength(1);
  const perService = services.map(
    ({ run }) => run.output().stdout.match(/ GET \/api\/api\.php\?action=get_featured/g)?.length,
  );
  // The six requests go out one at a time, so taking turns gives each process three. No other test
  // may ask for get_featured, as this pattern counts every such line.
  expect(perService).toEqual([3, 3]);
});

test('an import shows through the proxy once the max-age is over; unchanged answers are revalidated', async () => {
  const recent = '/api/api.php?action=get_recent&offset=0';
  // The imported picture does not match this search, so its answer stays the same and can show
  // revalidation, while the recent page shows replacement.
  const calm = '/api/api.php?action=get_search&search=calm';
  const before = await viaProxy(recent);
  const calmBefore = await viaProxy(calm);

  const folder = path.join(root, 'incoming');
  fs.mkdirSync(folder);
  await sharp({ create: { width: 60, height: 120, channels: 3, background: '#224466' } })
    .jpeg()
    .toFile(path.join(folder, 'night-harbour.jpg'));
  await importFolder({ dataDir, folder, category: 'Harbour' });
  // Each service sees it within a second (it reads the change each 0.1 s); the proxy keeps its
  // copy until the max-age is over.
  for (const { url } of services) {
    // The services are asked directly, and both must know the picture before the proxy is tried.
    // Otherwise the proxy could renew its copy from a process that still gives the old page.
    const seenBy = Date.now() + 1_000;
    let first = names(await request(url, recent))[0];
    while (first !== 'Night Harbour' && Date.now() < seenBy) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      first = names(await request(url, recent))[0];
    }
    expect(first).toBe('Night Harbour');
  }

  // Revalidating with the old tag: 304 while the proxy's copy is fresh, then the new page.
  const deadline = Date.now() + 10_000;
  let after: TestResponse;
  do {
    await new Promise((resolve) => setTimeout(resolve, 200));
    after = await viaProxy(recent, { 'If-None-Match': before.headers.etag ?? '' });
  } while (after.status === 304 && Date.now() < deadline);
  expect(after.status).toBe(200);
  expect(after.headers['x-cache-status']).toBe('EXPIRED');
  expect(names(after)[0]).toBe('Night Harbour');
  expect(after.headers.etag).not.toBe(before.headers.etag);

  const calmAfter = await viaProxy(calm);
  // REVALIDATED means the proxy asked a service with its stored tag, was told 304 and went on
  // using its own copy, so the body did not travel again.
  expect(calmAfter.headers['x-cache-status']).toBe('REVALIDATED');
  expect(calmAfter.body.equals(calmBefore.body)).toBe(true);
  // served() waits for a 304 line but returns all lines for the address, including the 200 from
  // before the import, hence the second filter.
  expect((await served(calm, / 304 /)).filter((line) => / 304 /.test(line))).toHaveLength(1);
}, 20_000);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Answer = { sentAt: number; status: number; headers: TestResponse['headers']; text: string };

/**
 * Starts far above the offsets used elsewhere and goes up by one with each call, so 2000, 2001 and
 * so on are each asked once, whichever test or client asks.
 */
let nextOffset = 2000;
/** A page nobody asked for yet, so nginx has to ask a service for it. */
const uncached = () => `/api/api.php?action=get_recent&offset=${nextOffset++}`;

/**
 * Clients asking for uncached pages one after another, each after `gap` ms, until stopped.
 * A request that fails without an answer is recorded as status 0.
 */
function keepAsking(clients: number, gap: number) {
  const answers: Answer[] = [];
  let stopped = false;
  const loops = Array.from({ length: clients }, async () => {
    // The flag is looked at only between requests, and stop() waits for every loop, so a request
    // under way still gets its answer recorded.
    while (!stopped) {
      const sentAt = Date.now();
      try {
        const res = await viaProxy(uncached());
        answers.push({ sentAt, status: res.status, headers: res.headers, text: res.text });
      } catch (error) {
        answers.push({ sentAt, status: 0, headers: {}, text: String(error) });
      }
      if (gap) await pause(gap);
    }
  });
  return {
    async stop() {
      stopped = true;
      await Promise.all(loops);
      return answers;
    },
  };
}

async function kill(index: number) {
  const service = services[index];
  if (!service) throw new Error(`no service ${index}`);
  // SIGKILL cannot be handled, so the process gets no chance to finish its open requests. Waiting
  // for the exit frees the port for restart().
  service.run.child.kill('SIGKILL');
  await service.run.exited;
}

/** The killed process at index, started again on its port; resolves once it listens. */
async function restart(index: number) {
  const port = new URL(services[index]?.url ?? '').port;
  // The new entry has a log of its own that starts empty; the lines of the killed process are no
  // longer seen by served().
  services[index] = await startService(port);
  return Date.now();
}

/**
 * A failed answer keeps its text, so the comparison with an empty list prints what went wrong and
 * not just a number.
 */
const statusOf = ({ status, text }: Answer) => (status === 200 ? 200 : `${status} ${text}`);

function expectJsonErrorPage(res: { status: number; headers: Answer['headers']; text: string }) {
  expect(res.headers['content-type']).toBe('application/json');
  expect(res.headers['cache-control']).toBe('no-store');
  expect(res.headers['access-control-allow-origin']).toBe('*');
  expect(res.headers.server).toBe('nginx');
  expect(JSON.parse(res.text)).toEqual({ error: expect.any(String) });
}

test('with both processes down the proxy answers a JSON error, and it answers again as soon as one listens', async () => {
  const clients = keepAsking(4, 25);
  await pause(200);
  await Promise.all([kill(0), kill(1)]);
  const down = Date.now();
  await pause(400);
  const restarted = Date.now();
  const listening = await restart(0);
  await pause(800);
  await restart(1);
  await pause(300);
  const answers = await clients.stop();

  // Only requests sent strictly between the last exit and the restart count, as those at the edges
  // may go either way. Four clients pausing 25 ms can send at most about 64 in the 400 ms, so more
  // than 10 is an easy mark.
  const whileDown = answers.filter(({ sentAt }) => sentAt > down && sentAt < restarted);
  expect(whileDown.length).toBeGreaterThan(10);
  for (const answer of whileDown) {
    expect(answer.status).toBe(502);
    expectJsonErrorPage(answer);
  }
  // Process 1 is still down for the first 800 ms of this stretch. If nginx left a failed process
  // out for a while, requests sent just after process 0 listens would get an error and show up
  // here.
  const afterwards = answers.filter(({ sentAt }) => sentAt > listening);
  expect(afterwards.length).toBeGreaterThan(20);
  expect(afterwards.map(statusOf).filter((status) => status !== 200)).toEqual([]);
}, 30_000);

test('a rolling restart under load costs no request: each process is killed and started again in turn', async () => {
  const pagesServed = (run: CliRun | undefined) =>
    run?.output().stdout.match(/ GET \/api\/api\.php\?action=get_recent/g)?.length ?? 0;
  const before = services.map(({ run }) => pagesServed(run));
  const clients = keepAsking(16, 0);
  const servedUnderLoad: number[] = [];
  for (const index of [0, 1]) {
    await pause(300);
    // The run is taken before the kill because restart() puts another in its place, and the pages
    // it served are counted from the old run's log.
    const { run } = services[index] ?? {};
    await kill(index);
    servedUnderLoad.push(pagesServed(run) - (before[index] ?? 0));
    await pause(200);
    await restart(index);
  }
  await pause(300);
  const answers = await clients.stop();

  // Both processes were busy with the load when they were killed.
  expect(servedUnderLoad.map((count) => count > 20)).toEqual([true, true]);
  expect(answers.map(statusOf).filter((status) => status !== 200)).toEqual([]);
}, 30_000);

test('a hung process is passed over: its requests are answered by the other one', async () => {
  const hung = services[0]?.run.child;
  // A stopped process keeps its listening socket, so connections are still accepted by the system
  // but no answer comes. Unlike a killed process it refuses nothing, and nginx can only notice by
  // waiting.
  hung?.kill('SIGSTOP');
  try {
    const answers = await Promise.all(Array.from({ length: 8 }, () => viaProxy(uncached())));
    expect(answers.map(({ status }) => status)).toEqual(Array(8).fill(200));
  } finally {
    // Resumed even when the test fails, since later tests need both processes.
    hung?.kill('SIGCONT');
  }
}, 15_000);

/** One request written as raw bytes, for what an HTTP client library will not send. */
function rawRequest(text: string): Promise<Answer> {
  const { hostname, port } = new URL(proxy?.url ?? '');
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ port: Number(port), host: hostname, ca: certificate.pem }, () =>
      socket.end(text),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // The connection has closed by now, so the text is complete. The first blank line parts the
      // head from the body.
      const [head = '', body = ''] = Buffer.concat(chunks).toString('utf8').split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          // Only the first colon separates name from value, so a value with colons of its own,
          // such as a time of day, stays whole.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      resolve({ sentAt: 0, status: Number(statusLine.split(' ')[1]), headers, text: body });
    });
  });
}

test.each([
  [
    'an address too long',
    414,
    () => viaProxy(`/api/api.php?action=get_search&search=${'a'.repeat(9000)}`),
  ],
  [
    'two Host headers',
    400,
    () => rawRequest('GET /api/api.php?action=get_category HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n'),
  ],
])("nginx's own answer to %s is a JSON error that is not stored", async (_, status, send) => {
  // The table holds functions, not promises, because it is built before beforeAll has started the
  // proxy; the request goes out only here.
  const res = await send();
  expect(res.status).toBe(status);
  expectJsonErrorPage(res);
});

test('nginx does not say which version it is', async () => {
  const res = await viaProxy('/api/api.php?action=get_category');
  expect(res.status).toBe(200);
  // The error pages are checked for this in expectJsonErrorPage; this covers an ordinary answer
  // that came from a service.
  expect(res.headers.server).toBe('nginx');
});
