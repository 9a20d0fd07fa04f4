// Command line of the catalogue service: npx tsx catalogue-service/src/cli.ts <command> [options]
import { parseArgs } from 'node:util';

import {
  defaultMaxPictureBytes,
  defaultMaxPicturePixels,
  importFolder,
} from './import/importFolder';
import { startCluster } from './http/startCluster';
import {
  defaultCacheMaxAge,
  defaultMaxConnections,
  defaultMaxConnectionsPerAddress,
  startServer,
  type RunningServer,
} from './http/startServer';
import {
  defaultCount,
  defaultSeed,
  defaultSharedPictures,
  maxCount,
  seedCatalogue,
} from './seed/seedCatalogue';
import { isCatalogueSeeded } from './seed/isCatalogueSeeded';
import { isPostgresCatalogueSeeded } from './pg/isPostgresCatalogueSeeded';
import { describeDatabase } from './pg/describeDatabase';
import { defaultMaxReplicaLagSeconds } from './pg/openPostgresStore';
import { resolveServeSettings } from './settings/resolveServeSettings';
import { resolveSettings } from './settings/resolveSettings';

const usage = `Usage: npx tsx catalogue-service/src/cli.ts <command> [options]

Commands:
  seed     Build the demo catalogue, replacing the data folder's catalogue.
           --count N     wallpapers to make (default ${defaultCount})
           --pictures N  pictures to draw, shown again by the other wallpapers (default:
                         one per wallpaper up to ${maxCount}, ${defaultSharedPictures} above that)
           --seed N      random seed (default ${defaultSeed})
           --workers N   render processes (default: one per core, up to 16)
  serve    Serve the catalogue over HTTP until Ctrl-C.
           --host HOST   address to bind (default 127.0.0.1, env CATALOGUE_HOST)
           --port PORT   port, 0 for any free one (default 8080, env CATALOGUE_PORT)
           --workers N   server processes sharing the port (default 1, env CATALOGUE_WORKERS)
           --cache-max-age S  seconds proxies may reuse an API answer (default
                         ${defaultCacheMaxAge}, env CATALOGUE_CACHE_MAX_AGE)
           --max-connections N  open connections each process takes (default
                         ${defaultMaxConnections}, env CATALOGUE_MAX_CONNECTIONS)
           --max-connections-per-address N  open connections one client address may hold
                         on each process (default ${defaultMaxConnectionsPerAddress},
                         env CATALOGUE_MAX_CONNECTIONS_PER_ADDRESS)
           --seed-if-empty  seed the demo catalogue first when the folder has none
           --read-database URL  a PostgreSQL read replica of --database, read while it
                         keeps up (repeatable; env CATALOGUE_READ_DATABASE_URLS, space-separated)
           --max-replica-lag S  seconds a replica may stay behind and still be read
                         (default ${defaultMaxReplicaLagSeconds}, env CATALOGUE_MAX_REPLICA_LAG)
  import   Add a folder's JPEG and PNG pictures to a category.
           --category NAME  category to add to, created when missing (required)
           --tags TAGS      comma-separated tags (default: the category name)
           --max-bytes N    larger files are refused and listed (default ${defaultMaxPictureBytes})
           --max-pixels N   pictures of more pixels are refused and listed
                            (default ${defaultMaxPicturePixels})
           FOLDER           the folder of pictures

Every command takes --data-dir DIR (default catalogue-service/data, env CATALOGUE_DATA_DIR)
and --database postgres://... (env CATALOGUE_DATABASE_URL): the catalogue on a PostgreSQL
primary, the folder then holding the pictures only. Without it, SQLite in the folder.`;

class UsageError extends Error {}

function wholeNumber(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) throw new UsageError(`--${name} must be a whole number`);
  return Number(text);
}

async function seed(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      count: { type: 'string' },
      pictures: { type: 'string' },
      seed: { type: 'string' },
      workers: { type: 'string' },
      'data-dir': { type: 'string' },
      database: { type: 'string' },
    },
  });
  const { dataDir, database } = resolveSettings({
    dataDir: values['data-dir'],
    database: values.database,
  });
  const count = wholeNumber(values.count, 'count');
  const pictures =
    wholeNumber(values.pictures, 'pictures') ??
    (count !== undefined && count > maxCount ? defaultSharedPictures : undefined);
  console.log(`Seeding the demo catalogue into ${dataDir} ...`);
  const report = await seedCatalogue({
    dataDir,
    count,
    pictures,
    seed: wholeNumber(values.seed, 'seed'),
    workers: wholeNumber(values.workers, 'workers'),
    database,
  });
  const shared = report.pictures < report.wallpapers ? ` sharing ${report.pictures} pictures` : '';
  console.log(
    `Seeded ${report.wallpapers} wallpapers${shared} (${report.featured} featured) in ` +
      `${report.categories} categories with ${report.workers} render processes ` +
      `in ${(report.elapsedMs / 1000).toFixed(1)} s.`,
  );
}

