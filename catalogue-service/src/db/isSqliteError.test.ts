/*
 * Checks that isSqliteError goes by an error's shape, not its class: two errors it must accept,
 * then three values it must turn down, each failing a different condition.
 */
import Database from 'better-sqlite3';

import { isSqliteError } from './isSqliteError';

describe('isSqliteError', () => {
  test('an error SQLite raised, whatever class it was made with', () => {
    const db = new Database(':memory:');
    // Stays undefined if the query does not throw; isSqliteError answers false for that, so the
    // test fails then too.
    let raised: unknown;
    try {
      db.prepare('SELECT * FROM missing').all();
    } catch (error) {
      raised = error;
    }
    db.close();
    expect(isSqliteError(raised)).toBe(true);
    // The same error made by another copy of the library, in another realm: no class in common.
    const fromAnotherCopy = Object.assign(Object.create(null) as object, {
      name: 'SqliteError',
      message: 'no such table: missing',
      code: 'SQLITE_ERROR',
    });
    expect(isSqliteError(fromAnotherCopy)).toBe(true);
  });

  test.each([
    ['a bug', new TypeError('x is undefined')],
    ['a file error', Object.assign(new Error('gone'), { code: 'ENOENT' })],
    ['a thrown text', 'SQLITE_ERROR'],
  ])('%s is not', (_, error) => {
    expect(isSqliteError(error)).toBe(false);
  });
});
