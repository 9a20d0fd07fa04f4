import * as SQLite from 'expo-sqlite';

import { applySchema } from './applySchema';
import type { OpenOptions, SqlDatabase } from './types';

/** Opens the file through expo-sqlite and creates its schema when it is new. */
export async function openExpoDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
  const slash = path.lastIndexOf('/');
  const directory = slash > 0 ? path.slice(0, slash) : undefined;
  const native = await SQLite.openDatabaseAsync(path.slice(slash + 1), undefined, directory);
  const database: SqlDatabase & { exec(sql: string): Promise<void> } = {
    run: (sql, params = []) => native.runAsync(sql, [...params]),
    all: (sql, params = []) => native.getAllAsync(sql, [...params]),
    exec: (sql) => native.execAsync(sql),
  };
  await applySchema(database, options);
  return database;
}

/** Where expo-sqlite keeps its files by default. */
export function expoDatabaseDirectory(): string {
  return (SQLite.defaultDatabaseDirectory as string | undefined) ?? '';
}
