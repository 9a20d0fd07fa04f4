import Database from 'better-sqlite3';

import { applySchema } from './applySchema';
import type { DatabaseService, SqlDatabase, SqlValue } from './types';

// expo-sqlite binds a whole number as an INTEGER; better-sqlite3 would bind it as a REAL, which a
// TEXT column stores as "123.0" instead of "123".
const asBound = (params: readonly SqlValue[]) =>
  params.map((value) =>
    typeof value === 'number' && Number.isInteger(value) ? BigInt(value) : value,
  );

/**
 * Runs a call into SQLite and rethrows its failure as an Error of this test's own realm. The
 * native addon is loaded once per worker process and keeps the error class of the first test
 * file that loaded it, so its errors would otherwise fail `instanceof Error` in later files.
 */
function native<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    const message =
      error instanceof Object && 'message' in error ? String(error.message) : String(error);
    throw new Error(message, { cause: error });
  }
}

/**
 * Real SQLite on Node for unit tests, through better-sqlite3, so the app's own statements run
 * as they will on the device. Never bundled into the app.
 */
export function nodeDatabaseService(directory: string): DatabaseService {
  return {
    defaultDirectory: async () => directory,
    async open(path, options) {
      const sqlite = native(() => new Database(path));
      const database: SqlDatabase & { exec(sql: string): Promise<void> } = {
        run: async (sql, params = []) =>
          native(() => ({ changes: sqlite.prepare(sql).run(...asBound(params)).changes })),
        all: async (sql, params = []) =>
          native(
            () =>
              sqlite.prepare(sql).all(...asBound(params)) as Awaited<
                ReturnType<SqlDatabase['all']>
              >,
          ),
        exec: async (sql) => {
          native(() => sqlite.exec(sql));
        },
      };
      await applySchema(database, options);
      return database;
    },
  };
}
