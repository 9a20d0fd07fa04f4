/*
 * Drives the `serve` command with two workers as a real child process and judges it by its output,
 * exit code and answers. The start line supplies the URL and worker pids, as port 0 leaves the
 * port open until then. Requests go over HTTP while signals reach single workers or the parent,
 * and the log then shows what was served. The tests share one seeded folder, made before them and
 * deleted after.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seedCatalogue } from '../seed/seedCatalogue';
import { request } from '../test/request';
import { runCli, type CliRun } from '../test/runCli';

let root: string;
let dataDir: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-workers-'));
  dataDir = path.join(root, 'data');
  await seedCatalogue({ dataDir, count: 13, workers: 2 });
}, 60_000);

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const recent = '/api/api.php?action=get_recent&offset=0';

/**
 * Signal 0 delivers nothing: `process.kill` just checks the pid and throws when no such process
 * exists.
 */
const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Counts 200s for the `recent` request alone; other statuses or offsets don't match, and no match
 * at all gives 0.
 */
const logged = (run: CliRun) =>
  run.output().stdout.match(/ GET \/api\/api\.php\?action=get_recent&offset=0 200 /g)?.length ?? 0;

// A worker logs a request just after answering it; its lines may come a moment later.
async function untilLogged(run: CliRun, count: number): Promise<void> {
  // Giving up after 5 s doesn't throw, so a missing line shows up in the caller's own count.
  const deadline = Date.now() + 5000;
  while (logged(run) < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function allAnswer(url: string, count: number): Promise<number[]> {
  const answers = await Promise.all(Array.from({ length: count }, () => request(url, recent)));
  // Duplicates collapse, so `[200]` means that every answer had that status.
  return [...new Set(answers.map((res) => res.status))];
}

test('serve --workers runs that many processes on one port, replaces one that dies, and stops them all', async () => {
  const server = runCli([
    'serve',
    '--port',
    '0',
    '--workers',
    '2',
    '--cache-max-age',
    '30',
    '--data-dir',
    dataDir,
  ]);
  try {
    const [, url = '', pidList = ''] = await server.waitFor(
      /Catalogue service at (http:\/\/127\.0\.0\.1:\d+)\/api\/api\.php .* with 2 workers \(pids (\d+, \d+)\)/,
    );
    const pids = pidList.split(', ').map(Number);
    expect(pids.every(isAlive)).toBe(true);
    expect(await allAnswer(url, 20)).toEqual([200]);
    expect((await request(url, recent)).headers['cache-control']).toBe('public, max-age=30');

    const [lost = 0, kept = 0] = pids;
    // 20 parallel requests and the one for its header make 21. Their lines must be out before
    // SIGKILL, which gives a worker no chance to write what it still holds.
    await untilLogged(server, 21);
    process.kill(lost, 'SIGKILL');
    await server.waitFor(new RegExp(`Worker ${lost} stopped \\(SIGKILL\\); starting another\\.`));
    expect(isAlive(kept)).toBe(true);
    expect(await allAnswer(url, 10)).toEqual([200]);

    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    expect(server.output().stdout).toContain('Stopped.');
    // The 21 from before the kill and the 10 after it.
    expect(logged(server)).toBe(31);
    expect(pids.filter(isAlive)).toEqual([]);
  } finally {
    server.child.kill('SIGKILL');
  }
}, 30_000);

test('a worker that cannot start fails the start', async () => {
  // `root` holds just the `data` folder, so there is no catalogue directly in it.
  const server = runCli(['serve', '--port', '0', '--workers', '2', '--data-dir', root]);
  expect(await server.exited).toBe(1);
  expect(server.output().stderr).toContain(`no catalogue in ${root}`);
}, 20_000);

test('SIGTERM to one of the workers under load loses no request', async () => {
  const server = runCli(['serve', '--port', '0', '--workers', '2', '--data-dir', dataDir]);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const [, url = '', pidList = ''] = await server.waitFor(
      /Catalogue service at (http:\/\/127\.0\.0\.1:\d+)\/api\/api\.php .* with 2 workers \(pids (\d+, \d+)\)/,
    );
    const [stopped = 0] = pidList.split(', ').map(Number);
    const { port } = new URL(url);
    const failures: string[] = [];
    let answered = 0;
    let sent = 0;
    const total = 8000;
    const ask = () =>
      new Promise<void>((resolve) => {
        // `sent` rises before anything is awaited, so the 64 loops together send exactly `total`.
        // Offsets run 0, 30, up to 570, then start again at 0.
        const offset = (sent++ % 20) * 30;
        const req = http.get(
          {
            host: '127.0.0.1',
            port,
            agent,
            path: `/api/api.php?action=get_recent&offset=${offset}`,
          },
          (res) => {
            // Unread, the body would never reach 'end', and the socket would not return to the
            // agent.
            res.resume();
            res.on('end', () => {
              if (res.statusCode === 200) answered++;
              else failures.push(String(res.statusCode));
              resolve();
            });
          },
        );
        req.on('error', (error) => {
          // Recorded rather than rejected, so one lost request doesn't end the run and all of them
          // get counted.
          failures.push(error.message);
          resolve();
        });
      });
    let signalled = false;
    await Promise.all(
      Array.from({ length: 64 }, async () => {
        while (sent < total) {
          await ask();
          // Fires once, with about 7000 requests still to come, so the worker stops while its
          // connections are busy.
          if (!signalled && answered >= 1000) {
            signalled = true;
            process.kill(stopped, 'SIGTERM');
          }
        }
      }),
    );
    expect(signalled).toBe(true);
    expect(failures).toEqual([]);
    expect(answered).toBe(total);
  } finally {
    agent.destroy();
    server.child.kill('SIGKILL');
  }
}, 60_000);
