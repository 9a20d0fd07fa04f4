import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { catalogueLayout } from '../db/catalogueLayout';
import { startServer, type RunningServer } from '../http/startServer';
import { copyCatalogueToPostgres } from '../pg/copyCatalogueToPostgres';
import { seedCatalogue } from '../seed/seedCatalogue';
import { startTestDatabase, type TestDatabase } from './startTestDatabase';

/** Set by a test file to run the tests it loads on PostgreSQL instead of SQLite. */
export const testEngineVariable = 'CATALOGUE_TEST_ENGINE';

export type TestCatalogue = {
  dataDir: string;
  server: RunningServer;
  url: string;
  /** Lines the server logged, one per request. */
  logLines: string[];
  /** The PostgreSQL database served, when the test runs on PostgreSQL. */
  database?: string;
  stop(): Promise<void>;
};

/**
 * A small demo catalogue seeded into its own temporary folder, served on a free port. On
 * PostgreSQL (the engine option, or CATALOGUE_TEST_ENGINE=postgres), the folder's SQLite
 * catalogue, once prepared, is copied into a database made for the test, and served from
 * there: the file stays, so a test may read what it expects from it.
 */
export async function startTestCatalogue(options: {
  count: number;
  /** Runs on the seeded folder before the server opens it. */
  prepare?: (dataDir: string) => void | Promise<void>;
  engine?: 'sqlite' | 'postgres';
}): Promise<TestCatalogue> {
  const engine = options.engine ?? process.env[testEngineVariable] ?? 'sqlite';
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-test-'));
  const dataDir = path.join(root, 'data');
  // Test files run side by side, so each seeds with a few processes rather than all cores.
  await seedCatalogue({ dataDir, count: options.count, workers: 3 });
  await options.prepare?.(dataDir);
  let database: TestDatabase | undefined;
  if (engine === 'postgres') {
    database = await startTestDatabase();
    await copyCatalogueToPostgres(catalogueLayout(dataDir).databaseFile, database.url);
  }
  const logLines: string[] = [];
  let server: RunningServer;
  try {
    server = await startServer({
      dataDir,
      database: database?.url,
      port: 0,
      log: (line) => logLines.push(line),
      logError: () => {},
    });
  } catch (error) {
    await database?.stop();
    throw error;
  }
  return {
    dataDir,
    server,
    url: server.url,
    logLines,
    database: database?.url,
    async stop() {
      await server.close();
      await database?.stop();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
