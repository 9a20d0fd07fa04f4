/*
 * Checks that two service processes over a replicated database give the same answers, directly and
 * through nginx, and what they answer while the replica lags, once it is stopped and once the
 * primary is stopped too. The setup is built once and kept in module variables that the tests and
 * the teardown share. Data goes in through command runs against the primary and is then looked for
 * over HTTP. The order of the tests matters: the seeded total is counted before imports add to it,
 * and the last two tests stop the databases for good.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';
import sharp from 'sharp';

import { request } from '../test/request';
import { runCli, type CliRun } from '../test/runCli';
import { findNginx } from './findNginx';
import { findPostgres } from './findPostgres';
import { makeTestCertificate } from './makeTestCertificate';
import { readNginxSite } from './nginxSite';
import { startNginx, type RunningNginx } from './startNginx';
import { startPostgres, type RunningPostgres } from './startPostgres';

// The deployment over several machines, on loopback: a PostgreSQL primary and a streaming
// replica, two service processes (the second reading from the replica) behind the shipped
// nginx site, and the pictures in one shared folder.
const binDir = findPostgres();
const nginx = findNginx();
/**
 * In seconds: it is handed to each service as --max-replica-lag, and the timing tests derive their
 * limits in milliseconds from it.
 */
const maxReplicaLag = 2;
let root: string;
let dataDir: string;
/**
 * These stay undefined until the setup reaches them, so the teardown can skip whatever a setup
 * that failed halfway never started.
 */
let primary: RunningPostgres | undefined;
let replica: RunningPostgres | undefined;
let services: { run: CliRun; url: string }[] = [];
let proxy: RunningNginx | undefined;
let proxyCa = '';

/** A request to a service or, over TLS with the run's certificate, to nginx. */
const ask = (base: string, url: string) => request(base, url, { ca: proxyCa });

/**
 * For commands that finish by themselves, such as seed and import. A non-zero exit code becomes an
 * error carrying both output streams, so a failed setup step shows its cause.
 */
async function runToEnd(args: string[]): Promise<string> {
  const run = runCli(args);
  const code = await run.exited;
  const { stdout, stderr } = run.output();
  if (code !== 0) throw new Error(`${args[0]} ended with ${code}:\n${stdout}${stderr}`);
  return stdout;
}

async function startService(readDatabases: string[]): Promise<{ run: CliRun; url: string }> {
  // Each URL gets a flag of its own; an empty list adds none, which leaves that process with the
  // primary alone.
  const reading = readDatabases.flatMap((url) => ['--read-database', url]);
  const run = runCli([
    'serve',
    '--port',
    '0',
    '--cache-max-age',
    '1',
    '--data-dir',
    dataDir,
    '--database',
    primary?.url('catalogue') ?? '',
    ...reading,
    '--max-replica-lag',
    String(maxReplicaLag),
  ]);
  const [, url = ''] = await run.waitFor(/Catalogue service at (http:\/\/[\d.:]+)\//);
  return { run, url };
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-postgres-deploy-'));
  dataDir = path.join(root, 'data');
  primary = await startPostgres({ binDir });
  const admin = new pg.Client({ connectionString: primary.url('postgres') });
  await admin.connect();
  await admin.query('CREATE DATABASE catalogue');
  await admin.end();
  // Made before seeding, so the seeded rows reach the replica by streaming and not in its base
  // backup.
  replica = await startPostgres({ binDir, replicaOf: primary });
  await runToEnd([
    'seed',
    '--count',
    '2000',
    '--pictures',
    '26',
    '--workers',
    '3',
    '--data-dir',
    dataDir,
    '--database',
    primary.url('catalogue'),
  ]);
  // The order is relied on below: services[0] has only the primary, services[1] also has the
  // replica to read from.
  services = await Promise.all([startService([]), startService([replica.url('catalogue')])]);
  const tls = makeTestCertificate(path.join(root, 'tls'));
  proxyCa = tls.pem;
  // The callback may run again with other ports if one was taken. Rendering throws unless the
  // shipped site names exactly as many different upstream addresses as there are services, here
  // two.
  proxy = await startNginx(nginx, path.join(root, 'nginx'), (listens) =>
    readNginxSite({
      ...listens,
      certificate: tls.certificate,
      certificateKey: tls.certificateKey,
      upstreams: services.map((service) => new URL(service.url).host),
      cacheDir: path.join(root, 'nginx', 'cache'),
      webRoot: path.join(root, 'web'),
      webHost: 'app.talvessa.test',
      isWithoutBrotli: true,
    }),
  );
}, 300_000);

