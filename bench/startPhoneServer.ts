/*
 * Answers each request by mapping its path to a file under the root, letting the serving rules
 * choose encoding and caching, and sending bytes kept in memory. The map of bodies is the only
 * state requests share: it holds promises, so requests arriving together wait on one read and one
 * compression. Entries last as long as the server, so a file changed on disk after it was first
 * sent keeps its earlier bytes and ETag.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { cacheControlFor, chooseEncoding } from './servingRules';

const gzipped = promisify(gzip);

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

/**
 * The base is there only because `new URL` needs one for a bare path; `pathname` then drops the
 * query. A malformed escape such as `/%zz` makes decoding throw, and the request gets the page.
 */
function decodedPath(url: string): string {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return '/';
  }
}

/**
 * A failed `stat` counts as no file instead of rejecting, so looking for a missing `.br` or `.gz`
 * cannot fail the request. A folder is not a file either, which sends `/` to index.html.
 */
const isFile = (path: string) =>
  stat(path).then(
    (info) => info.isFile(),
    () => false,
  );

export type PhoneServer = { url: string; close(): Promise<void> };

type Body = { bytes: Buffer; etag: string };

/**
 * Serves a web export the way a deployment would: compressed (a precompressed file beside the
 * original first, else gzip made once and kept), hashed files cached for good, the page and
 * the service worker asked about again each time, with ETags. Unknown paths get index.html.
 */
export async function startPhoneServer(root: string): Promise<PhoneServer> {
  // Ends in a separator, so with a root of `/out` a path that resolves to `/out-old/a.js` does not
  // pass the prefix check.
  const base = normalize(root + sep);
  const bodies = new Map<string, Promise<Body>>();
  const bodyOf = (key: string, make: () => Promise<Buffer>) => {
    let body = bodies.get(key);
    if (!body) {
      body = make().then((bytes) => ({
        bytes,
        etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
      }));
      // A failed read is not kept: the next request tries again.
      body.catch(() => bodies.delete(key));
      bodies.set(key, body);
    }
    return body;
  };

  const server = createServer(async (request, response) => {
    try {
      const path = decodedPath(request.url ?? '/');
      let file = normalize(join(base, path));
      if (!file.startsWith(base) || !(await isFile(file))) file = join(base, 'index.html');
      // Back to a URL path for the rules: `/out/sw.js` becomes `/sw.js`, and an unknown path has
      // become `/index.html` by now.
      const served = `/${file.slice(base.length).split(sep).join('/')}`;
      const [hasBrotli, hasGzip] = await Promise.all([isFile(`${file}.br`), isFile(`${file}.gz`)]);
      const choice = chooseEncoding(request.headers['accept-encoding'], served, {
        hasBrotli,
        hasGzip,
      });
      const suffix = choice.isPrecompressed ? (choice.encoding === 'br' ? '.br' : '.gz') : '';
      // The encoding is part of the key because the plain file and its gzip made here are read
      // from the same path.
      const body = await bodyOf(`${file}${suffix}|${choice.encoding}`, async () => {
        const bytes = await readFile(`${file}${suffix}`);
        // Made once and kept, so as hard as a precompressed file would be.
        return choice.encoding === 'gzip' && !choice.isPrecompressed
          ? gzipped(bytes, { level: 9 })
          : bytes;
      });
      response.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
      response.setHeader('Cache-Control', cacheControlFor(served));
      response.setHeader('Vary', 'Accept-Encoding');
      response.setHeader('ETag', body.etag);
      // Answered before Content-Encoding and Content-Length are set, so the 304 carries neither.
      // Each encoding has its own ETag, being hashed after compression.
      if (request.headers['if-none-match'] === body.etag) {
        response.writeHead(304).end();
        return;
      }
      if (choice.encoding !== 'identity') response.setHeader('Content-Encoding', choice.encoding);
      response.setHeader('Content-Length', body.bytes.length);
      response.end(request.method === 'HEAD' ? undefined : body.bytes);
    } catch {
      // Once the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (response.headersSent) response.destroy();
      else response.writeHead(500).end();
    }
  });
  // Port 0 lets the system pick a free one, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when no connection is left, so open ones are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
