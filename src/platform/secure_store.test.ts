/*
 * Checks the encrypted store over an in-memory record store, so that a case can inspect, tamper
 * with or move the raw record beneath it. A shared helper writes one token and hands back the
 * store, its records and the encrypted record; cases then go behind the store through the records
 * and read back through it. The plain in-memory store gets one short pass over the same read,
 * write and delete calls.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryRecordStore,
  MemorySecureStore,
  SecureStoreReadError,
  WebCryptoSecureStore,
  type EncryptedRecord,
} from './secure_store';

/**
 * The Cyrillic letters take two bytes each in UTF-8, so a round trip also shows that text is
 * encoded and decoded the same way.
 */
const TOKEN = 'tok-Ђорђе-123';

async function storeWithToken() {
  const records = new MemoryRecordStore();
  const store = new WebCryptoSecureStore(records);
  await store.write('lumor_session_token', TOKEN);
  const record = (await records.getRecord('lumor_session_token')) as EncryptedRecord;
  return { records, store, record };
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

describe('WebCryptoSecureStore', () => {
  it('round-trips a value, also through a new instance over the same records', async () => {
    const { records, store } = await storeWithToken();
    expect(await store.read('lumor_session_token')).toBe(TOKEN);
    // The new instance has no key in memory, so it succeeds only by loading the one kept in the
    // records.
    expect(await new WebCryptoSecureStore(records).read('lumor_session_token')).toBe(TOKEN);
    expect(await store.read('absent')).toBeUndefined();
  });

  it('keeps only ciphertext, fresh for every write', async () => {
    const { store, records, record } = await storeWithToken();
    expect(record.iv).toHaveLength(12);
    const clear = new TextEncoder().encode(TOKEN);
    expect(contains(record.data, clear) || contains(record.iv, clear)).toBe(false);
    await store.write('lumor_session_token', TOKEN);
    const second = (await records.getRecord('lumor_session_token')) as EncryptedRecord;
    expect(second.iv).not.toEqual(record.iv);
    expect(second.data).not.toEqual(record.data);
  });

  it('makes one non-extractable AES-GCM key, shared by stores that start together', async () => {
    const records = new MemoryRecordStore();
    const [a, b] = [new WebCryptoSecureStore(records), new WebCryptoSecureStore(records)];
    // Both stores look for a key before either has saved one, so each generates its own. The reads
    // below cross over: they fail if either store encrypted under its own candidate instead of the
    // kept key.
    await Promise.all([a.write('one', '1'), b.write('two', '2')]);
    expect([await a.read('two'), await b.read('one')]).toEqual(['2', '1']);

    const key = await records.loadKey();
    expect(key).toMatchObject({
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
    });
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  const flip = (bytes: Uint8Array, at: number) => bytes.map((b, i) => (i === at ? b ^ 1 : b));
  // AES-GCM appends its 16-byte tag to the ciphertext, so the last byte of the data belongs to the
  // tag. The 11-byte iv and the values of the wrong type fail the shape check before any
  // decryption, hence the other reason.
  const refused: [string, (r: EncryptedRecord) => unknown, 'malformed' | 'undecryptable'][] = [
    ['a flipped ciphertext bit', (r) => ({ ...r, data: flip(r.data, 0) }), 'undecryptable'],
    [
      'a flipped tag bit',
      (r) => ({ ...r, data: flip(r.data, r.data.length - 1) }),
      'undecryptable',
    ],
    ['a flipped iv bit', (r) => ({ ...r, iv: flip(r.iv, 5) }), 'undecryptable'],
    ['a short iv', (r) => ({ ...r, iv: r.iv.subarray(1) }), 'malformed'],
    ['data that is not bytes', (r) => ({ ...r, data: 'AAAA' }), 'malformed'],
    ['a plain string', () => TOKEN, 'malformed'],
  ];

  it.each(refused)('refuses %s and leaves the record in place', async (_, tamper, reason) => {
    const { records, store, record } = await storeWithToken();
    const bad = tamper(record);
    await records.putRecord('lumor_session_token', bad);
    // A read that wrongly resolved would put its value in `error` and fail the instance check.
    const error: unknown = await store.read('lumor_session_token').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStoreReadError);
    expect(error).toMatchObject({ key: 'lumor_session_token', reason });
    expect(String(error)).not.toContain(TOKEN);
    expect(await records.getRecord('lumor_session_token')).toEqual(bad);
  });

  it('refuses a record moved to another key name', async () => {
    const { records, store, record } = await storeWithToken();
    // The record is intact, but the key name is authenticated with it as associated data, so
    // decryption under another name fails.
    await records.putRecord('other', record);
    await expect(store.read('other')).rejects.toMatchObject({
      name: 'SecureStoreReadError',
      reason: 'undecryptable',
    });
    expect(await records.getRecord('other')).toEqual(record);
  });

  it('deletes', async () => {
    const { records, store } = await storeWithToken();
    await store.delete('lumor_session_token');
    expect(await store.read('lumor_session_token')).toBeUndefined();
    expect(await records.getRecord('lumor_session_token')).toBeUndefined();
  });
});

describe('MemorySecureStore', () => {
  it('writes, reads and deletes', async () => {
    const store = new MemorySecureStore();
    expect(await store.read('k')).toBeUndefined();
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
    await store.delete('k');
    expect(await store.read('k')).toBeUndefined();
  });
});
