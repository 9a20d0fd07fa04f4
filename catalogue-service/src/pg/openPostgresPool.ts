import pg from 'pg';

export type PostgresPoolOptions = {
  /** Connections kept at most; a service process rarely needs more than a few at once. */
  max?: number;
  /** How long connecting may take before the server counts as down. */
  connectTimeoutMs?: number;
  /** How long one query may take before its server counts as down. */
  queryTimeoutMs?: number;
  /**
   * Keeps the planner off reading whole tables. Every read of the service is a page along an
   * index, but pg_trgm's cost estimates for a common text make a scan of the whole table look
   * cheaper than the trigram index, and it is several times slower. JIT compiling goes too:
   * it costs more than any of these small queries, and the scan's made-up cost sets it off.
   */
  isIndexOnly?: boolean;
};

const bigintType = 20;
const parseBigint = (text: string) => Number(text);

// Ids and counts are bigint in the schema; every one the catalogue holds fits a double, and
// the API writes them as SQLite's integers are written.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === bigintType
      ? parseBigint
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/**
 * A connection pool to one PostgreSQL server. Its errors on idle connections (the server
 * restarting, a replica stopping) are left to the next query to meet: unhandled, they would
 * end the process.
 */
export function openPostgresPool(url: string, options: PostgresPoolOptions = {}): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    connectionTimeoutMillis: options.connectTimeoutMs ?? 5000,
    query_timeout: options.queryTimeoutMs,
    idleTimeoutMillis: 30_000,
    types,
    ...(options.isIndexOnly && { options: '-c enable_seqscan=off -c jit=off' }),
  });
  pool.on('error', () => {});
  return pool;
}
