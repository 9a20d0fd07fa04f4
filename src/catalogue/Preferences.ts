import type { KeyValueStorage } from '@/platform/keyValueStorage/types';

type Stored = number | boolean;

/**
 * The user's preferences, all held in memory and written through to the device store. A write
 * changes the memory at once, so a read right after it sees the new value even before it is
 * persisted. A stored value of the wrong type or form reads as absent, never as a crash.
 */
export class Preferences {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, Stored>,
  ) {}

  /** Reads the whole store once; the handle is then shared for the run. */
  static async open(storage: KeyValueStorage): Promise<Preferences> {
    const values = new Map<string, Stored>();
    for (const [key, text] of Object.entries(await storage.readAll())) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(storage, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`${key} must be an integer, got ${value}`);
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.storage.remove(key);
  }

  private set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return this.storage.write(key, JSON.stringify(value));
  }
}

function decode(text: string): Stored | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}
