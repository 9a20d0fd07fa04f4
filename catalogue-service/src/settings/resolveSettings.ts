import path from 'node:path';

import { isPostgresUrl } from '../pg/isPostgresUrl';
import { defaultDataDir } from './defaultDataDir';

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  /** A PostgreSQL primary's URL; without it, the data folder's SQLite file. */
  database?: string;
};

/** Command-line values; each one overrides its environment variable. */
export type SettingFlags = { host?: string; port?: string; dataDir?: string; database?: string };

const sources = {
  host: { flag: '--host', variable: 'CATALOGUE_HOST' },
  port: { flag: '--port', variable: 'CATALOGUE_PORT' },
  dataDir: { flag: '--data-dir', variable: 'CATALOGUE_DATA_DIR' },
  database: { flag: '--database', variable: 'CATALOGUE_DATABASE_URL' },
} as const;

/** A database setting's value, refused unless it is a PostgreSQL URL. */
export function checkedDatabaseUrl(value: string, source: string): string {
  if (!isPostgresUrl(value)) {
    throw new Error(`${source} must be a postgres:// or postgresql:// URL`);
  }
  return value;
}

export function resolveSettings(
  flags: SettingFlags,
  env: Record<string, string | undefined> = process.env,
  cwd: string = process.cwd(),
): Settings {
  const read = (key: keyof typeof sources) => {
    const flag = flags[key];
    if (flag !== undefined) return { value: flag, source: sources[key].flag };
    const fromEnv = env[sources[key].variable];
    // An empty variable is treated as unset, as shells make that easy to do by accident.
    return fromEnv ? { value: fromEnv, source: sources[key].variable } : undefined;
  };
  const host = read('host');
  const port = read('port');
  const dataDir = read('dataDir');
  const database = read('database');
  let portNumber = 8080;
  if (port) {
    portNumber = /^\d{1,5}$/.test(port.value) ? Number(port.value) : NaN;
    if (!(portNumber <= 65535)) {
      throw new Error(`${port.source} must be a port number from 0 to 65535, not "${port.value}"`);
    }
  }
  return {
    host: host?.value ?? '127.0.0.1',
    port: portNumber,
    // Given folders are taken relative to where the command runs, as any path argument is.
    dataDir: dataDir ? path.resolve(cwd, dataDir.value) : defaultDataDir,
    ...(database && { database: checkedDatabaseUrl(database.value, database.source) }),
  };
}
