/*
 * Pins down how the settings of serve come out of flags, environment variables and defaults, and
 * which values are refused. Each case passes its own flags, variables and working directory to
 * resolveServeSettings, so nothing depends on the environment or folder the tests run in. The
 * first block covers the numeric limits and the data folder, the second the PostgreSQL primary and
 * its replicas. Refusals are matched on the message, which has to name the flag or variable that
 * held the bad value.
 */
import { defaultDataDir } from './defaultDataDir';
import { resolveServeSettings } from './resolveServeSettings';

describe('resolveServeSettings', () => {
  const cwd = '/srv/work';

  test('by default one process of up to 1000 connections, 64 from one address, and answers cacheable for 10 seconds', () => {
    // No database is given, so the result must lack the replica settings altogether: toEqual would
    // fail on a readDatabases list, even an empty one.
    expect(resolveServeSettings({}, {}, cwd)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: defaultDataDir,
      cacheMaxAge: 10,
      workers: 1,
      maxConnections: 1000,
      maxConnectionsPerAddress: 64,
    });
  });

  // A row holds flags, variables and the settings expected from them. A flag wins over its
  // variable, and a variable set to '' counts as unset, so CATALOGUE_WORKERS='' gives the default
  // of 1 worker.
  test.each([
    [{}, { CATALOGUE_WORKERS: '4', CATALOGUE_CACHE_MAX_AGE: '0' }, { workers: 4, cacheMaxAge: 0 }],
    [
      { workers: '2', cacheMaxAge: '60' },
      { CATALOGUE_WORKERS: '4' },
      { workers: 2, cacheMaxAge: 60 },
    ],
    [{}, { CATALOGUE_WORKERS: '', CATALOGUE_CACHE_MAX_AGE: '' }, { workers: 1, cacheMaxAge: 10 }],
    [
      {},
      { CATALOGUE_MAX_CONNECTIONS: '200' },
      { workers: 1, cacheMaxAge: 10, maxConnections: 200 },
    ],
    [
      { maxConnections: '50' },
      { CATALOGUE_MAX_CONNECTIONS: '200' },
      { workers: 1, cacheMaxAge: 10, maxConnections: 50 },
    ],
    [
      { maxConnectionsPerAddress: '8' },
      { CATALOGUE_MAX_CONNECTIONS_PER_ADDRESS: '200' },
      { workers: 1, cacheMaxAge: 10, maxConnectionsPerAddress: 8 },
    ],
  ])('flags %j over variables %j give %j', (flags, env, expected) => {
    // The row's values are spread last, so a maxConnections of 200 replaces the 1000 above it. The
    // relative folder "cat" resolves against cwd to /srv/work/cat.
    expect(resolveServeSettings({ dataDir: 'cat', ...flags }, env, cwd)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/srv/work/cat',
      maxConnections: 1000,
      maxConnectionsPerAddress: 64,
      ...expected,
    });
  });

  // Limits are probed just outside their range: 0 and 65 for 1 to 64, 86401 for a maximum of
  // 86400. Values such as "1.5", "-1" and "two" fail on their form, before the range matters.
  test.each([
    [{ workers: '0' }, {}, /--workers must be a whole number from 1 to 64, not "0"/],
    [{ workers: '65' }, {}, /--workers must be a whole number from 1 to 64/],
    [{}, { CATALOGUE_WORKERS: 'two' }, /CATALOGUE_WORKERS must be a whole number/],
    [{ cacheMaxAge: '-1' }, {}, /--cache-max-age must be a whole number from 0 to 86400/],
    [{ cacheMaxAge: '1.5' }, {}, /--cache-max-age must be a whole number/],
    [{}, { CATALOGUE_CACHE_MAX_AGE: '86401' }, /CATALOGUE_CACHE_MAX_AGE must be a whole number/],
    [{ port: 'http', workers: '2' }, {}, /--port must be a port number/],
    [{ maxConnections: '0' }, {}, /--max-connections must be a whole number from 1 to 100000/],
    [{}, { CATALOGUE_MAX_CONNECTIONS: 'lots' }, /CATALOGUE_MAX_CONNECTIONS must be a whole number/],
    [
      { maxConnectionsPerAddress: '0' },
      {},
      /--max-connections-per-address must be a whole number from 1 to 100000/,
    ],
  ])('%j %j is refused', (flags, env, message) => {
    expect(() => resolveServeSettings(flags, env, cwd)).toThrow(message);
  });
});

describe('the PostgreSQL settings of serve', () => {
  const cwd = '/srv/work';
  const primary = 'postgres://catalogue@db1.internal/catalogue';
  const replicas = ['postgresql://catalogue@db2.internal/catalogue', 'postgres://db3/catalogue'];

  // The third row pads and double-spaces the URLs, which must still give exactly two entries. In
  // the fourth, the flag's list replaces the variable's instead of being joined to it.
  test.each([
    [{ database: primary }, {}, { database: primary, readDatabases: [], maxReplicaLagSeconds: 5 }],
    [
      { readDatabases: replicas, maxReplicaLag: '0' },
      { CATALOGUE_DATABASE_URL: primary },
      { database: primary, readDatabases: replicas, maxReplicaLagSeconds: 0 },
    ],
    [
      {},
      {
        CATALOGUE_DATABASE_URL: primary,
        CATALOGUE_READ_DATABASE_URLS: ` ${replicas.join('  ')} `,
        CATALOGUE_MAX_REPLICA_LAG: '30',
      },
      { database: primary, readDatabases: replicas, maxReplicaLagSeconds: 30 },
    ],
    [
      { readDatabases: [replicas[0] ?? ''] },
      { CATALOGUE_DATABASE_URL: primary, CATALOGUE_READ_DATABASE_URLS: replicas[1] },
      { database: primary, readDatabases: [replicas[0]], maxReplicaLagSeconds: 5 },
    ],
  ])('flags %j over variables %j give %j', (flags, env, expected) => {
    expect(resolveServeSettings(flags, env, cwd)).toMatchObject(expected);
  });

  test('without a database, serve reads SQLite in the folder and has no replica settings', () => {
    // A replica lag without a primary is ignored rather than refused, unlike a list of replicas.
    const settings = resolveServeSettings({}, { CATALOGUE_MAX_REPLICA_LAG: '30' }, cwd);
    expect(settings.database).toBeUndefined();
    expect(settings.readDatabases).toBeUndefined();
  });

  test.each([
    [
      { database: '/srv/catalogue.db' },
      {},
      /--database must be a postgres:\/\/ or postgresql:\/\/ URL/,
    ],
    [{}, { CATALOGUE_DATABASE_URL: 'mysql://db/x' }, /CATALOGUE_DATABASE_URL must be a postgres/],
    [{ readDatabases: replicas }, {}, /--read-database needs --database/],
    [
      {},
      { CATALOGUE_READ_DATABASE_URLS: replicas[0] },
      /CATALOGUE_READ_DATABASE_URLS needs --database/,
    ],
    [{ database: primary, readDatabases: ['db2'] }, {}, /--read-database must be a postgres/],
    [
      { database: primary, maxReplicaLag: '3601' },
      {},
      /--max-replica-lag must be a whole number from 0 to 3600/,
    ],
  ])('%j %j is refused', (flags, env, message) => {
    expect(() => resolveServeSettings(flags, env, cwd)).toThrow(message);
  });
});
