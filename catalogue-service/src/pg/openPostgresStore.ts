import type { CatalogueStore } from '../db/createCatalogueStore';
import { createPostgresStore } from './createPostgresStore';
import { describeDatabase } from './describeDatabase';
import { openPostgresPool } from './openPostgresPool';
import { hasPostgresCatalogue } from './postgresSchema';

export type OpenedStore = {
  store: CatalogueStore;
  /** What log lines name when it cannot be read. */
  source: string;
  close(): Promise<void>;
};

// A little above a few seconds of ordinary replication delay under load.
export const defaultMaxReplicaLagSeconds = 5;

/**
 * The read side over a PostgreSQL primary and its replicas, once one of them shows it holds a
 * catalogue. Replicas have short timeouts: a request waiting on one that is gone could have
 * had its answer from the primary.
 */
export async function openPostgresStore(options: {
  database: string;
  readDatabases?: string[];
  maxReplicaLagSeconds?: number;
}): Promise<OpenedStore> {
  const primary = {
    pool: openPostgresPool(options.database, { queryTimeoutMs: 10_000, isIndexOnly: true }),
    name: describeDatabase(options.database),
  };
  const replicas = (options.readDatabases ?? []).map((url) => ({
    pool: openPostgresPool(url, {
      connectTimeoutMs: 1000,
      queryTimeoutMs: 3000,
      isIndexOnly: true,
    }),
    name: describeDatabase(url),
  }));
  const close = async () => {
    await Promise.all([primary, ...replicas].map(({ pool }) => pool.end()));
  };
  try {
    let found = false;
    let lastError: unknown;
    for (const server of [primary, ...replicas]) {
      try {
        found = await hasPostgresCatalogue(server.pool);
        lastError = undefined;
        break;
      } catch (error) {
        lastError = error;
      }
    }
    if (!found) {
      if (lastError) {
        const reason = lastError instanceof Error ? lastError.message : String(lastError);
        throw new Error(`${primary.name} cannot be read: ${reason}`);
      }
      throw new Error(`no catalogue in ${primary.name}: run the seed or import command first`);
    }
  } catch (error) {
    await close();
    throw error;
  }
  const store = createPostgresStore({
    primary,
    replicas,
    maxReplicaLagMs: (options.maxReplicaLagSeconds ?? defaultMaxReplicaLagSeconds) * 1000,
  });
  return { store, source: primary.name, close };
}
