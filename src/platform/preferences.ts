/** The kind of value a preference entry holds. */
export type PreferenceType = 'boolean' | 'integer' | 'number' | 'text';

/** A stored entry (or a value to store) that is not of the type asked for. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
  ) {
    super(`Preference "${key}": expected ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Persistent typed key-value settings. Reads give `undefined` for an absent key. */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the preferences use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Values = { boolean: boolean; integer: number; number: number; text: string };

// JSON has no NaN or Infinity, and a fraction written as an integer would not read back as one.
const checks: { [T in PreferenceType]: (value: unknown) => value is Values[T] } = {
  boolean: (value) => typeof value === 'boolean',
  integer: (value): value is number => Number.isInteger(value),
  number: (value): value is number => typeof value === 'number' && Number.isFinite(value),
  text: (value) => typeof value === 'string',
};

// A storage error (access refused, quota exceeded) must reject the promise rather than throw.
function settle<T>(action: () => T): Promise<T> {
  return new Promise((resolve) => resolve(action()));
}

/** Preferences over a Web Storage object; each value is kept as its JSON text so its type survives. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'integer');
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'number');
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'boolean', value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'integer', value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, 'number', value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'text', value);
  }

  remove(key: string): Promise<void> {
    return settle(() => this.storage.removeItem(key));
  }

  private read<T extends PreferenceType>(key: string, type: T): Values[T] | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PreferenceTypeError(key, type);
    }
    if (!checks[type](value)) throw new PreferenceTypeError(key, type);
    return value;
  }

  private write(key: string, type: PreferenceType, value: unknown): Promise<void> {
    return settle(() => {
      if (!checks[type](value)) throw new PreferenceTypeError(key, type);
      this.storage.setItem(key, JSON.stringify(value));
    });
  }
}

class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  failWrites = false;

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error(`Preference "${key}" could not be written`);
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new Error(`Preference "${key}" could not be removed`);
    this.entries.delete(key);
  }
}

/** In-memory preferences holding the same JSON texts; tests seed raw texts and can make writes fail. */
export class MemoryPreferences extends LocalStoragePreferences {
  private readonly memory: MemoryStorage;

  constructor(raw: Record<string, string> = {}) {
    const memory = new MemoryStorage();
    super(memory);
    this.memory = memory;
    for (const [key, text] of Object.entries(raw)) memory.entries.set(key, text);
  }

  /** Whether every later write and remove fails. */
  get failWrites(): boolean {
    return this.memory.failWrites;
  }

  set failWrites(fail: boolean) {
    this.memory.failWrites = fail;
  }

  /** Stores a raw text as it would stand in the store, valid JSON or not. */
  seedRaw(key: string, text: string): void {
    this.memory.entries.set(key, text);
  }

  /** The raw stored text of a key, or `undefined` when absent. */
  rawValue(key: string): string | undefined {
    return this.memory.entries.get(key);
  }
}

/** Opens the browser's store; rejects where the browser refuses access to it (some private modes). */
export function openPreferences(): Promise<Preferences> {
  return settle(() => {
    const storage: Storage | undefined = globalThis.localStorage;
    if (!storage) throw new Error('The preference store is not available');
    return new LocalStoragePreferences(storage);
  });
}
