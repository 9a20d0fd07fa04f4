/*
 * Checks how the service meets a damaged SQLite database, both at start and when pages go bad
 * under a running server. One small catalogue is seeded once, and every test works on a numbered
 * copy of it, so damage done in one test cannot reach another. The helpers overwrite chosen parts
 * of the copied file in place; the tests then start the service, in this process or through the
 * command line, and look at its messages, exit code and answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { catalogueLayout } from '../db/catalogueLayout';
import { seedCatalogue } from '../seed/seedCatalogue';
import { request } from '../test/request';
import { runCli } from '../test/runCli';
import { startServer } from './startServer';

let root: string;
let seeded: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-damaged-'));
  seeded = path.join(root, 'seeded');
  await seedCatalogue({ dataDir: seeded, count: 13, workers: 2 });
}, 60_000);

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Gives each copy its own folder name, `copy-1`, `copy-2` and so on, within the one root that is
 * removed at the end.
 */
let copies = 0;
/** A copy of the seeded folder whose database the damage is then done to. */
function damagedCopy(damage: (file: string) => void): { dataDir: string; file: string } {
  const dataDir = path.join(root, `copy-${++copies}`);
  fs.cpSync(seeded, dataDir, { recursive: true });
  const file = catalogueLayout(dataDir).databaseFile;
  damage(file);
  return { dataDir, file };
}

// Not random: the same damage every run, and no byte of it a valid page by chance.
const garbage = (length: number) => Buffer.alloc(length, 'talvessa?');

/**
 * SQLite keeps its page size in the file header, as a big-endian 16-bit number at offset 16. The
 * largest size, 65536, does not fit in 16 bits and is stored as 1. The header must still be intact
 * when this is called.
 */
function pageSizeOf(file: string): number {
  const header = Buffer.alloc(18);
  const fd = fs.openSync(file, 'r');
  fs.readSync(fd, header, 0, 18, 0);
  fs.closeSync(fd);
  const size = header.readUInt16BE(16);
  return size === 1 ? 65536 : size;
}

function overwrite(file: string, at: number, bytes: Buffer): void {
  // `r+` changes bytes in place; opening with `w` would empty the file first.
  const fd = fs.openSync(file, 'r+');
  fs.writeSync(fd, bytes, 0, bytes.length, at);
  fs.closeSync(fd);
}

/** Overwrites every tenth page, from the first page on or from page `from`. */
function everyTenthPage(file: string, from = 0): void {
  // Read before the loop, because with `from` 0 the first write replaces the header that holds it.
  const pageSize = pageSizeOf(file);
  const pages = fs.statSync(file).size / pageSize;
  // Pages count from 0 here: `from` 5 hits 5, 15, 25 and leaves the header in page 0 whole, so the
  // file still looks like a database at first sight.
  for (let page = from; page < pages; page += 10) {
    overwrite(file, page * pageSize, garbage(pageSize));
  }
}

function garbageInTheMiddle(file: string): void {
  const size = fs.statSync(file).size;
  // At most 64 KiB and at most a quarter of the file. A file of 400 KiB gets 64 KiB of garbage
  // starting at 168 KiB, one of 80 KiB gets 20 KiB starting at 30 KiB, so both ends stay as they
  // were.
  const length = Math.min(64 * 1024, Math.floor(size / 4));
  overwrite(file, Math.floor((size - length) / 2), garbage(length));
}

