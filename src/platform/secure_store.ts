/** A small key-value store for secrets such as the session token. */
export interface SecureStore {
  /** The kept value, or undefined when there is none; rejects with SecureStoreReadError on a bad record. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A kept record could not be turned back into its value; the record is left in place. */
export class SecureStoreReadError extends Error {
  override readonly name = 'SecureStoreReadError';

  constructor(
    readonly key: string,
    readonly reason: 'malformed' | 'undecryptable',
    options?: ErrorOptions,
  ) {
    // Only the key name: the message must never carry a value.
    super(`secure store: record "${key}" is ${reason}`, options);
  }
}

export interface EncryptedRecord {
  iv: Uint8Array;
  data: Uint8Array;
}

/** Where WebCryptoSecureStore keeps its CryptoKey and its encrypted records. */
export interface SecureRecordStore {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is already kept; returns the key that is kept. Atomic. */
  saveKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
  /** The record as stored, unchecked: storage may hold anything. */
  getRecord(name: string): Promise<unknown>;
  putRecord(name: string, record: EncryptedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

const IV_BYTES = 12;
const TAG_BYTES = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Values are AES-GCM encrypted under a non-extractable key; the key name is the associated data. */
export class WebCryptoSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly records: SecureRecordStore = new IndexedDbRecordStore()) {}

  async read(key: string): Promise<string | undefined> {
    const stored = await this.records.getRecord(key);
    if (stored === undefined) return undefined;
    const record = checkRecord(stored);
    if (record === undefined) throw new SecureStoreReadError(key, 'malformed');
    const cryptoKey = await this.cryptoKey();
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        record.data,
      );
      return decoder.decode(clear);
    } catch (error) {
      throw new SecureStoreReadError(key, 'undecryptable', { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    await this.records.putRecord(key, { iv, data: new Uint8Array(data) });
  }

  delete(key: string): Promise<void> {
    return this.records.deleteRecord(key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      // Let the next call try again rather than keep a failure for the whole run.
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const kept = await this.records.loadKey();
    if (kept !== undefined) return kept;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made its key meanwhile; everyone must use the one that was kept.
    return this.records.saveKeyIfAbsent(fresh);
  }
}

function checkRecord(
  stored: unknown,
): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { iv, data } = stored as Partial<Record<keyof EncryptedRecord, unknown>>;
  if (!(iv instanceof Uint8Array) || iv.length !== IV_BYTES) return undefined;
  if (!(data instanceof Uint8Array) || data.length < TAG_BYTES) return undefined;
  return { iv: new Uint8Array(iv), data: new Uint8Array(data) };
}

const DB_NAME = 'lumor_secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

/** The browser's record store: one IndexedDB database; the CryptoKey is stored as a structured clone. */
export class IndexedDbRecordStore implements SecureRecordStore {
  private db: Promise<IDBDatabase> | undefined;

  loadKey(): Promise<CryptoKey | undefined> {
    return this.transact(KEYS, 'readonly', (store) => {
      const request = store.get(KEY_ID);
      return () => (request.result instanceof CryptoKey ? request.result : undefined);
    });
  }

  saveKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    // The look-up and the put share one readwrite transaction, which IndexedDB runs alone.
    return this.transact(KEYS, 'readwrite', (store) => {
      let kept = candidate;
      const request = store.get(KEY_ID);
      request.onsuccess = () => {
        if (request.result instanceof CryptoKey) kept = request.result;
        else store.put(candidate, KEY_ID);
      };
      return () => kept;
    });
  }

  getRecord(name: string): Promise<unknown> {
    return this.transact(VALUES, 'readonly', (store) => {
      const request = store.get(name);
      return (): unknown => request.result;
    });
  }

  putRecord(name: string, record: EncryptedRecord): Promise<void> {
    return this.transact(VALUES, 'readwrite', (store) => {
      store.put(record, name);
      return () => undefined;
    });
  }

  deleteRecord(name: string): Promise<void> {
    return this.transact(VALUES, 'readwrite', (store) => {
      store.delete(name);
      return () => undefined;
    });
  }

  /** Runs `body` in one transaction and settles when it has committed. */
  private async transact<T>(
    storeName: string,
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const result = body(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(result());
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('secure store: transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Step aside for a newer version opened elsewhere, or after the browser closed it;
        // the next call reopens.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        db.onclose = () => {
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        this.db = undefined;
        reject(request.error ?? new Error('secure store: cannot open the database'));
      };
    });
    return this.db;
  }
}

/** An in-memory SecureRecordStore; records are cloned in and out as IndexedDB would. */
export class MemoryRecordStore implements SecureRecordStore {
  private key: CryptoKey | undefined;
  private readonly records = new Map<string, unknown>();

  loadKey(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }

  saveKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    this.key ??= candidate;
    return Promise.resolve(this.key);
  }

  getRecord(name: string): Promise<unknown> {
    return Promise.resolve(structuredClone(this.records.get(name)));
  }

  /** Takes any value so that tests can plant malformed records. */
  putRecord(name: string, record: unknown): Promise<void> {
    this.records.set(name, structuredClone(record));
    return Promise.resolve();
  }

  deleteRecord(name: string): Promise<void> {
    this.records.delete(name);
    return Promise.resolve();
  }
}

/** An in-memory SecureStore for tests of the services that use one. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
