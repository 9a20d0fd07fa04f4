/*
 * Runs the static server over a temporary folder holding a page and a script, and sends it
 * malformed addresses through raw sockets. One server is shared by all the tests, so a request
 * that brought it down would fail the later ones too.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from './rawRequest';
import { startStaticServer, type StaticServer } from './startStaticServer';

const appPage = '<!doctype html><title>the app</title>';

describe('the static server of a web export', () => {
  let folder: string;
  let server: StaticServer;
  let port: number;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'static-server-'));
    await writeFile(join(folder, 'index.html'), appPage);
    await writeFile(join(folder, 'app.js'), 'start();');
    server = await startStaticServer(folder);
    // The server was given no port, so the system picked a free one; its url tells which.
    port = Number(new URL(server.url).port);
  });

  afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Some of these fail to decode and are taken as `/`, others decode to a path that names no file,
  // such as `/etc/passwd` looked up inside the folder. Both ways end at index.html.
  test.each([
    ['a cut sequence', '/%E0%A4%A'],
    ['a lone percent sign', '/%'],
    ['an encoded lone surrogate', '/%ED%A0%BD'],
    ['overlong UTF-8', '/%C0%AF'],
    ['a search with a cut sequence', '/search/%E0%A4%A?x=%'],
    ['a byte that is no UTF-8', '/app.js%FF'],
    ['an encoded climb out of the folder', '/%2e%2e/%2e%2e/etc/passwd'],
    ['an encoded NUL', '/app.js%00.html'],
    ['two leading slashes', '//latest'],
  ])('an address with %s gets the app page', async (_, target) => {
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toBe(appPage);
  });

  test('after every badly encoded request it still serves its files', async () => {
    for (const target of ['/%', '/%E0%A4%A', '/%ED%A0%BD', '/%C0%AF']) {
      // A failed request is let pass here: what counts is whether the request after the loop is
      // answered.
      await rawRequest(port, target).catch(() => undefined);
    }
    const answer = await rawRequest(port, '/app.js');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('start();');
  });
});
