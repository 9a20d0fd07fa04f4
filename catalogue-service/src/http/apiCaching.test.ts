/*
 * Asks a running server over HTTP how its API answers may be cached: which tag and max-age they
 * carry, when a tag earns a 304, and that mistakes get neither. One catalogue of 13 wallpapers is
 * shared by all the tests, and the last two alter it by importing a picture and by editing a row.
 * Those two ask repeatedly, since the server may take a moment to notice a change.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { catalogueLayout } from '../db/catalogueLayout';
import { importFolder } from '../import/importFolder';
import { request } from '../test/request';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';
import { startServer } from './startServer';

let catalogue: TestCatalogue;

beforeAll(async () => {
  catalogue = await startTestCatalogue({ count: 13 });
}, 60_000);

// When the start itself failed there is nothing to stop, and a second error here would only hide
// the first.
afterAll(() => catalogue?.stop());

const recent = '/api/api.php?action=get_recent&offset=0';
const popular = '/api/api.php?action=get_popular&offset=0';
const answers = [
  recent,
  popular,
  '/api/api.php?action=get_featured&offset=0',
  '/api/api.php?action=get_category',
  '/api/api.php?action=get_category_detail&id=2&offset=0',
  '/api/api.php?action=get_search&search=calm',
  '/api/api.php?action=get_search&search=zzqxv',
];

describe('API answers can be cached and revalidated', () => {
  test.each(answers)('%s carries a tag and a short max-age', async (url) => {
    const res = await request(catalogue.url, url);
    expect(res.status).toBe(200);
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(res.headers['cache-control']).toBe('public, max-age=10');
  });

  test.each(answers)('%s answers 304 to its own tag, weak or in a list', async (url) => {
    const { headers, body } = await request(catalogue.url, url);
    const tag = headers.etag ?? '';
    // A tag matches when weak, inside a list or through the wildcard. Each 304 repeats the tag and
    // the max-age, so the client can renew the copy it holds.
    for (const noneMatch of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const res = await request(catalogue.url, url, { headers: { 'If-None-Match': noneMatch } });
      expect(res.status).toBe(304);
      expect(res.body.length).toBe(0);
      expect(res.headers.etag).toBe(tag);
      expect(res.headers['cache-control']).toBe('public, max-age=10');
    }
    const other = await request(catalogue.url, url, { headers: { 'If-None-Match': '"other"' } });
    expect(other.status).toBe(200);
    expect(other.body.equals(body)).toBe(true);
  });

  test('every answer has its own tag, and every process serving the folder gives the same', async () => {
    const tags = await Promise.all(
      answers.map(async (url) => (await request(catalogue.url, url)).headers.etag),
    );
    // A tag is a digest of the body, so this holds only while the bodies all differ: two equal
    // ones would share a tag.
    expect(new Set(tags).size).toBe(answers.length);
    // Port 0 lets the system pick a free port, as the first server is still running on its own.
    const second = await startServer({ dataDir: catalogue.dataDir, port: 0, log: () => {} });
    try {
      for (const [i, url] of answers.entries()) {
        expect((await request(second.url, url)).headers.etag).toBe(tags[i]);
      }
    } finally {
      await second.close();
    }
  });

  test.each([
    '/api/api.php?action=get_recent',
    '/api/api.php?action=nope',
    '/api/api.php?action=get_search&search=a&search=b',
  ])('the mistake %s is neither tagged nor cacheable', async (url) => {
    // The wildcard matches whatever tag there is, so a 400 here shows that an untagged answer does
    // not take the 304 path.
    const res = await request(catalogue.url, url, { headers: { 'If-None-Match': '*' } });
    expect(res.status).toBe(400);
    expect(res.headers.etag).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    [0, 'no-cache'],
    [300, 'public, max-age=300'],
  ])('a max-age setting of %d sends %j, with tags all the same', async (cacheMaxAge, header) => {
    const server = await startServer({
      dataDir: catalogue.dataDir,
      port: 0,
      cacheMaxAge,
      log: () => {},
    });
    try {
      const res = await request(server.url, recent);
      expect(res.headers['cache-control']).toBe(header);
      // Under no-cache a client may still store the answer but has to ask before using it, so the
      // tag must work at a max-age of 0 as well.
      const again = await request(server.url, recent, {
        headers: { 'If-None-Match': res.headers.etag ?? '' },
      });
      expect(again.status).toBe(304);
    } finally {
      await server.close();
    }
  });
});

describe('answers kept in memory follow the catalogue', () => {
  const names = async (url: string) =>
    ((await request(catalogue.url, url)).json() as { image_name: string }[]).map(
      (w) => w.image_name,
    );

  /** Asks until the first name is `name`, for at most a second (the change is read each 0.1 s). */
  const firstNameBecomes = async (url: string, name: string) => {
    const started = Date.now();
    for (;;) {
      const res = await request(catalogue.url, url);
      const first = (res.json() as { image_name: string }[])[0]?.image_name;
      // When time runs out the last response is returned all the same, so the caller's expectation
      // fails showing the name actually found.
      if (first === name || Date.now() - started > 1000) return { res, first };
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  test('an import while serving is answered within a second, under a new tag', async () => {
    const before = await request(catalogue.url, recent);
    const folder = fs.mkdtempSync(path.join(path.dirname(catalogue.dataDir), 'incoming-'));
    // The file name matters more than the picture: night-harbour.jpg is expected back as Night
    // Harbour.
    await sharp({ create: { width: 60, height: 120, channels: 3, background: '#224466' } })
      .jpeg()
      .toFile(path.join(folder, 'night-harbour.jpg'));
    await importFolder({ dataDir: catalogue.dataDir, folder, category: 'Harbour' });

    const { res: after, first } = await firstNameBecomes(recent, 'Night Harbour');
    expect(first).toBe('Night Harbour');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // A client that holds the old tag must now get the new body, not a 304.
    const revalidated = await request(catalogue.url, recent, {
      headers: { 'If-None-Match': before.headers.etag ?? '' },
    });
    expect(revalidated.status).toBe(200);
    // The search text stops in the middle of a word and still has to find the picture.
    expect(await names('/api/api.php?action=get_search&search=night%20harb')).toEqual([
      'Night Harbour',
    ]);
  });

  test('a change written by another program shows within a second', async () => {
    // The runner-up is not first yet, so seeing it first later shows that the write came through.
    const [, second = ''] = await names(popular);
    // Writes to the database file directly, past the server and the importer, so nothing tells the
    // server of the change but what it reads from the database itself.
    const db = new Database(catalogueLayout(catalogue.dataDir).databaseFile);
    db.prepare('UPDATE wallpapers SET views = 10000000 WHERE name = ?').run(second);
    db.close();
    expect((await firstNameBecomes(popular, second)).first).toBe(second);
  });
});