async function serve(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      workers: { type: 'string' },
      'cache-max-age': { type: 'string' },
      'max-connections': { type: 'string' },
      'max-connections-per-address': { type: 'string' },
      'data-dir': { type: 'string' },
      'seed-if-empty': { type: 'boolean' },
      database: { type: 'string' },
      'read-database': { type: 'string', multiple: true },
      'max-replica-lag': { type: 'string' },
    },
  });
  const settings = resolveServeSettings({
    host: values.host,
    port: values.port,
    workers: values.workers,
    cacheMaxAge: values['cache-max-age'],
    maxConnections: values['max-connections'],
    maxConnectionsPerAddress: values['max-connections-per-address'],
    dataDir: values['data-dir'],
    database: values.database,
    readDatabases: values['read-database'],
    maxReplicaLag: values['max-replica-lag'],
  });
  if (values['seed-if-empty']) {
    const isSeeded = settings.database
      ? await isPostgresCatalogueSeeded(settings.database)
      : isCatalogueSeeded(settings.dataDir);
    if (!isSeeded) {
      const database = settings.database ? ['--database', settings.database] : [];
      await seed(['--data-dir', settings.dataDir, ...database]);
    }
  }
  const { workers, ...serverSettings } = settings;
  let server: RunningServer;
  let processes = '';
  if (workers > 1) {
    const running = await startCluster({ ...serverSettings, workers });
    processes = ` with ${workers} workers (pids ${running.workerPids().join(', ')})`;
    server = running;
  } else {
    server = await startServer(serverSettings);
  }
  const catalogue = settings.database
    ? `${describeDatabase(settings.database)}${settings.readDatabases?.length ? ` (reading ${settings.readDatabases.map(describeDatabase).join(', ')})` : ''} with pictures from ${settings.dataDir}`
    : settings.dataDir;
  console.log(`Catalogue service at ${server.url}/api/api.php serving ${catalogue}${processes}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      console.log('Stopping now.');
      process.exit(1);
    }
    stopping = true;
    console.log(`${signal}: finishing open requests, then stopping.`);
    server.close().then(
      () => console.log('Stopped.'),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exitCode = 1;
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function runImport(argv: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      category: { type: 'string' },
      tags: { type: 'string' },
      'max-bytes': { type: 'string' },
      'max-pixels': { type: 'string' },
      'data-dir': { type: 'string' },
      database: { type: 'string' },
    },
  });
  if (!values.category?.trim()) throw new UsageError('import needs --category "Name"');
  const [folder, ...extra] = positionals;
  if (!folder || extra.length > 0) throw new UsageError('import needs exactly one folder');
  const { dataDir, database } = resolveSettings({
    dataDir: values['data-dir'],
    database: values.database,
  });
  const report = await importFolder({
    dataDir,
    database,
    folder,
    category: values.category,
    tags: values.tags,
    maxBytes: wholeNumber(values['max-bytes'], 'max-bytes'),
    maxPixels: wholeNumber(values['max-pixels'], 'max-pixels'),
  });
  const verb = report.category.isNew ? 'Created' : 'Added to';
  console.log(`${verb} category "${report.category.name}" (id ${report.category.id}).`);
  for (const added of report.added) {
    console.log(`  added   ${added.source} -> ${added.file} (${added.width}x${added.height})`);
  }
  for (const skipped of report.skipped) {
    console.log(`  skipped ${skipped.source}: ${skipped.reason}`);
  }
  console.log(`${report.added.length} added, ${report.skipped.length} skipped.`);
}

async function main(): Promise<void> {
  const [command, ...rest] = process.argv.slice(2);
  switch (command) {
    case 'seed':
      return seed(rest);
    case 'serve':
      return serve(rest);
    case 'import':
      return runImport(rest);
    case undefined:
    case 'help':
    case '--help':
    case '-h':
      console.log(usage);
      return;
    default:
      throw new UsageError(`unknown command "${command}"`);
  }
}

main().catch((error: unknown) => {
  // parseArgs reports unknown or malformed options with these codes.
  const code = (error as { code?: string }).code ?? '';
  if (error instanceof UsageError || code.startsWith('ERR_PARSE_ARGS')) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    process.exitCode = 2;
  } else {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
});
