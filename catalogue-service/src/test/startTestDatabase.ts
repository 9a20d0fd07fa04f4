import pg from 'pg';

import { findPostgres } from '../deploy/findPostgres';
import { startPostgres } from '../deploy/startPostgres';

export type TestDatabase = { url: string; stop(): Promise<void> };

/**
 * An empty PostgreSQL database made for one test file: on the server CATALOGUE_TEST_DATABASE_URL
 * names (a database of its own there, dropped afterwards), or else on a throwaway server
 * started for it. Never skipped: without PostgreSQL, Debian's is installed or the test fails.
 */
export async function startTestDatabase(): Promise<TestDatabase> {
  const given = process.env.CATALOGUE_TEST_DATABASE_URL;
  if (!given) {
    const server = await startPostgres({ binDir: findPostgres() });
    try {
      await onServer(server.url('postgres'), 'CREATE DATABASE catalogue');
    } catch (error) {
      await server.stop();
      throw error;
    }
    return { url: server.url('catalogue'), stop: () => server.stop() };
  }
  const name = `catalogue_test_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
  await onServer(given, `CREATE DATABASE ${name}`);
  const url = new URL(given);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    stop: () => onServer(given, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

async function onServer(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}