describe('a damaged database is refused at start', () => {
  test.each<[string, (file: string) => void, RegExp]>([
    [
      'every tenth page overwritten',
      (file) => everyTenthPage(file),
      /is damaged \(.*not a database/,
    ],
    [
      'every tenth page but the first overwritten',
      (file) => everyTenthPage(file, 5),
      /is damaged \(/,
    ],
    ['garbage in the middle', garbageInTheMiddle, /is damaged \(/],
    ['an empty file', (file) => fs.truncateSync(file, 0), /is damaged \(the file is empty\)/],
    [
      'a file cut short',
      (file) => fs.truncateSync(file, fs.statSync(file).size / 2),
      /is damaged \(/,
    ],
  ])('%s', async (_, damage, problem) => {
    const { dataDir, file } = damagedCopy(damage);
    // Taken after the damage and before the start, to compare with what the refused start leaves
    // behind.
    const damaged = fs.readFileSync(file);
    const lines: string[] = [];
    const start = startServer({ dataDir, port: 0, log: (line) => lines.push(line) });
    // Should the server start after all, it is closed and turned into an error whose message fails
    // the checks below, so no server outlives the test.
    const error = await start.then(
      (server) => server.close().then(() => new Error('it served')),
      (refused: unknown) => refused as Error,
    );
    expect(error.message).toContain(file);
    expect(error.message).toMatch(problem);
    expect(error.message).toMatch(/restore it from a backup, or seed the folder again$/);
    // Nothing was written to it, which could only have made it worse.
    expect(fs.readFileSync(file).equals(damaged)).toBe(true);
  });

  test.each(['1', '2'])(
    'serve --workers %s says which file is damaged and stops without its start line',
    async (workers) => {
      const { dataDir, file } = damagedCopy(garbageInTheMiddle);
      const serve = runCli(['serve', '--port', '0', '--workers', workers, '--data-dir', dataDir]);
      // If the service does start, it is killed so that waiting for its exit can end. The empty
      // handler covers the expected case, in which the line does not come.
      serve.waitFor(/Catalogue service at/).then(
        () => serve.child.kill(),
        () => {},
      );
      expect(await serve.exited).toBe(1);
      const { stdout, stderr } = serve.output();
      expect(stdout).not.toMatch(/Catalogue service at/);
      expect(stderr).toContain(`${file} is damaged (`);
    },
  );

  test('a check that outlasts its time limit goes on while serving, and tells when done', async () => {
    const { dataDir, file } = damagedCopy(garbageInTheMiddle);
    const lines: string[] = [];
    const server = await startServer({
      dataDir,
      port: 0,
      log: (line) => lines.push(line),
      checkTimeLimitMs: 1,
    });
    try {
      // Exactly one line at this point: the start did not wait for the verdict on the file.
      expect(lines).toEqual([`Checking ${file} goes on while serving (it takes over 1 ms).`]);
      const deadline = Date.now() + 10_000;
      // Looks every 20 ms for up to 10 seconds. If the second line never comes, `lines[1]` is
      // undefined and the next check fails.
      while (lines.length < 2 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(lines[1]).toContain(`${file} is damaged (`);
      expect(lines[1]).toMatch(
        /seed the folder again\. Until then, answers that need its damaged parts are 503\.$/,
      );
    } finally {
      await server.close();
    }
  });

  test('a sound catalogue still starts and answers', async () => {
    // No damage at all: this shows that copying alone does not cause the refusals above.
    const { dataDir } = damagedCopy(() => {});
    const server = await startServer({ dataDir, port: 0, log: () => {} });
    try {
      expect((await request(server.url, '/api/api.php?action=get_category')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('a store failing while serving', () => {
  test('pages overwritten under a running server answer 503 with Retry-After, and the log names the file', async () => {
    const { dataDir, file } = damagedCopy(() => {});
    const errors: string[] = [];
    const server = await startServer({
      dataDir,
      port: 0,
      log: () => {},
      logError: (message) => errors.push(message),
    });
    try {
      // Done only once the server is up. Pages 1, 11, 21 and so on are hit, while page 0 with the
      // header stays whole.
      everyTenthPage(file, 1);
      const res = await request(server.url, '/api/api.php?action=get_recent&offset=0');
      expect(res.status).toBe(503);
      expect(res.headers['retry-after']).toBe('30');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.json()).toEqual({ error: 'catalogue unavailable' });
      // Compares the whole list, so one failed request must log one message, no more.
      expect(errors).toEqual([
        `GET /api/api.php?action=get_recent&offset=0 failed: ${file} could not be read`,
      ]);
    } finally {
      await server.close();
    }
  });
});
