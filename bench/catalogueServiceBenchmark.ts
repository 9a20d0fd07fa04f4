// The catalogue service under load next to a bare node:http server that sends the same answers
// from memory: same query mix, same load, loopback only, bounded in requests and time.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import Database from 'better-sqlite3';

import pg from 'pg';

import { catalogueLayout } from '../catalogue-service/src/db/catalogueLayout';
import {
  createCatalogueStore,
  type CatalogueStore,
} from '../catalogue-service/src/db/createCatalogueStore';
import { openCatalogue } from '../catalogue-service/src/db/openCatalogue';
import { findPostgres } from '../catalogue-service/src/deploy/findPostgres';
import { startPostgres, type RunningPostgres } from '../catalogue-service/src/deploy/startPostgres';
import { copyCatalogueToPostgres } from '../catalogue-service/src/pg/copyCatalogueToPostgres';
import { createPostgresStore } from '../catalogue-service/src/pg/createPostgresStore';
import { openPostgresPool } from '../catalogue-service/src/pg/openPostgresPool';
import { isCatalogueSeeded } from '../catalogue-service/src/seed/isCatalogueSeeded';
import {
  defaultSharedPictures,
  maxCount,
  seedCatalogue,
} from '../catalogue-service/src/seed/seedCatalogue';
import type { LoadOrder, LoadReport } from './catalogueServiceLoad';
import { closeOnExit } from './closeOnExit';
import { formatTable, median } from './table';
import { wholeNumber } from './wholeNumber';

/**
 * Printed on `--help` and after any option error. The defaults named here are only text: the ones
 * in force stand in `readOptions`, so a change to one needs the other.
 */
const usage = `Usage: npm run bench:service -- [options]

  --sizes N,N      catalogue sizes (default 480,100000)
  --requests N     requests per measured run (default 20000)
  --seconds S      longest measured run (default 20)
  --rounds N       measured runs of each server, taking turns; the median counts (default 3)
  --data-root DIR  where the catalogues are seeded and kept for the next run
                   (default: talvessa-catalogue-bench in the temporary folder)
  --fresh          seed again even if a catalogue of that size is there
  --engines LIST   the service's stores to measure: sqlite, postgres or both (default
                   sqlite,postgres; PostgreSQL runs as a throwaway server of its own)`;

type Engine = 'sqlite' | 'postgres';
const engineNames: readonly Engine[] = ['sqlite', 'postgres'];

/**
 * Connections open at once over all load processes. `load` divides this by `loadProcesses` without
 * rounding, 64 / 4 = 16 each, so the two numbers have to divide evenly.
 */
const concurrency = 64;
const loadProcesses = 4;
/**
 * Both goals are ratios of the service to the bare server for the same size. They decide only the
 * words "met" and "NOT MET" in the summary, not the exit code.
 */
const throughputGoal = 0.8;
const p99Goal = 1.5;

/**
 * An absolute file URL, so that `--import` finds tsx whatever folder the benchmark is started
 * from. The child processes need it because they run TypeScript sources directly.
 */
const tsx = pathToFileURL(require.resolve('tsx')).href;
const cli = path.join(__dirname, '..', 'catalogue-service', 'src', 'cli.ts');

/**
 * Everything that can throw on a bad option happens inside the one `try`, so an unknown flag and
 * an unknown engine name end alike: message and usage on stderr, exit code 2.
 */