// Works from the front to the back: the services have exited before their databases stop and the
// shared folder is removed. Stopping a database that a test already stopped just waits for that
// first stop.
afterAll(async () => {
  await proxy?.stop();
  for (const { run } of services) run.child.kill('SIGTERM');
  await Promise.all(services.map(({ run }) => run.exited));
  await replica?.stop();
  await primary?.stop();
  if (root) fs.rmSync(root, { recursive: true, force: true });
}, 60_000);

const queries = [
  'action=get_recent&offset=0',
  'action=get_recent&offset=1950',
  'action=get_popular&offset=30',
  'action=get_featured&offset=0',
  'action=get_category',
  'action=get_category_detail&id=3&offset=60',
  'action=get_search&search=aurora&offset=0',
  'action=get_search&search=ne&offset=30',
];

test('the seeded catalogue is on the primary, its pictures in the folder only', async () => {
  expect(fs.existsSync(path.join(dataDir, 'catalogue.db'))).toBe(false);
  const recent = await ask(proxy?.url ?? '', '/api/api.php?action=get_recent&offset=0');
  expect(recent.status).toBe(200);
  const [first] = recent.json() as { image_upload: string }[];
  const picture = await ask(proxy?.url ?? '', `/upload/thumbs/${first?.image_upload}`);
  expect(picture.status).toBe(200);
  expect(picture.headers['content-type']).toBe('image/jpeg');
  // Counted through the second process, the one given the replica. The totals arrive as strings,
  // hence Number before adding.
  const total = (
    (await ask(services[1]?.url ?? '', '/api/api.php?action=get_category')).json() as {
      total_wallpaper: string;
    }[]
  ).reduce((sum, category) => sum + Number(category.total_wallpaper), 0);
  expect(total).toBe(2000);
});

test.each(queries)('%s is answered the same by both processes and through nginx', async (query) => {
  const url = `/api/api.php?${query}`;
  const [fromPrimary, fromReplica, viaProxy] = await Promise.all(
    [...services.map((service) => service.url), proxy?.url ?? ''].map((base) => ask(base, url)),
  );
  expect(fromPrimary?.status).toBe(200);
  expect(fromReplica?.text).toBe(fromPrimary?.text);
  // The tags must agree as well as the bodies, since a client behind nginx may get its next answer
  // from the other process.
  expect(fromReplica?.headers.etag).toBe(fromPrimary?.headers.etag);
  expect(viaProxy?.text).toBe(fromPrimary?.text);
});

