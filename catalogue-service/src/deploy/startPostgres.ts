import { execFile, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { freePort } from './freePort';

const run = promisify(execFile);

export type RunningPostgres = {
  port: number;
  /** The URL of one of its databases, as the superuser postgres (trusted on loopback). */
  url(database: string): string;
  /** Stops it at once (it is a throwaway server); further calls wait for the first. */
  stop(): Promise<void>;
};

// initdb and the server refuse to run as root: as root, they run as Debian's postgres user.
const isRoot = process.getuid?.() === 0;
const asServerUser = (command: string, args: string[]): [string, string[]] =>
  isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];

async function runAsServerUser(command: string, args: string[]): Promise<void> {
  const [file, fullArgs] = asServerUser(command, args);
  try {
    await run(file, fullArgs, { timeout: 60_000 });
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    throw new Error(`${path.basename(command)} failed: ${stderr || stdout || String(error)}`, {
      cause: error,
    });
  }
}

function giveToServerUser(dir: string): void {
  if (!isRoot) return;
  const ids = /uid=(\d+).*gid=(\d+)/.exec(execFileSync('id', ['postgres'], { encoding: 'utf8' }));
  fs.chownSync(dir, Number(ids?.[1]), Number(ids?.[2]));
}

/**
 * A watchdog for a server started here: should this process end without stopping it (killed,
 * crashed), the server is stopped within a second or two and its folder removed.
 */
function watch(binDir: string, dataDir: string, removeDir: string): () => void {
  const [stopFile, stopArgs] = asServerUser(path.join(binDir, 'pg_ctl'), [
    'stop',
    '-D',
    dataDir,
    '-m',
    'immediate',
  ]);
  const quote = (text: string) => `'${text.replaceAll("'", `'\\''`)}'`;
  const script =
    `while kill -0 ${process.pid} 2>/dev/null; do sleep 1; done; ` +
    `${[stopFile, ...stopArgs].map(quote).join(' ')} >/dev/null 2>&1; rm -rf ${quote(removeDir)}`;
  const watchdog = spawn('sh', ['-c', script], { detached: true, stdio: 'ignore' });
  watchdog.unref();
  return () => {
    try {
      watchdog.kill('SIGKILL');
    } catch {
      // Already gone.
    }
  };
}

/**
 * Starts a throwaway PostgreSQL server on a free loopback port, in a temporary folder of its
 * own (one the server's user can reach, removed when stopped): a new primary made with
 * initdb, or, given one, a streaming replica of it made with pg_basebackup -R. Made for tests
 * and benchmarks: no fsync, trust on loopback.
 */
export async function startPostgres(options: {
  binDir: string;
  replicaOf?: RunningPostgres;
}): Promise<RunningPostgres> {
  const { binDir } = options;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-postgres-'));
  giveToServerUser(dir);
  const dataDir = path.join(dir, 'data');
  const socketDir = path.join(dir, 'socket');
  fs.mkdirSync(socketDir);
  giveToServerUser(socketDir);
  const stopWatching = watch(binDir, dataDir, dir);
  const bin = (name: string) => path.join(binDir, name);
  const removeAll = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    if (options.replicaOf) {
      await runAsServerUser(bin('pg_basebackup'), [
        '-D',
        dataDir,
        '-R',
        '-X',
        'stream',
        '-c',
        'fast',
        '-h',
        '127.0.0.1',
        '-p',
        String(options.replicaOf.port),
        '-U',
        'postgres',
      ]);
    } else {
      await runAsServerUser(bin('initdb'), [
        '-D',
        dataDir,
        '-U',
        'postgres',
        '--auth=trust',
        '-E',
        'UTF8',
        '--no-locale',
        '--no-sync',
      ]);
    }
    let lastError: unknown;
    for (let attempt = 0; attempt < 3; attempt++) {
      const port = await freePort();
      const settings = [
        `-p ${port}`,
        `-k ${socketDir}`,
        '-c listen_addresses=127.0.0.1',
        '-c fsync=off',
        '-c synchronous_commit=off',
        '-c full_page_writes=off',
        '-c max_connections=100',
        '-c shared_buffers=64MB',
        // Ask the primary for news often, so a replica notices a change at once.
        '-c wal_receiver_status_interval=1s',
      ].join(' ');
      try {
        await runAsServerUser(bin('pg_ctl'), [
          'start',
          '-w',
          '-t',
          '30',
          '-D',
          dataDir,
          '-l',
          path.join(dir, 'server.log'),
          '-o',
          settings,
        ]);
      } catch (error) {
        lastError = error;
        const log = fs.readFileSync(path.join(dir, 'server.log'), 'utf8');
        if (/already in use/.test(log)) continue;
        throw new Error(`PostgreSQL did not start:\n${log}`, { cause: error });
      }
      let stopping: Promise<void> | undefined;
      return {
        port,
        url: (database) => `postgres://postgres@127.0.0.1:${port}/${encodeURIComponent(database)}`,
        stop() {
          stopping ??= runAsServerUser(bin('pg_ctl'), ['stop', '-D', dataDir, '-m', 'immediate'])
            .catch(() => {})
            .then(() => {
              stopWatching();
              removeAll();
            });
          return stopping;
        },
      };
    }
    throw lastError;
  } catch (error) {
    stopWatching();
    await runAsServerUser(bin('pg_ctl'), ['stop', '-D', dataDir, '-m', 'immediate']).catch(
      () => {},
    );
    removeAll();
    throw error;
  }
}
