/*
 * Checks the content digest against SHA-256 over bytes written out by hand, which pins the exact
 * layout being hashed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSha } from './content_sha';
import { emptyTextSha } from './user_db_books';

describe('contentSha', () => {
  const sha = (bytes: number[]) => createHash('sha256').update(Buffer.from(bytes)).digest('hex');

  // The length counts bytes, not characters: 'é' takes two, so its prefix is 0x32, the digit 2.
  it.each([
    [[], []],
    [['abc'], [0x33, 0x0a, 0x61, 0x62, 0x63]],
    [['é'], [0x32, 0x0a, 0xc3, 0xa9]],
    [
      ['', 'ab'],
      [0x30, 0x0a, 0x32, 0x0a, 0x61, 0x62],
    ],
  ])('%j hashes length in UTF-8 bytes, line feed, bytes', (paragraphs, bytes) => {
    expect(contentSha(paragraphs)).toBe(sha(bytes));
  });

  it('gives the digest the pulled books take for an empty text', () => {
    expect(contentSha([])).toBe(emptyTextSha);
  });
});
