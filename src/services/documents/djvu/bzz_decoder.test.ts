import { describe, expect, it } from 'vitest';
import { bigBzzText, djvuFixture } from '../../../../test/fixtures/djvu/fixtures';
import { DocumentFormatError } from '../document_format_error';
import { bzzDecode } from './bzz_decoder';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('bzzDecode', () => {
  it('decodes streams made by the DjVu encoder to exactly the original bytes', () => {
    expect(bzzDecode(djvuFixture('short.bzz'))).toEqual(djvuFixture('short.txt'));
    // About 2 MB in three blocks, with the contexts carried from block to block.
    expect(text(bzzDecode(djvuFixture('big.bzz')))).toBe(bigBzzText());
  });

  it('decodes a stream that is only the end mark to no bytes', () => {
    // Context-free bits at an empty interval are the inverted input bits: 24 zero bits.
    expect(bzzDecode(new Uint8Array([0xff, 0xff, 0xff]))).toEqual(new Uint8Array(0));
  });

  it.each([
    [
      'an empty stream (what the encoder writes for no input)',
      djvuFixture('empty.bzz'),
      'ZP: поток короче двух байт',
    ],
    // Block size 5,000,000 = 0x4C4B40, inverted.
    [
      'a block over 4 MiB',
      new Uint8Array([0xb3, 0xb4, 0xbf]),
      'BZZ: блок 5000000 байт слишком велик',
    ],
    // Block size 1, whose only position is a byte rather than the marker.
    [
      'a block without its end-of-block marker',
      new Uint8Array([0xff, 0xff, 0xfe, 0x00]),
      'BZZ: в блоке нет метки конца',
    ],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => bzzDecode(bytes)).toThrow(new DocumentFormatError(message));
  });

  it('charges a shared budget with each block before decoding it', () => {
    const budget = { remaining: 1000 };
    bzzDecode(djvuFixture('short.bzz'), budget);
    expect(budget.remaining).toBe(1000 - 85);
    // big.bzz holds blocks of 900 KB: the second one no longer fits.
    expect(() => bzzDecode(djvuFixture('big.bzz'), { remaining: 1_000_000 })).toThrow(
      new DocumentFormatError('BZZ: распакованные данные слишком велики'),
    );
  });

  it('decodes a truncated stream to a format error or other bytes, reading 0xFF past the end', () => {
    const stream = djvuFixture('short.bzz');
    const original = djvuFixture('short.txt');
    // Cut points that end in every outcome: no bytes, wrong bytes (84 and about a million),
    // a block without its marker, a block size over the limit.
    for (const length of [2, 3, 10, 33, 42, 58, 74]) {
      try {
        expect(bzzDecode(stream.subarray(0, length))).not.toEqual(original);
      } catch (error) {
        expect(error).toBeInstanceOf(DocumentFormatError);
      }
    }
  });
});