function readOptions() {
  try {
    const { values } = parseArgs({
      options: {
        sizes: { type: 'string' },
        requests: { type: 'string' },
        seconds: { type: 'string' },
        rounds: { type: 'string' },
        'data-root': { type: 'string' },
        fresh: { type: 'boolean' },
        engines: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    if (values.help) {
      console.log(usage);
      process.exit(0);
    }
    return {
      sizes: (values.sizes ?? '480,100000')
        .split(',')
        .map((size) => wholeNumber('--sizes', size.trim(), 13, 1_000_000)),
      requests: wholeNumber('--requests', values.requests ?? '20000', 1000, 1_000_000),
      seconds: wholeNumber('--seconds', values.seconds ?? '20', 1, 600),
      rounds: wholeNumber('--rounds', values.rounds ?? '3', 1, 9),
      dataRoot: path.resolve(
        values['data-root'] ?? path.join(os.tmpdir(), 'talvessa-catalogue-bench'),
      ),
      fresh: values.fresh ?? false,
      engines: (values.engines ?? 'sqlite,postgres').split(',').map((name): Engine => {
        // Looking the name up rather than casting it both checks it and gives it the `Engine`
        // type. Spaces round a name are dropped; an empty entry, as in "sqlite,", is refused.
        const engine = engineNames.find((known) => known === name.trim());
        if (!engine) throw new Error(`--engines takes sqlite and postgres, not "${name}"`);
        return engine;
      }),
    };
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
}

/**
 * Progress goes to stderr, which leaves stdout with nothing but the result tables and lets them be
 * redirected to a file.
 */
const log = (line: string) => console.error(line);

function wallpaperCount(dataDir: string): number {
  const db = new Database(catalogueLayout(dataDir).databaseFile, { readonly: true });
  try {
    return db.prepare('SELECT count(*) FROM wallpapers').pluck().get() as number;
  } finally {
    db.close();
  }
}

/**
 * Reuse needs all three: no `--fresh`, a finished seeding, and exactly the wanted number of rows.
 * The size is part of the folder's name, so catalogues of 480 and 100000 lie side by side between
 * runs.
 */
async function catalogueOf(root: string, size: number, fresh: boolean): Promise<string> {
  const dataDir = path.join(root, `catalogue-${size}`);
  if (!fresh && isCatalogueSeeded(dataDir) && wallpaperCount(dataDir) === size) {
    log(`Reusing the catalogue of ${size} wallpapers in ${dataDir}`);
    return dataDir;
  }
  log(`Seeding ${size} wallpapers into ${dataDir} …`);
  // Beyond `maxCount` wallpapers the seeding is told to share a fixed number of pictures; up to
  // it, the choice is left to `seedCatalogue`.
  const report = await seedCatalogue({
    dataDir,
    count: size,
    pictures: size > maxCount ? defaultSharedPictures : undefined,
  });
  log(`  ${report.pictures} pictures drawn in ${(report.elapsedMs / 1000).toFixed(1)} s`);
  return dataDir;
}

type Server = { name: string; url: string; child: ChildProcess };

/**
 * Polls every 50 ms for at most 30 seconds and returns the pattern's first group, so the pattern
 * needs one. It must not carry the `g` flag either: `exec` would then remember its position
 * between polls, although each poll reads the text from the start.
 */
async function waitForLine(read: () => string, pattern: RegExp, child: ChildProcess) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const match = pattern.exec(read());
    if (match?.[1]) return match[1];
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`a server did not start: ${read()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The service as `serve` runs it, its request log going to a file as under a supervisor. */
async function startService(
  dataDir: string,
  logFile: string,
  engine: Engine,
  database?: string,
): Promise<Server> {
  // The child writes to this descriptor directly, so the benchmark spends no time draining a pipe
  // during a measured run. The same file is read back below to learn the address.
  const out = fs.openSync(logFile, 'w');
  // Without a database the arguments name only the data folder, which is the SQLite case; the URL
  // is added to the same command for PostgreSQL.
  const onPostgres = database ? ['--database', database] : [];
  const child = spawn(
    process.execPath,
    [
      '--import',
      tsx,
      cli,
      'serve',
      '--port',
      '0',
      '--data-dir',
      dataDir,
      // The load processes stand for many clients, from one address.
      '--max-connections-per-address',
      '1000',
      ...onPostgres,
    ],
    { stdio: ['ignore', out, 'inherit'] },
  );
  // The child has its own copy of the descriptor by now; this one would otherwise stay open in the
  // benchmark for each service started.
  fs.closeSync(out);
  const read = () => fs.readFileSync(logFile, 'utf8');
  const url = await waitForLine(read, /Catalogue service at (http:\/\/[\d.:]+)\//, child);
  return { name: `service on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`, url, child };
}

/** A database on the benchmark's PostgreSQL server holding a copy of the folder's catalogue. */
async function postgresCopyOf(server: RunningPostgres, dataDir: string, size: number) {
  // A database name cannot be passed as a query parameter, so it goes into the SQL text. It is
  // built from a fixed prefix and a number, such as `catalogue_480`, and so needs no quoting.
  const name = `catalogue_${size}`;
  // PostgreSQL neither drops nor creates a database from a connection to that same database, hence
  // the detour through `postgres`. The two statements are sent separately because `CREATE
  // DATABASE` cannot run inside a transaction, which one combined string would be.
  const admin = new pg.Client({ connectionString: server.url('postgres') });
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS ${name}`);
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const started = Date.now();
  await copyCatalogueToPostgres(catalogueLayout(dataDir).databaseFile, server.url(name));
  log(`  copied into PostgreSQL in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return server.url(name);
}

async function startBare(bodiesFile: string): Promise<Server> {
  const child = spawn(
    process.execPath,
    ['--import', tsx, path.join(__dirname, 'catalogueServiceBareServer.ts'), bodiesFile],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Output arrives in chunks, so it is gathered here and `waitForLine` looks at the whole of it
  // each time.
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const url = await waitForLine(() => out, /(http:\/\/[\d.:]+)/, child);
  return { name: 'bare node:http', url, child };
}

/**
 * A server that has already exited returns at once, since its `exit` event will not come again.
 * For the others the listener is attached before the signal is sent, so the event cannot be
 * missed.
 */
async function stop(server: Server): Promise<void> {
  if (server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await exited;
}

type Query = { kind: string; path: string };

/** The fixed mix: the lists the app asks for, a few pages deep, and searches long and short. */
async function queryMix(url: string): Promise<Query[]> {
  const api = (query: string) => `/api/api.php?${query}`;
  // Pages are 30 entries apart: a count of 4 gives the offsets 0, 30, 60 and 90.
  const pages = (action: string, count: number) =>
    Array.from({ length: count }, (_, i) => api(`action=${action}&offset=${i * 30}`));
  // The ids come from the running service, so the category queries fit whatever the seeded
  // catalogue holds. Each category adds two queries; the rest of the mix is fixed at 59, so ten
  // categories would make 79.
  const categories = (await (await fetch(`${url}${api('action=get_category')}`)).json()) as {
    category_id: string;
  }[];
  const searches = [
    'aurora',
    'calm',
    'neon',
    'blue',
    'dreamy',
    'silver',
    'misty',
    'ember glow',
    'ocean',
    'petals',
    'amoled',
    'minimal',
    'sky',
    'ii',
    'a',
  ];
  return [
    ...pages('get_recent', 12).map((p) => ({ kind: 'latest', path: p })),
    ...pages('get_popular', 12).map((p) => ({ kind: 'popular', path: p })),
    ...pages('get_featured', 4).map((p) => ({ kind: 'featured', path: p })),
    { kind: 'categories', path: api('action=get_category') },
    ...categories.flatMap(({ category_id: id }) =>
      [0, 30].map((offset) => ({
        kind: 'category',
        path: api(`action=get_category_detail&id=${id}&offset=${offset}`),
      })),
    ),
    ...searches.flatMap((text) => [
      { kind: 'search', path: api(`action=get_search&search=${encodeURIComponent(text)}`) },
      {
        kind: 'search',
        path: api(`action=get_search&search=${encodeURIComponent(text)}&offset=30`),
      },
    ]),
  ];
}

/**
 * Nearest rank: the answer is a measured value, never an interpolation. Of 140 values at 0.99,
 * 138.6 rounds up to the 139th, index 138. The list must be sorted ascending; an empty one gives
 * NaN, which carries through to the tables.
 */
function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

type Run = {
  /** The server's own CPU time (all its threads) per request, in microseconds. */
  cpuPerRequest: number;
  /**
   * Counts the latencies reported back, so it can fall short of the number asked for when the
   * deadline ends a run first.
   */
  requests: number;
  errors: number;
  /**
   * Taken over the span from the first load process's start to the last one's end, not over the
   * sum of their times.
   */
  perSecond: number;
  p50: number;
  p99: number;
  /** p99 of each kind of query. */
  kindP99: Map<string, number>;
};

/** Keeps `concurrency` connections busy with the paths, spread over a few load processes. */
function load(url: string, paths: string[], requests: number, deadline: number) {
  return Promise.all(
    Array.from({ length: loadProcesses }, (_, i) => {
      const child = fork(path.join(__dirname, 'catalogueServiceLoad.ts'), [], {
        execArgv: ['--import', tsx],
      });
      // Rounded up so that no request is lost: 20000 makes 5000 for each process, while 1001 makes
      // 251 each and 1004 in all.
      const share = Math.ceil(requests / loadProcesses);
      // With at least as many paths as requests, the starts are one share apart: 3000 paths give
      // 0, 750, 1500 and 2250, so no two processes ask for the same path. With a shorter list the
      // starts are spread evenly, 0, 25, 50 and 75 for 100 paths, so that the processes do not
      // move through the mix in step.
      const order: LoadOrder = {
        url,
        paths,
        connections: concurrency / loadProcesses,
        start:
          paths.length >= requests ? i * share : Math.floor((i * paths.length) / loadProcesses),
        requests: share,
        deadline,
      };
      // A promise settles once, so the rejection on `close` does nothing after a report has
      // arrived. A process that ends without reporting fails the whole run, even with exit code 0.
      return new Promise<LoadReport>((resolve, reject) => {
        child.once('message', (report: LoadReport) => resolve(report));
        // 'close' comes after the last message, where 'exit' may come before it.
        child.once('close', (code) => reject(new Error(`a load process ended with ${code}`)));
        child.send(order);
      });
    }),
  );
}

/**
 * The kernel gives CPU time in `/proc` in clock ticks; at this rate 150 user and 50 system ticks
 * come to 2000 ms.
 */
const ticksPerSecond = 100;

/** CPU milliseconds a process has used so far, user and system, from /proc. */
function cpuMsOf(pid: number | undefined): number {
  try {
    // The second field is the command name in brackets and may contain spaces, so the split into
    // fields starts after its closing bracket. Counting from there, index 0 is the state, 11 the
    // user time and 12 the system time.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond;
  } catch {
    // Where there is no `/proc` or the process is gone, only the CPU columns turn into NaN; the
    // benchmark goes on and its other figures still hold.
    return NaN;
  }
}

/** One measured run: the mix at the full concurrency, spread over a few load processes. */
async function measure(server: Server, mix: Query[], requests: number, seconds: number) {
  // A point on the clock rather than a duration, so all load processes stop together. It is set
  // before they are forked, so their start-up uses up part of the allowed seconds, though it does
  // not count in `elapsed`.
  const deadline = Date.now() + seconds * 1000;
  // Time on the CPU rather than the clock: other work on the machine barely moves it.
  const cpuBefore = cpuMsOf(server.child.pid);
  const reports = await load(
    server.url,
    mix.map((query) => query.path),
    requests,
    deadline,
  );
  const cpuMs = cpuMsOf(server.child.pid) - cpuBefore;
  const latencies = reports.flatMap((report) => report.latencies);
  const sorted = [...latencies].sort((a, b) => a - b);
  // The load processes start and end at slightly different moments. With starts at 100 and 130 ms
  // and ends at 5100 and 5130, the span is 5030 ms, and 20000 answers make about 3976 a second.
  const elapsed =
    Math.max(...reports.map((r) => r.endedAt)) - Math.min(...reports.map((r) => r.startedAt));
  const byKind = new Map<string, number[]>();
  // `pathIndexes` and `latencies` run in parallel: entry `i` of one names the query whose time is
  // entry `i` of the other. The index leads back to the mix, where the kind is.
  for (const report of reports) {
    report.pathIndexes.forEach((index, i) => {
      const kind = mix[index]?.kind ?? '?';
      const list = byKind.get(kind) ?? [];
      list.push(report.latencies[i] ?? NaN);
      byKind.set(kind, list);
    });
  }
  return {
    cpuPerRequest: (cpuMs * 1000) / latencies.length,
    requests: latencies.length,
    errors: reports.reduce((sum, report) => sum + report.errors, 0),
    perSecond: (latencies.length / elapsed) * 1000,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    kindP99: new Map(
      [...byKind].map(([kind, list]) => [
        kind,
        percentile(
          [...list].sort((a, b) => a - b),
          0.99,
        ),
      ]),
    ),
  } satisfies Run;
}

/**
 * Returns a run that took place rather than a median for each column, so throughput, percentiles
 * and CPU time in a row belong together. Of 9000, 10000 and 9500 requests a second it picks the
 * third; on a tie the earlier run stays. `reduce` has no starting value here, so an empty list
 * would throw; `--rounds` starts at 1.
 */
const medianRun = (runs: Run[]): Run => {
  const middle = median(runs.map((run) => run.perSecond));
  return runs.reduce((best, run) =>
    Math.abs(run.perSecond - middle) < Math.abs(best.perSecond - middle) ? run : best,
  );
};

/** Uncached search straight on the store: what an answer the cache does not hold costs. */
async function searchCosts(store: CatalogueStore) {
  // One search at a time, so a figure holds no waiting behind other searches. The 20 rounds switch
  // between the first page and offset 30; seven texts therefore give 140 times.
  const time = async (texts: string[]) => {
    const times: number[] = [];
    for (let round = 0; round < 20; round++) {
      for (const text of texts) {
        const started = performance.now();
        await store.search(text, round % 2 ? 30 : 0);
        times.push(performance.now() - started);
      }
    }
    times.sort((a, b) => a - b);
    return { p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
  };
  // The texts are split by length, three characters or more against one or two, matching the two
  // rows `printSize` prints. The groups run one after the other so that neither slows the other.
  return {
    indexed: await time(['aurora', 'calm', 'neon', 'silver blossom', 'ember', 'zzqxv', 'amoled']),
    scanned: await time(['a', 'au', 'ne', 'zq', 'ii']),
  };
}

type SearchCosts = Awaited<ReturnType<typeof searchCosts>>;

async function sqliteSearchCosts(dataDir: string): Promise<SearchCosts> {
  const db = openCatalogue(catalogueLayout(dataDir), { readonly: true });
  try {
    // The `await` matters: returning the bare promise would let `finally` close the database while
    // searches are still to come.
    return await searchCosts(createCatalogueStore(db));
  } finally {
    db.close();
  }
}

async function postgresSearchCosts(url: string): Promise<SearchCosts> {
  const pool = openPostgresPool(url, { isIndexOnly: true });
  try {
    // Awaited for the same reason as in the SQLite case: the pool must outlive the last search.
    // With no replicas given, all searches go to the primary.
    return await searchCosts(
      createPostgresStore({ primary: { pool, name: url }, maxReplicaLagMs: 0 }),
    );
  } finally {
    await pool.end();
  }
}

const ms = (value: number) => value.toFixed(2);
const ratio = (value: number) => value.toFixed(2);

// Texts of two characters that the demo catalogue hardly holds, each asked once, so that the
// answer cache never has them.
const rareLetters = [
  ...'bcdfghjklmnpqrstvwxz0123456789',
  ...'αβγδεζηθικλμνξοπρστυφχψω',
  ...'þðæøłßçñ',
];
const rareShortSearches = 3000;
/**
 * The 62 characters make 3844 ordered pairs, all different, of which the first 3000 are kept.
 * Raising the count beyond 3844 would silently yield fewer texts than the printed heading claims.
 */
const rareShortTexts = rareLetters
  .flatMap((first) => rareLetters.map((second) => first + second))
  .slice(0, rareShortSearches);

type Contention = { alone: Run; beside: Run; rareErrors: number };

/**
 * Cached answers alone, then beside 3 000 rare short searches at the full concurrency of their
 * own: what an uncacheable search costs everyone else.
 */
async function contention(server: Server, mix: Query[], seconds: number): Promise<Contention> {
  // A hundred requests for each path of the mix, so a mix of 79 queries gives 7900, unless the
  // time limit comes first.
  const requests = mix.length * 100;
  // Finished before the rare searches begin, because it is the baseline that the second run is
  // divided by.
  const alone = await measure(server, mix, requests, seconds);
  const rarePaths = rareShortTexts.map(
    (text) => `/api/api.php?action=get_search&search=${encodeURIComponent(text)}`,
  );
  // Both loads start together, each with its own four processes and 64 connections, 128 in all.
  // The CPU time in `beside` therefore covers the rare searches too; `printContention` uses only
  // its p99 and errors.
  const [beside, rare] = await Promise.all([
    measure(server, mix, requests, seconds),
    load(server.url, rarePaths, rarePaths.length, Date.now() + seconds * 1000),
  ]);
  return { alone, beside, rareErrors: rare.reduce((sum, report) => sum + report.errors, 0) };
}

type EngineResult = {
  engine: Engine;
  service: Run;
  search: SearchCosts;
  contention: Contention;
};

/**
 * The bare server is measured once for each size and serves as the common yardstick for every
 * engine.
 */
type SizeResult = { size: number; bare: Run; engines: EngineResult[] };

/**
 * PostgreSQL comes as a function, not as a running server, so that a run with `--engines sqlite`
 * never starts one.
 */
async function benchmarkSize(
  size: number,
  options: ReturnType<typeof readOptions>,
  postgres: () => Promise<RunningPostgres>,
): Promise<SizeResult> {
  const dataDir = await catalogueOf(options.dataRoot, size, options.fresh);
  // Holds the logs and the answers of this size only and is deleted at the end, unlike the data
  // root, which is kept for the next run.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-run-'));
  const servers: Server[] = [];
  try {
    // An engine named twice on the command line is measured once, as it is the key here. The Map's
    // order is also the order of `services`, which the pairing by index further down relies on.
    const databases = new Map<Engine, string | undefined>();
    for (const engine of options.engines) {
      databases.set(
        engine,
        engine === 'postgres' ? await postgresCopyOf(await postgres(), dataDir, size) : undefined,
      );
    }
    const services: Server[] = [];
    for (const [engine, database] of databases) {
      const logFile = path.join(work, `service-${engine}.log`);
      services.push(await startService(dataDir, logFile, engine, database));
    }
    servers.push(...services);
    const [first] = services;
    if (!first) throw new Error('no engine to measure');
    const mix = await queryMix(first.url);
    const bodies: Record<string, string> = {};
    // Every query must answer 200 before anything is measured, so a failing one stops the
    // benchmark instead of flattering the timings. The texts gathered here become the bare
    // server's answers, which makes both sides send equally large bodies.
    for (const query of mix) {
      const answers = await Promise.all(
        services.map(async (service) => {
          const res = await fetch(`${service.url}${query.path}`);
          if (res.status !== 200) throw new Error(`${query.path} answered ${res.status}`);
          return res.text();
        }),
      );
      // The engines are compared on the very same answers, or not at all.
      if (answers.some((answer) => answer !== answers[0])) {
        throw new Error(
          `${query.path} is answered differently by ${services.map((s) => s.name).join(' and ')}`,
        );
      }
      bodies[query.path] = answers[0] ?? '';
    }
    const bodiesFile = path.join(work, 'bodies.json');
    fs.writeFileSync(bodiesFile, JSON.stringify(bodies));
    const bare = await startBare(bodiesFile);
    servers.push(bare);

    log(`${size} wallpapers: ${mix.length} queries in the mix; warming the servers up …`);
    const all = [bare, ...services];
    // Long enough for both servers' code to be optimised before anything is measured.
    for (const server of all) await measure(server, mix, 10_000, 10);
    // Keyed by the server object, with an empty list for each from the start, so the push after a
    // run always finds its list.
    const runs = new Map<Server, Run[]>(all.map((server) => [server, []]));
    // With the bare server, SQLite and PostgreSQL, the first round goes in that order, the second
    // starts with SQLite and the third with PostgreSQL.
    for (let round = 0; round < options.rounds; round++) {
      // Taking turns to go first keeps any order effect out of the ratios.
      const order = all.map((_, i) => all[(i + round) % all.length] ?? bare);
      for (const server of order) {
        const run = await measure(server, mix, options.requests, options.seconds);
        log(
          `  ${server.name}: ${run.perSecond.toFixed(0)} requests/s, p99 ${ms(run.p99)} ms, ` +
            `${run.cpuPerRequest.toFixed(1)} µs CPU a request`,
        );
        runs.get(server)?.push(run);
      }
    }
    const engines: EngineResult[] = [];
    // Runs after all rounds are over, so that the direct searches and the contention load cannot
    // disturb the compared figures. `services[index]` belongs to the Map's entry of the same
    // index; the fallback to `bare` only satisfies the type checker.
    for (const [index, [engine, database]] of [...databases].entries()) {
      const service = services[index] ?? bare;
      engines.push({
        engine,
        service: medianRun(runs.get(service) ?? []),
        search: database ? await postgresSearchCosts(database) : await sqliteSearchCosts(dataDir),
        contention: await contention(service, mix, options.seconds),
      });
    }
    return { size, bare: medianRun(runs.get(bare) ?? []), engines };
  } finally {
    // Stopped before the folder is removed, because the services' logs lie in it.
    for (const server of servers) await stop(server);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const serviceName = (engine: Engine) =>
  `service on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`;

function printSize(result: SizeResult): void {
  const { bare } = result;
  const rows: [string, Run][] = [
    ['bare node:http', bare],
    ...result.engines.map(({ engine, service }): [string, Run] => [serviceName(engine), service]),
  ];
  console.log(`\n${result.size} wallpapers, concurrency ${concurrency}, keep-alive, loopback\n`);
  console.log(
    formatTable(
      ['server', 'requests', 'errors', 'requests/s', 'p50 ms', 'p99 ms', 'CPU µs/request'],
      rows.map(([name, run]) => [
        name,
        String(run.requests),
        String(run.errors),
        run.perSecond.toFixed(0),
        ms(run.p50),
        ms(run.p99),
        run.cpuPerRequest.toFixed(1),
      ]),
    ),
  );
  // The kinds appear in the order in which the first engine's run met them. All servers got the
  // same mix, so one engine's keys serve for every row; a kind without a value in a run shows as
  // NaN.
  const kinds = [...(result.engines[0]?.service.kindP99.keys() ?? [])];
  console.log('\np99 ms by kind of query\n');
  console.log(
    formatTable(
      ['server', ...kinds],
      rows.map(([name, run]) => [name, ...kinds.map((kind) => ms(run.kindP99.get(kind) ?? NaN))]),
    ),
  );
  console.log('\nSearch without the answer cache, on the store (ms)\n');
  console.log(
    formatTable(
      ['store', 'texts', 'p50 ms', 'p99 ms'],
      result.engines.flatMap(({ engine, search }) => [
        [engine, '3 or more characters (index)', ms(search.indexed.p50), ms(search.indexed.p99)],
        [engine, '1 or 2 characters (scan)', ms(search.scanned.p50), ms(search.scanned.p99)],
      ]),
    ),
  );
}

const contentionGoal = 2;

function printContention(results: SizeResult[]): void {
  console.log(
    `\nCached answers beside ${rareShortSearches} rare searches of two characters at ` +
      `${concurrency} in flight (p99 ms)\n`,
  );
  console.log(
    formatTable(
      ['wallpapers', 'store', 'alone', 'beside', 'ratio', `goal ≤ ${contentionGoal}`, 'errors'],
      results.flatMap(({ size, engines }) =>
        engines.map(({ engine, contention: { alone, beside, rareErrors } }) => {
          // For example, 2.00 ms alone and 3.50 ms beside give 1.75, within the goal. If a run had
          // no answers, the ratio is NaN, the comparison is false and the row says "NOT MET".
          const share = beside.p99 / alone.p99;
          return [
            String(size),
            engine,
            ms(alone.p99),
            ms(beside.p99),
            ratio(share),
            share <= contentionGoal ? 'met' : 'NOT MET',
            String(beside.errors + rareErrors),
          ];
        }),
      ),
    ),
  );
}

async function main(): Promise<void> {
  const options = readOptions();
  fs.mkdirSync(options.dataRoot, { recursive: true });
  // One throwaway PostgreSQL server for every size, started when first needed.
  let postgres: Promise<RunningPostgres> | undefined;
  // The callback reads `postgres` only when it runs, so it also stops a server started long after
  // this line. Awaiting the promise first covers one that is still starting up.
  const { closeAll } = closeOnExit(async () => (postgres ? (await postgres).stop() : undefined));
  const results: SizeResult[] = [];
  try {
    for (const size of options.sizes) {
      const result = await benchmarkSize(size, options, () => {
        // The promise itself is kept, not the server, so later sizes share the one start instead
        // of beginning another.
        postgres ??= startPostgres({ binDir: findPostgres() });
        return postgres;
      });
      results.push(result);
      // Printed as soon as the size is done, so its tables are there even if a later size fails.
      printSize(result);
    }
  } finally {
    await closeAll();
  }
  console.log('\nService / bare server, medians of the runs\n');
  console.log(
    formatTable(
      [
        'wallpapers',
        'store',
        'throughput',
        `goal ≥ ${throughputGoal}`,
        'p99',
        `goal ≤ ${p99Goal}`,
        'bare CPU / service CPU',
      ],
      results.flatMap(({ size, bare, engines }) =>
        engines.map(({ engine, service }) => {
          // A service at 8500 requests a second against 10000 gives 0.85 and meets the goal of
          // 0.8. For p99 the smaller ratio is the better one: 3.0 ms against 2.4 ms gives 1.25,
          // under 1.5.
          const throughput = service.perSecond / bare.perSecond;
          const p99 = service.p99 / bare.p99;
          return [
            String(size),
            engine,
            ratio(throughput),
            throughput >= throughputGoal ? 'met' : 'NOT MET',
            ratio(p99),
            p99 <= p99Goal ? 'met' : 'NOT MET',
            // What the throughput would be were the service's CPU the limit: steadier than
            // requests a second on a busy machine.
            ratio(bare.cpuPerRequest / service.cpuPerRequest),
          ];
        }),
      ),
    ),
  );
  printContention(results);
  console.log(
    `\nHost: ${os.cpus().length} × ${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}, ` +
      `Node ${process.version}; ${loadProcesses} load processes of ${concurrency / loadProcesses} ` +
      'connections each (node:http, keep-alive agent)',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
