import { describe, expect, it } from 'vitest';
import { DocumentFormatError } from '../document_format_error';
import { ZpDecoder } from './zp_decoder';
import { zpStates } from './zp_table';

describe('ZpDecoder', () => {
  it.each([[[]], [[0x41]]])('refuses a stream of %j', (bytes) => {
    expect(() => new ZpDecoder(new Uint8Array(bytes))).toThrow(
      new DocumentFormatError('ZP: поток короче двух байт'),
    );
  });

  it('decodes context-free bits at an empty interval as the inverted input bits', () => {
    const decoder = new ZpDecoder(new Uint8Array([0b1011_0010, 0x0f]));
    const bits = Array.from({ length: 16 }, () => decoder.decodePassthrough());
    expect(bits.join('')).toBe('0100110111110000');
  });

  it('reads past the end as 0xFF, so a context keeps giving its predicted bit', () => {
    const decoder = new ZpDecoder(new Uint8Array([0xff, 0xff]));
    const contexts = new Uint8Array(1);
    const bits = Array.from({ length: 1000 }, () => decoder.decodeBit(contexts, 0));
    expect(bits.every((bit) => bit === 0)).toBe(true);
  });

  it('keeps the standard state table', () => {
    expect(zpStates).toHaveLength(251);
    expect(zpStates[0]).toEqual([0x8000, 0, 84, 145]);
    // Column sums of the published table, against a slip in any single entry.
    const sums = [0, 0, 0, 0];
    for (const row of zpStates) row.forEach((value, i) => (sums[i] = (sums[i] ?? 0) + value));
    expect(sums).toEqual([1456262, 2206722, 20057, 22785]);
    for (const [p, m, up, dn] of zpStates) {
      expect(p).toBeLessThanOrEqual(0x8000);
      expect(m).toBeLessThan(0x10000);
      expect(up).toBeLessThanOrEqual(250);
      expect(dn).toBeLessThanOrEqual(250);
    }
  });
});
