/*
 * Resolves what `serve` runs with by adding its numeric limits and PostgreSQL replicas to the
 * settings shared by the commands. resolveSettings first settles the host, port, folder and
 * primary database; the replicas are then checked against that primary, and each number is read
 * from its flag, its variable or its default, in that order. A bad value throws an error naming
 * where it came from, so the caller gets either a complete set of settings or none.
 */
import {
  defaultCacheMaxAge,
  defaultMaxConnections,
  defaultMaxConnectionsPerAddress,
} from '../http/startServer';
import { defaultMaxReplicaLagSeconds } from '../pg/openPostgresStore';
import {
  checkedDatabaseUrl,
  resolveSettings,
  type SettingFlags,
  type Settings,
} from './resolveSettings';

export type ServeSettings = Settings & {
  cacheMaxAge: number;
  workers: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** PostgreSQL read replicas of the primary, when there are any. */
  readDatabases?: string[];
  /**
   * Set together with readDatabases, and only when there is a primary.
   */
  maxReplicaLagSeconds?: number;
};

/**
 * Values as typed on the command line: numbers stay strings here, so that a malformed one can be
 * quoted back in the error.
 */
export type ServeFlags = SettingFlags & {
  cacheMaxAge?: string;
  workers?: string;
  maxConnections?: string;
  maxConnectionsPerAddress?: string;
  readDatabases?: string[];
  maxReplicaLag?: string;
};

const readDatabasesVariable = 'CATALOGUE_READ_DATABASE_URLS';

export const maxWorkers = 64;
// A day: past that a proxy would hide an import for longer than anyone expects.
export const maxCacheMaxAge = 86400;

/**
 * The bounds are inclusive and are also printed in the error, so changing one here changes both
 * the check and its message.
 */
const sources = {
  cacheMaxAge: {
    flag: '--cache-max-age',
    variable: 'CATALOGUE_CACHE_MAX_AGE',
    min: 0,
    max: maxCacheMaxAge,
    fallback: defaultCacheMaxAge,
  },
  workers: {
    flag: '--workers',
    variable: 'CATALOGUE_WORKERS',
    min: 1,
    max: maxWorkers,
    fallback: 1,
  },
  maxConnections: {
    flag: '--max-connections',
    variable: 'CATALOGUE_MAX_CONNECTIONS',
    min: 1,
    max: 100_000,
    fallback: defaultMaxConnections,
  },
  maxConnectionsPerAddress: {
    flag: '--max-connections-per-address',
    variable: 'CATALOGUE_MAX_CONNECTIONS_PER_ADDRESS',
    min: 1,
    max: 100_000,
    fallback: defaultMaxConnectionsPerAddress,
  },
  maxReplicaLag: {
    flag: '--max-replica-lag',
    variable: 'CATALOGUE_MAX_REPLICA_LAG',
    min: 0,
    max: 3600,
    fallback: defaultMaxReplicaLagSeconds,
  },
} as const;

/** The settings of `serve`: those of every command, the answer caching the processes and their connections. */
export function resolveServeSettings(
  flags: ServeFlags,
  env: Record<string, string | undefined> = process.env,
  cwd: string = process.cwd(),
): ServeSettings {
  // Reads one number. An empty variable falls back to the default, but an empty flag is kept as ''
  // and refused, since ?? passes over only null and undefined.
  const read = (key: keyof typeof sources) => {
    const { flag, variable, min, max, fallback } = sources[key];
    const fromFlag = flags[key];
    // As with the other settings, an empty variable counts as unset.
    const raw = fromFlag ?? (env[variable] || undefined);
    if (raw === undefined) return fallback;
    // One to six digits and nothing else: "60" gives 60, while "-1", "1.5", "1e3" and "1000000"
    // give NaN. A maximum above 999999 would need a longer pattern.
    const value = /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
    // Written as a negated range because comparisons with NaN are false: this way NaN is refused,
    // where `value < min || value > max` would let it through.
    if (!(value >= min && value <= max)) {
      const source = fromFlag === undefined ? variable : flag;
      throw new Error(`${source} must be a whole number from ${min} to ${max}, not "${raw}"`);
    }
    return value;
  };
  const settings = resolveSettings(flags, env, cwd);
  // URLs hold no spaces, and some hold commas (several hosts), so spaces separate them.
  const fromEnv = env[readDatabasesVariable]?.split(/\s+/).filter(Boolean);
  // The first list with entries wins whole, and its source is kept for the errors below. An empty
  // flag list counts as not given.
  const [readDatabases, readSource] = flags.readDatabases?.length
    ? [flags.readDatabases, '--read-database']
    : [fromEnv ?? [], readDatabasesVariable];
  // Checked before the URLs themselves, so replicas without a primary give this error even when
  // they are malformed.
  if (readDatabases.length > 0 && !settings.database) {
    throw new Error(`${readSource} needs --database (or CATALOGUE_DATABASE_URL), the primary`);
  }
  return {
    ...settings,
    cacheMaxAge: read('cacheMaxAge'),
    workers: read('workers'),
    maxConnections: read('maxConnections'),
    maxConnectionsPerAddress: read('maxConnectionsPerAddress'),
    ...(settings.database && {
      readDatabases: readDatabases.map((url) => checkedDatabaseUrl(url, readSource)),
      maxReplicaLagSeconds: read('maxReplicaLag'),
    }),
  };
}
