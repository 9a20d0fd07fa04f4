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
    private readonly texts: Map<string, string>,
  ) {}

  /** Reads the whole store once; the handle is then shared for the run. */
  static async open(storage: KeyValueStorage): Promise<Preferences> {
    const values = new Map<string, Stored>();
    const texts = new Map<string, string>();
    for (const [key, text] of Object.entries(await storage.readAll())) {
      const value = decode(text);
      if (typeof value === 'string') texts.set(key, value);
      else if (value !== undefined) values.set(key, value);
    }
    return new Preferences(storage, values, texts);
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

  /** A text preference; kept apart, so a text never answers for a flag or a number. */
  getText(key: string): string | undefined {
    return this.texts.get(key);
  }

  setText(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    return this.storage.write(key, JSON.stringify(value));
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
    this.texts.delete(key);
    return this.storage.remove(key);
  }

  private set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return this.storage.write(key, JSON.stringify(value));
  }
}

function decode(text: string): Stored | string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}
