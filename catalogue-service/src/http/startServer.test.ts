/*
 * Checks over real HTTP what startServer answers, logs and refuses, and how it shuts down. Most
 * tests share one running catalogue and only read from it, so their order does not matter. Those
 * that damage data or close a server start another on a free port, and clean up after themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { catalogueLayout } from '../db/catalogueLayout';
import { request } from '../test/request';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';
import { startServer } from './startServer';

let catalogue: TestCatalogue;

beforeAll(async () => {
  catalogue = await startTestCatalogue({ count: 13 });
}, 60_000);

afterAll(() => catalogue?.stop());

const recent = '/api/api.php?action=get_recent&offset=0';

describe('routes and methods', () => {
  // The API path is compared exactly and pictures need the prefix /upload/, so a trailing slash,
  // another case or /uploads/ all miss.
  test.each([
    '/',
    '/api',
    '/api/',
    '/api/api.php/',
    '/api/other.php',
    '/uploads/a.jpg',
    '/API/api.php',
  ])('the unknown path %s answers 404 with a JSON error', async (url) => {
    const res = await request(catalogue.url, url);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ error: 'not found' });
  });

  test.each(['POST', 'PUT', 'DELETE', 'PATCH'])(
    '%s answers 405 and names the allowed methods',
    async (method) => {
      // The method is checked before the file is looked up, so a picture that need not exist still
      // gives 405 rather than 404.
      for (const url of [recent, '/upload/thumbs/any.jpg']) {
        const res = await request(catalogue.url, url, { method });
        expect(res.status).toBe(405);
        expect(res.headers.allow).toBe('GET, HEAD, OPTIONS');
        expect(res.json()).toEqual({ error: 'method not allowed' });
      }
    },
  );

  test('HEAD on the API gives the headers of GET and no body', async () => {
    const get = await request(catalogue.url, recent);
    const head = await request(catalogue.url, recent, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    expect(head.headers['content-length']).toBe(String(get.body.length));
  });
});

describe('cross-origin reads', () => {
  // The header is set before the path is looked at, so errors carry it too; without it a web page
  // could not read why its request failed.
  test.each([recent, '/api/api.php?action=nope', '/upload/missing.jpg', '/nowhere'])(
    '%s allows any origin',
    async (url) => {
      const res = await request(catalogue.url, url, {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(res.headers['access-control-allow-origin']).toBe('*');
    },
  );

  test('a preflight is answered with the allowed methods and headers', async () => {
    const res = await request(catalogue.url, recent, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-app-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toBe('GET, HEAD, OPTIONS');
    // The server echoes the headers the preflight asks for, and falls back to * when it names
    // none.
    expect(res.headers['access-control-allow-headers']).toBe('x-app-version');
  });
});

test('each request is logged once with method, path and query, status and time', async () => {
  const url = '/api/api.php?action=get_search&search=a%20b';
  await request(catalogue.url, url);
  // logLines gathers the requests of the other tests as well, so this one searches for a text they
  // do not use. The %20 stays as sent because the raw URL is logged.
  const lines = catalogue.logLines.filter((line) => line.includes(url));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(
    /^\S+Z GET \/api\/api\.php\?action=get_search&search=a%20b 200 \d+\.\dms$/,
  );
});

describe('faults of the service', () => {
  test('a broken database answers 503 with Retry-After and the fault is logged', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-broken-'));
    // The damage below is done to a copy, since the other tests still read the shared catalogue.
    fs.cpSync(catalogue.dataDir, root, { recursive: true });
    const errors: string[] = [];
    const server = await startServer({
      dataDir: root,
      port: 0,
      log: () => {},
      logError: (message) => errors.push(message),
    });
    try {
      // A second connection drops the table while the server holds its own open. The server's next
      // query then fails with an SQLite error, which it answers with 503 where another fault would
      // give 500.
      const db = new Database(catalogueLayout(root).databaseFile);
      db.exec('DROP TABLE wallpapers');
      db.close();
      const res = await request(server.url, recent);
      expect(res.status).toBe(503);
      expect(res.headers['retry-after']).toBe('30');
      expect(res.json()).toEqual({ error: 'catalogue unavailable' });
      expect(errors).toEqual([
        `GET ${recent} failed: ${catalogueLayout(root).databaseFile} could not be read`,
      ]);
    } finally {
      // The server closes its database before the folder under it is removed.
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('a folder without a catalogue is refused at start', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-empty-'));
    await expect(startServer({ dataDir: empty, port: 0 })).rejects.toThrow(/no catalogue in/);
    fs.rmSync(empty, { recursive: true, force: true });
  });

  test('a port in use is reported, not ignored', async () => {
    // The shared server already listens on this port. The listen error has to reject the promise
    // of startServer, which closes the store it had opened before passing the error on.
    await expect(
      startServer({ dataDir: catalogue.dataDir, port: catalogue.server.port, log: () => {} }),
    ).rejects.toThrow(/EADDRINUSE/);
  });
});

test('close() lets the port go, even with an idle keep-alive connection open', async () => {
  const server = await startServer({ dataDir: catalogue.dataDir, port: 0, log: () => {} });
  const res = await fetch(`${server.url}${recent}`);
  expect(res.status).toBe(200);
  // Reading the body to its end finishes the answer, so fetch can keep the connection open but
  // idle, the state close() has to deal with.
  await res.text();
  await server.close();
  // A refused connection shows that nothing listens on the port any more; an answer or a mere
  // timeout would not do.
  await expect(request(server.url, recent)).rejects.toThrow(/ECONNREFUSED/);
});
