import * as SQLite from 'expo-sqlite';

import { applySchema } from './applySchema';
import type { DatabaseService, SqlDatabase } from './types';

// The same module runs on Android and, through its wasm build, in the browser, where files live
// in the origin's private storage and the directory is not used.
export const databaseService: DatabaseService = {
  async defaultDirectory() {
    return (SQLite.defaultDatabaseDirectory as string | undefined) ?? '';
  },
  async open(path, options) {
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
  },
};
