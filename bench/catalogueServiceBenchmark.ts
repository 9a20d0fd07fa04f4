// The catalogue service under load next to a bare node:http server that sends the same answers
// from memory: same query mix, same load, loopback only, bounded in requests and time.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import Database from 'better-sqlite3';

import { catalogueLayout } from '../catalogue-service/src/db/catalogueLayout';
import { createCatalogueStore } from '../catalogue-service/src/db/createCatalogueStore';
import { openCatalogue } from '../catalogue-service/src/db/openCatalogue';
import { isCatalogueSeeded } from '../catalogue-service/src/seed/isCatalogueSeeded';
import {
  defaultSharedPictures,
  maxCount,
  seedCatalogue,
} from '../catalogue-service/src/seed/seedCatalogue';
import type { LoadOrder, LoadReport } from './catalogueServiceLoad';
import { formatTable, median } from './table';
import { wholeNumber } from './wholeNumber';

const usage = `Usage: npm run bench:service -- [options]

  --sizes N,N      catalogue sizes (default 480,100000)
  --requests N     requests per measured run (default 20000)
  --seconds S      longest measured run (default 20)
  --rounds N       measured runs of each server, taking turns; the median counts (default 3)
  --data-root DIR  where the catalogues are seeded and kept for the next run
                   (default: talvessa-catalogue-bench in the temporary folder)
  --fresh          seed again even if a catalogue of that size is there`;

const concurrency = 64;
const loadProcesses = 4;
const throughputGoal = 0.5;
const p99Goal = 2;

const tsx = pathToFileURL(require.resolve('tsx')).href;
const cli = path.join(__dirname, '..', 'catalogue-service', 'src', 'cli.ts');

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
    };
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
}

const log = (line: string) => console.error(line);

function wallpaperCount(dataDir: string): number {
  const db = new Database(catalogueLayout(dataDir).databaseFile, { readonly: true });
  try {
    return db.prepare('SELECT count(*) FROM wallpapers').pluck().get() as number;
  } finally {
    db.close();
  }
}

async function catalogueOf(root: string, size: number, fresh: boolean): Promise<string> {
  const dataDir = path.join(root, `catalogue-${size}`);
  if (!fresh && isCatalogueSeeded(dataDir) && wallpaperCount(dataDir) === size) {
    log(`Reusing the catalogue of ${size} wallpapers in ${dataDir}`);
    return dataDir;
  }
  log(`Seeding ${size} wallpapers into ${dataDir} …`);
  const report = await seedCatalogue({
    dataDir,
    count: size,
    pictures: size > maxCount ? defaultSharedPictures : undefined,
  });
  log(`  ${report.pictures} pictures drawn in ${(report.elapsedMs / 1000).toFixed(1)} s`);
  return dataDir;
}

type Server = { name: string; url: string; child: ChildProcess };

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
async function startService(dataDir: string, logFile: string): Promise<Server> {
  const out = fs.openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    ['--import', tsx, cli, 'serve', '--port', '0', '--data-dir', dataDir],
    { stdio: ['ignore', out, 'inherit'] },
  );
  fs.closeSync(out);
  const read = () => fs.readFileSync(logFile, 'utf8');
  const url = await waitForLine(read, /Catalogue service at (http:\/\/[\d.:]+)\//, child);
  return { name: 'service', url, child };
}

