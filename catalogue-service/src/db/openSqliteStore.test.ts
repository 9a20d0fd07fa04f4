/*
 * Checks over HTTP that a running server keeps up with its catalogue file when that file is
 * removed, replaced by a rename or swapped by a seed. Two catalogues are seeded once for the whole
 * suite; a test serves its own copy of the first and then changes the file under the server. It
 * polls until the answer changes and holds the time taken to a limit. Where the content has
 * changed, the expected text comes from a second server started on the same folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startServer, type RunningServer } from '../http/startServer';
import { importFolder } from '../import/importFolder';
import { seedCatalogue } from '../seed/seedCatalogue';
import { request } from '../test/request';
import { catalogueLayout } from './catalogueLayout';

let root: string;
let first: string;
let second: string;

// The two differ in count and seed, so their answers can be told apart. The tests assert such a
// difference before they wait, since a wait for an unchanged answer would end at once.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-replaced-'));
  first = path.join(root, 'first');
  second = path.join(root, 'second');
  await Promise.all([
    seedCatalogue({ dataDir: first, count: 13, workers: 2 }),
    seedCatalogue({ dataDir: second, count: 20, seed: 7, workers: 2 }),
  ]);
}, 60_000);

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

let copies = 0;
let served: { dataDir: string; server: RunningServer } | undefined;

/**
 * A test removes or replaces the catalogue it serves, so it gets a numbered copy and the first
 * stays as seeded. Port 0 has the system pick a free port.
 */
async function serveCopyOfFirst() {
  const dataDir = path.join(root, `served-${++copies}`);
  fs.cpSync(first, dataDir, { recursive: true });
  const server = await startServer({ dataDir, port: 0, log: () => {}, logError: () => {} });
  served = { dataDir, server };
  return served;
}

// Cleared so that a test failing before its own server starts does not close the previous one
// again.
afterEach(async () => {
  await served?.server.close();
  served = undefined;
});

/**
 * Offsets run from 500 to 999 and then repeat. They lie past the 13 wallpapers of the served copy,
 * so these pages are of use for their status, not their rows.
 */
let asked = 0;
/** A page the answer cache cannot hold yet, so the file itself is read. */
const freshPage = () => `/api/api.php?action=get_recent&offset=${(asked++ % 500) + 500}`;
const categories = '/api/api.php?action=get_category';

/** Asks until `isThere` holds of the answer, for at most `withinMs`; how long it took. */
async function waitFor(
  url: string,
  path: () => string,
  isThere: (status: number, text: string) => boolean,
  withinMs = 5000,
): Promise<number> {
  const started = Date.now();
  for (;;) {
    const res = await request(url, path());
    if (isThere(res.status, res.text)) return Date.now() - started;
    // Looked at after an answer, so at least one request is made and a failure can quote the last
    // answer seen.
    if (Date.now() - started > withinMs) {
      throw new Error(`still ${res.status} ${res.text.slice(0, 200)} after ${withinMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** What a server started on the folder now answers: the truth to compare with. */
async function freshAnswer(dataDir: string, url: string): Promise<string> {
  const fresh = await startServer({ dataDir, port: 0, log: () => {} });
  try {
    return (await request(fresh.url, url)).text;
  } finally {
    await fresh.close();
  }
}

test('a removed file answers 503 within two seconds, and is served again once it is back', async () => {
  const { dataDir, server } = await serveCopyOfFirst();
  const file = catalogueLayout(dataDir).databaseFile;
  // Asked while the file is still there, so that the server has an answer to give as stale later.
  const before = (await request(server.url, categories)).text;
  fs.copyFileSync(file, path.join(root, 'kept.db'));
  fs.rmSync(file);
  const noticed = await waitFor(server.url, freshPage, (status) => status === 503);
  // By default the file is looked at once in 1000 ms and the change counter every 100 ms; the rest
  // leaves room for polling and a slow machine.
  expect(noticed).toBeLessThan(2500);
  const res = await request(server.url, freshPage());
  expect(res.json()).toEqual({ error: 'catalogue unavailable' });
  // What was answered before is still answered meanwhile, marked stale.
  const stale = await request(server.url, categories);
  expect([stale.status, stale.text]).toEqual([200, before]);
  expect(stale.headers.warning).toBe('110 - "Response is Stale"');
  expect(stale.headers['cache-control']).toBe('no-cache');

  // The store dropped its connection when it noticed the removal, so it tries whatever file turns
  // up here, whichever inode it has. A failed try is repeated at a later check, and waitFor rides
  // over the 503s until then.
  fs.copyFileSync(path.join(root, 'kept.db'), file);
  await waitFor(server.url, freshPage, (status) => status === 200);
  expect((await request(server.url, categories)).text).toBe(before);
}, 30_000);

test('a file renamed over it is served within two seconds, and an import into it never mixes the two', async () => {
  const { dataDir, server } = await serveCopyOfFirst();
  const file = catalogueLayout(dataDir).databaseFile;
  const old = (await request(server.url, categories)).text;
  // Copied under another name and then renamed, so the path goes from one whole file to the other,
  // with a new inode and no gap between.
  fs.copyFileSync(catalogueLayout(second).databaseFile, path.join(root, 'other.db'));
  fs.renameSync(path.join(root, 'other.db'), file);
  const replaced = await freshAnswer(dataDir, categories);
  expect(replaced).not.toBe(old);
  const noticed = await waitFor(
    server.url,
    () => categories,
    (_, text) => text === replaced,
  );
  expect(noticed).toBeLessThan(2500);

  const incoming = fs.mkdtempSync(path.join(root, 'incoming-'));
  await sharp({ create: { width: 60, height: 120, channels: 3, background: '#336699' } })
    .jpeg()
    .toFile(path.join(incoming, 'blue-hour.jpg'));
  await importFolder({ dataDir, folder: incoming, category: 'Harbour' });
  const imported = await freshAnswer(dataDir, categories);
  const recent = await freshAnswer(dataDir, '/api/api.php?action=get_recent&offset=0');
  // Twenty-five requests for each list go out together, and the texts are compared whole: a single
  // row from the replaced file would fail the test.
  const answers = await Promise.all(
    Array.from({ length: 50 }, (_, i) =>
      request(server.url, i % 2 ? categories : '/api/api.php?action=get_recent&offset=0'),
    ),
  );
  answers.forEach((res, i) => {
    expect([res.status, res.text]).toEqual([200, i % 2 ? imported : recent]);
  });
}, 30_000);

test('a seed into the folder being served is served within two seconds, its thumbnails too', async () => {
  const { dataDir, server } = await serveCopyOfFirst();
  const old = (await request(server.url, '/api/api.php?action=get_recent&offset=0')).text;
  await seedCatalogue({ dataDir, count: 20, seed: 7, workers: 2 });
  const seeded = await freshAnswer(dataDir, '/api/api.php?action=get_recent&offset=0');
  expect(seeded).not.toBe(old);
  const noticed = await waitFor(
    server.url,
    () => '/api/api.php?action=get_recent&offset=0',
    (_, text) => text === seeded,
  );
  expect(noticed).toBeLessThan(2500);
  // The thumbnails are asked of the server that was running before the seed, so it must follow the
  // new image files as well as the new rows. Keeping the statuses other than 200 makes a failure
  // show them.
  const thumbnails = await Promise.all(
    (JSON.parse(seeded) as { image_upload: string }[]).map(
      async ({ image_upload }) =>
        (await request(server.url, `/upload/thumbs/${image_upload}`)).status,
    ),
  );
  expect(thumbnails.filter((status) => status !== 200)).toEqual([]);
}, 60_000);
