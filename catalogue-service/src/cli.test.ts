import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { seedCatalogue } from './seed/seedCatalogue';
import { request } from './test/request';

const cli = path.join(__dirname, 'cli.ts');
const loader = pathToFileURL(require.resolve('tsx')).href;

let root: string;
let dataDir: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-cli-'));
  dataDir = path.join(root, 'data');
  await seedCatalogue({ dataDir, count: 13, workers: 2 });
}, 60_000);

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', loader, cli, ...args], {
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, exited, output: () => ({ stdout, stderr }) };
}

test.each([
  [['frobnicate'], /unknown command "frobnicate"/],
  [['seed', '--count', 'many'], /--count must be a whole number/],
  [['import', '--category', 'Sea'], /import needs exactly one folder/],
  [['serve', '--colour', 'blue'], /Unknown option '--colour'/],
])(
  '%j exits with code 2 and the usage',
  async (args, message) => {
    const { exited, output } = run(args);
    expect(await exited).toBe(2);
    expect(output().stderr).toMatch(message);
    expect(output().stderr).toContain('Usage:');
  },
  20_000,
);

test('serve answers on the port it prints, logs each request and stops cleanly on SIGTERM', async () => {
  const server = run(['serve', '--port', '0'], { CATALOGUE_DATA_DIR: dataDir });
  const url = await new Promise<string>((resolve, reject) => {
    server.child.stdout.on('data', () => {
      const match = /Catalogue service at (http:\/\/127\.0\.0\.1:\d+)\//.exec(
        server.output().stdout,
      );
      if (match?.[1]) resolve(match[1]);
    });
    server.exited.then(() => reject(new Error(server.output().stderr)));
  });
  const res = await request(url, '/api/api.php?action=get_category');
  expect(res.status).toBe(200);
  server.child.kill('SIGTERM');
  expect(await server.exited).toBe(0);
  expect(server.output().stdout).toMatch(
    / GET \/api\/api\.php\?action=get_category 200 [\d.]+ms\n/,
  );
  expect(server.output().stdout).toContain('Stopped.');
}, 20_000);

test('serve on a folder without a catalogue says so and exits with code 1', async () => {
  const { exited, output } = run(['serve', '--port', '0', '--data-dir', root]);
  expect(await exited).toBe(1);
  expect(output().stderr).toContain(`no catalogue in ${root}`);
}, 20_000);

test('serve on a PostgreSQL server it cannot reach names it, without the password, and exits with code 1', async () => {
  const { exited, output } = run([
    'serve',
    '--port',
    '0',
    '--data-dir',
    dataDir,
    '--database',
    'postgres://catalogue:s3cret@127.0.0.1:1/catalogue',
  ]);
  expect(await exited).toBe(1);
  expect(output().stderr).toContain(
    'postgres://catalogue:***@127.0.0.1:1/catalogue cannot be read',
  );
  expect(output().stderr).not.toContain('s3cret');
}, 20_000);
