import cluster, { type Worker } from 'node:cluster';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { catalogueLayout } from '../db/catalogueLayout';
import { defaultCheckTimeLimitMs } from '../db/checkCatalogue';
import {
  checkBeforeServing,
  prepareCatalogue,
  serviceUrl,
  type RunningServer,
  type ServerOptions,
} from './startServer';

export type ClusterOptions = Omit<ServerOptions, 'log' | 'logError'> & {
  workers: number;
  /** Lines about the workers themselves; their request lines go straight to stdout. */
  log?: (line: string) => void;
};

export type RunningCluster = RunningServer & { workerPids(): number[] };

/** What the primary hands a worker, as JSON in the environment. */
export type WorkerSettings = Omit<ServerOptions, 'log' | 'logError'>;
export const workerSettingsVariable = 'CATALOGUE_WORKER_SETTINGS';

export type WorkerMessage = { listening: number } | { failed: string };

// Workers still running this long after close() are killed: past their own grace, the
// keep-alive timeout and 3 s.
const stopGraceMs = 10_000;

/**
 * Serves one catalogue from several processes on one port (node:cluster), each with its own
 * read-only connection. A worker that dies is replaced; one that cannot start fails the start.
 */
export async function startCluster(options: ClusterOptions): Promise<RunningCluster> {
  const log = options.log ?? ((line) => console.log(line));
  const { workers: count, log: _log, ...settings } = options;
  const layout = catalogueLayout(settings.dataDir);
  // Once here, so the workers neither check the file each nor race each other to write the
  // index. A catalogue on PostgreSQL has no file to check: each worker opens its own pools.
  let stopCheck = () => {};
  if (!settings.database) {
    stopCheck = await checkBeforeServing(
      layout,
      settings.checkTimeLimitMs ?? defaultCheckTimeLimitMs,
      log,
    );
    try {
      prepareCatalogue(layout, log);
    } catch (error) {
      stopCheck();
      throw error;
    }
  }
  cluster.setupPrimary({
    exec: path.join(__dirname, 'clusterWorker.ts'),
    execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
  });
  const env = {
    [workerSettingsVariable]: JSON.stringify({ ...settings, checkTimeLimitMs: 0 }),
  };
  const running = new Set<Worker>();
  let stopping = false;

  const fork = () =>
    new Promise<number>((resolve, reject) => {
      const worker = cluster.fork(env);
      let listening = false;
      running.add(worker);
      worker.on('message', (message: WorkerMessage) => {
        if ('listening' in message) {
          listening = true;
          resolve(message.listening);
        } else {
          reject(new Error(message.failed));
        }
      });
      worker.on('exit', (code, signal) => {
        running.delete(worker);
        if (!listening) {
          reject(new Error(`a worker stopped while starting (${signal ?? `exit code ${code}`})`));
        } else if (!stopping) {
          log(
            `Worker ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another.`,
          );
          fork().catch((error: unknown) => {
            if (!stopping) log(`No worker could replace it: ${String(error)}`);
          });
        }
      });
    });

  const stopAll = () =>
    new Promise<void>((resolve) => {
      stopping = true;
      stopCheck();
      if (running.size === 0) {
        resolve();
        return;
      }
      const force = setTimeout(() => {
        for (const worker of running) worker.process.kill('SIGKILL');
      }, stopGraceMs);
      cluster.on('exit', () => {
        if (running.size > 0) return;
        clearTimeout(force);
        resolve();
      });
      // A signal rather than a message: one still starting has no handler yet, and just ends.
      for (const worker of running) worker.process.kill('SIGTERM');
    });

  let port: number;
  try {
    const ports = await Promise.all(Array.from({ length: count }, fork));
    port = ports[0] ?? 0;
  } catch (error) {
    await stopAll();
    throw error;
  }
  const host = settings.host ?? '127.0.0.1';
  let closing: Promise<void> | undefined;
  return {
    url: serviceUrl(host, port),
    host,
    port,
    workerPids: () => [...running].flatMap((worker) => worker.process.pid ?? []),
    close() {
      closing ??= stopAll();
      return closing;
    },
  };
}
