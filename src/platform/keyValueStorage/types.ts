/** The device's persistent key-value store: texts under text keys. */
export type KeyValueStorage = {
  /** Every stored entry, read once when the preferences are opened. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