/** How long until every base answers the query with a first wallpaper of that name. */
async function untilFirstIs(bases: string[], query: string, name: string): Promise<number> {
  const started = Date.now();
  // A base leaves the set at its first matching answer and is not asked again.
  const pending = new Set(bases);
  while (pending.size > 0 && Date.now() - started < 15_000) {
    for (const base of [...pending]) {
      const res = await ask(base, `/api/api.php?${query}`);
      const [first] = res.json() as { image_name: string }[];
      if (first?.image_name === name) pending.delete(base);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // After 15 seconds without a match, this fails and lists the bases that never showed the name.
  expect([...pending]).toEqual([]);
  return Date.now() - started;
}

test('an import on the primary shows through both processes and nginx within the bound', async () => {
  await importPicture('harbour-lights', '#335577');
  const bases = [...services.map((service) => service.url), proxy?.url ?? ''];
  // The clock starts once the import has ended, so its run time does not count towards the limit
  // of (2 + 2) * 1000 = 4000 ms.
  const took = await untilFirstIs(bases, 'action=get_recent&offset=0', 'Harbour Lights');
  // The replica's bound, the once-a-second counter and nginx's max-age of a second.
  expect(took).toBeLessThan((maxReplicaLag + 2) * 1000);
});

async function onReplica(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: replica?.url('catalogue') });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

async function importPicture(name: string, background: string): Promise<void> {
  // A new folder for each call, so the import finds just this one picture. The tests expect the
  // file name as a title: harbour-lights becomes Harbour Lights.
  const folder = fs.mkdtempSync(path.join(root, 'incoming-'));
  await sharp({ create: { width: 90, height: 160, channels: 3, background } })
    .jpeg()
    .toFile(path.join(folder, `${name}.jpg`));
  await runToEnd([
    'import',
    '--category',
    'Harbour',
    '--data-dir',
    dataDir,
    '--database',
    primary?.url('catalogue') ?? '',
    folder,
  ]);
}

test('a replica held back is read until it is further behind than the bound, then the primary', async () => {
  const recent = 'action=get_recent&offset=0';
  const firstOn = async (base: string) =>
    ((await ask(base, `/api/api.php?${recent}`)).json() as { image_name: string }[])[0]?.image_name;
  // The replica goes on receiving changes but stops applying them, so its data stays as it was
  // while the primary moves on.
  await onReplica('SELECT pg_wal_replay_pause()');
  try {
    // Taken before the import, so the replica cannot have fallen behind any earlier. A switch to
    // the primary in under 2000 ms would therefore have come before the bound was reached.
    const started = Date.now();
    await importPicture('paused-pier', '#775533');
    await untilFirstIs([services[0]?.url ?? ''], recent, 'Paused Pier');
    // The second process still reads the replica, which has not replayed the import.
    expect(await firstOn(services[1]?.url ?? '')).not.toBe('Paused Pier');
    await untilFirstIs([services[1]?.url ?? ''], recent, 'Paused Pier');
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(maxReplicaLag * 1000);
    // The bound, the once-a-second counter, and the import command's own start.
    expect(took).toBeLessThan((maxReplicaLag + 4) * 1000);
  } finally {
    // Resumed even when an expectation fails, so the replica is not left paused for the next test.
    await onReplica('SELECT pg_wal_replay_resume()');
  }
});

test('with the replica stopped, every request is still answered, the same as before', async () => {
  // Taken from the process that reads the primary, after the imports, so the later comparison does
  // not depend on how far the replica had got.
  const before = await Promise.all(
    queries.map(async (query) => (await ask(services[0]?.url ?? '', `/api/api.php?${query}`)).text),
  );
  await replica?.stop();
  const statuses: number[] = [];
  const mismatches: string[] = [];
  // Distinct offsets, so that nginx passes each to a service rather than answering from its cache.
  for (let round = 0; round < 40; round++) {
    const answers = await Promise.all(
      [services[1]?.url ?? '', proxy?.url ?? ''].map((base) =>
        ask(base, `/api/api.php?action=get_recent&offset=${round}`),
      ),
    );
    statuses.push(...answers.map((answer) => answer.status));
  }
  for (const [i, query] of queries.entries()) {
    const res = await ask(services[1]?.url ?? '', `/api/api.php?${query}`);
    statuses.push(res.status);
    if (res.text !== before[i]) mismatches.push(query);
  }
  // Comparing a filtered list with an empty one makes a failure print the unexpected statuses. It
  // covers 88 answers: 40 rounds of two, then the eight queries.
  expect(statuses.filter((status) => status !== 200)).toEqual([]);
  expect(mismatches).toEqual([]);
});

test('with the primary stopped too, a question no process has kept answers 503 and says why', async () => {
  // Already stopped if the previous test ran; repeated here so that this test also works when run
  // alone.
  await replica?.stop();
  await primary?.stop();
  // An offset no earlier test asked for: through nginx either process may have kept one of those.
  const res = await ask(services[0]?.url ?? '', '/api/api.php?action=get_recent&offset=777');
  expect(res.status).toBe(503);
  expect(res.json()).toEqual({ error: 'catalogue unavailable' });
  expect(res.headers['retry-after']).toBe('30');
  expect(services[0]?.run.output().stderr).toMatch(
    /GET \/api\/api\.php\?action=get_recent&offset=777 failed: postgres:\/\/postgres@127\.0\.0\.1:\d+\/catalogue could not be read/,
  );
});
