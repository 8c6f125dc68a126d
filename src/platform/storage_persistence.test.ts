import { expect, it } from 'vitest';
import { requestPersistentStorage } from './storage_persistence';

it.each([
  ['already kept', { persisted: true, persist: false }, true, []],
  ['granted when asked', { persisted: false, persist: true }, true, ['persist']],
  ['refused', { persisted: false, persist: false }, false, ['persist']],
])('storage %s', async (_, answers, kept, asked) => {
  const calls: string[] = [];
  const storage = {
    persisted: () => Promise.resolve(answers.persisted),
    persist: () => {
      calls.push('persist');
      return Promise.resolve(answers.persist);
    },
  };
  expect(await requestPersistentStorage(storage)).toBe(kept);
  expect(calls).toEqual(asked);
});

it('resolves false without a storage manager, or when it fails', async () => {
  expect(await requestPersistentStorage(undefined)).toBe(false);
  const failing = {
    persisted: () => Promise.reject(new Error('no')),
    persist: () => Promise.resolve(true),
  };
  expect(await requestPersistentStorage(failing)).toBe(false);
});
