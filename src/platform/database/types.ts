/** A value SQLite stores or returns. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** An open SQLite database; statements take their values as bound parameters only. */
export type SqlDatabase = {
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Calls `listener` whenever another holder of the file (another tab of the app) has changed
   * rows; absent where the app alone holds it.
   */
  onChangedElsewhere?(listener: () => void): void;
};

export type OpenOptions = {
  /** The schema version the app writes; kept in SQLite's user_version. */
  version: number;
  /** Run once, in a transaction, when the file is new (user_version 0). */
  onCreate: string;
};

export type DatabaseService = {
  /** The platform's default folder for app databases. */
  defaultDirectory(): Promise<string>;
  /** Opens or creates the file at `path`. */
  open(path: string, options: OpenOptions): Promise<SqlDatabase>;
};
