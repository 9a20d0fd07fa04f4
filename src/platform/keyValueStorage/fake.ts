/*
 * Keeps key-value pairs in a map that tests can seed, inspect and make fail.
 */
import type { KeyValueStorage } from './types';

/** An in-memory store; `failWrites` makes every write and removal reject. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly entries: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Record<string, string>> {
    // Builds a new object, so changing the result leaves the store alone.
    return Object.fromEntries(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write keeps the old value.
    if (this.failWrites) throw new Error('storage is full');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage is full');
    this.entries.delete(key);
  }
}