async function startBare(bodiesFile: string): Promise<Server> {
  const child = spawn(
    process.execPath,
    ['--import', tsx, path.join(__dirname, 'catalogueServiceBareServer.ts'), bodiesFile],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const url = await waitForLine(() => out, /(http:\/\/[\d.:]+)/, child);
  return { name: 'bare node:http', url, child };
}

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
  const pages = (action: string, count: number) =>
    Array.from({ length: count }, (_, i) => api(`action=${action}&offset=${i * 30}`));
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

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

type Run = {
  requests: number;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** p99 of each kind of query. */
  kindP99: Map<string, number>;
};

/** One measured run: the mix at the full concurrency, spread over a few load processes. */
async function measure(server: Server, mix: Query[], requests: number, seconds: number) {
  const deadline = Date.now() + seconds * 1000;
  const reports = await Promise.all(
    Array.from({ length: loadProcesses }, (_, i) => {
      const child = fork(path.join(__dirname, 'catalogueServiceLoad.ts'), [], {
        execArgv: ['--import', tsx],
      });
      const order: LoadOrder = {
        url: server.url,
        paths: mix.map((query) => query.path),
        connections: concurrency / loadProcesses,
        start: Math.floor((i * mix.length) / loadProcesses),
        requests: Math.ceil(requests / loadProcesses),
        deadline,
      };
      return new Promise<LoadReport>((resolve, reject) => {
        child.once('message', (report: LoadReport) => resolve(report));
        child.once('exit', (code) => reject(new Error(`a load process ended with ${code}`)));
        child.send(order);
      });
    }),
  );
  const latencies = reports.flatMap((report) => report.latencies);
  const sorted = [...latencies].sort((a, b) => a - b);
  const elapsed =
    Math.max(...reports.map((r) => r.endedAt)) - Math.min(...reports.map((r) => r.startedAt));
  const byKind = new Map<string, number[]>();
  for (const report of reports) {
    report.pathIndexes.forEach((index, i) => {
      const kind = mix[index]?.kind ?? '?';
      const list = byKind.get(kind) ?? [];
      list.push(report.latencies[i] ?? NaN);
      byKind.set(kind, list);
    });
  }
  return {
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

const medianRun = (runs: Run[]): Run => {
  const middle = median(runs.map((run) => run.perSecond));
  return runs.reduce((best, run) =>
    Math.abs(run.perSecond - middle) < Math.abs(best.perSecond - middle) ? run : best,
  );
};

/** Uncached search straight on the store: what an answer the cache does not hold costs. */
function searchCosts(dataDir: string) {
  const db = openCatalogue(catalogueLayout(dataDir), { readonly: true });
  try {
    const store = createCatalogueStore(db);
    const time = (texts: string[]) => {
      const times: number[] = [];
      for (let round = 0; round < 20; round++) {
        for (const text of texts) {
          const started = performance.now();
          store.search(text, round % 2 ? 30 : 0);
          times.push(performance.now() - started);
        }
      }
      times.sort((a, b) => a - b);
      return { p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
    };
    return {
      indexed: time(['aurora', 'calm', 'neon', 'silver blossom', 'ember', 'zzqxv', 'amoled']),
      scanned: time(['a', 'au', 'ne', 'zq', 'ii']),
    };
  } finally {
    db.close();
  }
}

const ms = (value: number) => value.toFixed(2);
const ratio = (value: number) => value.toFixed(2);

type SizeResult = {
  size: number;
  bare: Run;
  service: Run;
  search: ReturnType<typeof searchCosts>;
};

async function benchmarkSize(
  size: number,
  options: ReturnType<typeof readOptions>,
): Promise<SizeResult> {
  const dataDir = await catalogueOf(options.dataRoot, size, options.fresh);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-run-'));
  const servers: Server[] = [];
  try {
    const service = await startService(dataDir, path.join(work, 'service.log'));
    servers.push(service);
    const mix = await queryMix(service.url);
    const bodies: Record<string, string> = {};
    for (const query of mix) {
      const res = await fetch(`${service.url}${query.path}`);
      if (res.status !== 200) throw new Error(`${query.path} answered ${res.status}`);
      bodies[query.path] = await res.text();
    }
    const bodiesFile = path.join(work, 'bodies.json');
    fs.writeFileSync(bodiesFile, JSON.stringify(bodies));
    const bare = await startBare(bodiesFile);
    servers.push(bare);

    log(`${size} wallpapers: ${mix.length} queries in the mix; warming both servers up …`);
    for (const server of [bare, service]) await measure(server, mix, mix.length * 20, 10);
    const runs = new Map<Server, Run[]>([
      [bare, []],
      [service, []],
    ]);
    for (let round = 0; round < options.rounds; round++) {
      // Taking turns to go first keeps any order effect out of the ratio.
      const order = round % 2 === 0 ? [bare, service] : [service, bare];
      for (const server of order) {
        const run = await measure(server, mix, options.requests, options.seconds);
        log(`  ${server.name}: ${run.perSecond.toFixed(0)} requests/s, p99 ${ms(run.p99)} ms`);
        runs.get(server)?.push(run);
      }
    }
    return {
      size,
      bare: medianRun(runs.get(bare) ?? []),
      service: medianRun(runs.get(service) ?? []),
      search: searchCosts(dataDir),
    };
  } finally {
    for (const server of servers) await stop(server);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function printSize(result: SizeResult): void {
  const { bare, service } = result;
  console.log(`\n${result.size} wallpapers, concurrency ${concurrency}, keep-alive, loopback\n`);
  console.log(
    formatTable(
      ['server', 'requests', 'errors', 'requests/s', 'p50 ms', 'p99 ms'],
      [bare, service].map((run, i) => [
        i === 0 ? 'bare node:http' : 'catalogue service',
        String(run.requests),
        String(run.errors),
        run.perSecond.toFixed(0),
        ms(run.p50),
        ms(run.p99),
      ]),
    ),
  );
  const kinds = [...service.kindP99.keys()];
  console.log('\np99 ms by kind of query\n');
  console.log(
    formatTable(
      ['server', ...kinds],
      [bare, service].map((run, i) => [
        i === 0 ? 'bare node:http' : 'catalogue service',
        ...kinds.map((kind) => ms(run.kindP99.get(kind) ?? NaN)),
      ]),
    ),
  );
  console.log('\nSearch without the answer cache, on the store (ms)\n');
  console.log(
    formatTable(
      ['texts', 'p50 ms', 'p99 ms'],
      [
        [
          '3 or more characters (index)',
          ms(result.search.indexed.p50),
          ms(result.search.indexed.p99),
        ],
        ['1 or 2 characters (scan)', ms(result.search.scanned.p50), ms(result.search.scanned.p99)],
      ],
    ),
  );
}

async function main(): Promise<void> {
  const options = readOptions();
  fs.mkdirSync(options.dataRoot, { recursive: true });
  const results: SizeResult[] = [];
  for (const size of options.sizes) {
    const result = await benchmarkSize(size, options);
    results.push(result);
    printSize(result);
  }
  console.log('\nService / bare server, medians of the runs\n');
  console.log(
    formatTable(
      ['wallpapers', 'throughput', `goal ≥ ${throughputGoal}`, 'p99', `goal < ${p99Goal}`],
      results.map(({ size, bare, service }) => {
        const throughput = service.perSecond / bare.perSecond;
        const p99 = service.p99 / bare.p99;
        return [
          String(size),
          ratio(throughput),
          throughput >= throughputGoal ? 'met' : 'NOT MET',
          ratio(p99),
          p99 < p99Goal ? 'met' : 'NOT MET',
        ];
      }),
    ),
  );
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
