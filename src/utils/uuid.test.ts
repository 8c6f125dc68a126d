import { describe, expect, it, vi } from 'vitest';
import { isUuid, newUuid } from './uuid';

describe('newUuid', () => {
  it('sets the version and variant bits and writes lower-case 8-4-4-4-12', () => {
    const spy = vi
      .spyOn(crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        if (array instanceof Uint8Array) array.fill(0xff);
        return array;
      });
    try {
      expect(newUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      spy.mockRestore();
    }
  });

  it('gives distinct version-4 ids that pass isUuid', () => {
    const ids = new Set(Array.from({ length: 200 }, () => newUuid()));
    expect(ids.size).toBe(200);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(isUuid(id)).toBe(true);
    }
  });
});

describe('isUuid', () => {
  it.each([
    ['0F8FAD5B-D9CB-469F-A165-70867728950E', true],
    ['00000000-0000-0000-0000-000000000000', true],
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['0f8fad5bd-9cb-469f-a165-70867728950e', false],
    ['0f8fad5b-d9cb-469f-a165-70867728950g', false],
    ['0f8fad5b-d9cb-469f-a16570867728950e1', false],
    ['0f8fad5b-d9cb-469f-a165-70867728950e\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });
});
