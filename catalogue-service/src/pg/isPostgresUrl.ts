/** Whether a database setting names a PostgreSQL server rather than SQLite's file. */
export function isPostgresUrl(text: string): boolean {
  return /^postgres(ql)?:\/\//i.test(text);
}
