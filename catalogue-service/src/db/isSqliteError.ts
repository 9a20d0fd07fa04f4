/**
 * Whether SQLite raised an error. Told by its code rather than by class: the native addon keeps
 * the error class of the first copy of better-sqlite3 loaded in the process, made in that copy's
 * realm, so `instanceof` (even of `Error`) fails wherever another copy is loaded, as in each
 * Jest test file.
 */
export function isSqliteError(error: unknown): error is Error & { code: string } {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === 'string' && code.startsWith('SQLITE_') && typeof message === 'string';
}
