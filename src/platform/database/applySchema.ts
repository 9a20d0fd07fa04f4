import type { OpenOptions, SqlDatabase } from './types';

type Executes = SqlDatabase & { exec(sql: string): Promise<void> };

/**
 * A new file (user_version 0) gets the creation statement and the version in one transaction,
 * so a crash half-way leaves a file that is created again on the next open. An existing file of
 * any version is used as it is.
 */
export async function applySchema(database: Executes, { version, onCreate }: OpenOptions) {
  const [row] = await database.all('PRAGMA user_version');
  if (row?.user_version !== 0) return;
  await database.exec(`BEGIN; ${onCreate}; PRAGMA user_version = ${version}; COMMIT;`);
}
