/*
 * Pins the rules that settle how a file is sent: its Cache-Control, the codings a client accepts,
 * and the form picked from those codings and the precompressed files at hand. They work on plain
 * strings and flags, so no server or disk is involved.
 */
import {
  acceptedEncodings,
  cacheControlFor,
  chooseEncoding,
  immutableCaching,
  revalidatedCaching,
} from './servingRules';

describe('cacheControlFor', () => {
  test.each([
    ['/_expo/static/js/web/index-334f55e8ea5e279f21179dcd5889d9f5.js', immutableCaching],
    ['/_expo/static/js/web/SettingsScreen-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js', immutableCaching],
    ['/assets/node_modules/feather/Feather.a76d309774d33d9856f650bed4292a23.ttf', immutableCaching],
    ['/workbox-5e3b1c2d.js', immutableCaching],
    ['/index.html', revalidatedCaching],
    ['/', revalidatedCaching],
    ['/sw.js', revalidatedCaching],
    ['/service-worker.js', revalidatedCaching],
    ['/splash.jpg', revalidatedCaching],
    ['/favicon.ico', revalidatedCaching],
    ['/metadata.json', revalidatedCaching],
  ])('%s is sent with %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('acceptedEncodings', () => {
  // The header is lower-cased before it is split, so `Deflate` comes back as `deflate`, and the
  // Set keeps header order, which the array comparison relies on.
  test('a q of 0 refuses a coding and other weights still accept one', () => {
    expect([...acceptedEncodings('gzip;q=0, br;q=0.5, Deflate')]).toEqual(['br', 'deflate']);
  });

  test('no header accepts nothing', () => {
    expect(acceptedEncodings(undefined).size).toBe(0);
  });
});

describe('chooseEncoding', () => {
  const both = { hasBrotli: true, hasGzip: true };
  const none = { hasBrotli: false, hasGzip: false };
  // The last column tells a file found beside the original (true) from one that is not. Brotli is
  // only ever found, so a client taking just `br` gets identity when there is no such file.
  test.each([
    ['gzip, deflate, br', '/a.js', both, 'br', true],
    ['gzip, deflate', '/a.js', both, 'gzip', true],
    ['gzip, br', '/a.js', { hasBrotli: false, hasGzip: true }, 'gzip', true],
    ['gzip, br', '/a.js', none, 'gzip', false],
    ['br', '/a.js', none, 'identity', false],
    ['gzip, br', '/splash.jpg', none, 'identity', false],
    [undefined, '/a.js', both, 'identity', false],
    ['*', '/a.css', none, 'gzip', false],
  ] as const)('%s for %s (%o) gives %s', (header, path, beside, encoding, isPrecompressed) => {
    expect(chooseEncoding(header, path, beside)).toEqual({ encoding, isPrecompressed });
  });
});
