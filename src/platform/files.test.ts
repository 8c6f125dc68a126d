/*
 * Covers the path check shared by the stores and the in-memory store built on it. A path needs a
 * leading slash, a known area and at least one acceptable name after it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles, UnsafePathError, splitAppPath } from './files';

describe('app file paths', () => {
  it.each([
    ['/documents/book.txt', 'documents', ['book.txt']],
    ['/support/lumor_lexicon_v5.db', 'support', ['lumor_lexicon_v5.db']],
    ['/documents/lumor-audio/guest/a b.m4a', 'documents', ['lumor-audio', 'guest', 'a b.m4a']],
  ])('splits %s', (path, area, names) => {
    expect(splitAppPath(path)).toEqual({ area, names });
  });

  // '/documents' fails for having no name after the area, '/documents/' because its single name is
  // empty.
  it.each([
    '',
    'documents/book.txt',
    '/documents',
    '/documents/',
    '/elsewhere/book.txt',
    '/documents/../support/x',
    '/documents/./x',
    '/documents//x',
    '/documents/a\\..\\b',
    '/documents/a\0b',
  ])('refuses %j', (path) => {
    expect(() => splitAppPath(path)).toThrow(UnsafePathError);
  });
});

describe('MemoryFiles', () => {
  it('reads back what was written, as a copy, and forgets removed files', async () => {
    const files = new MemoryFiles();
    const path = `${files.directory('documents')}/knjiga.txt`;
    const bytes = new TextEncoder().encode('Na Drini ćuprija');
    await files.write(path, bytes);
    // Changing the caller's array after the write shows that the store kept its own copy.
    bytes[0] = 0;
    expect(new TextDecoder().decode(await files.read(path))).toBe('Na Drini ćuprija');
    await files.remove(path);
    await files.remove(path);
    expect(await files.read(path)).toBeUndefined();
    // The path is checked inside the promise, so a refusal arrives as a rejection, not a
    // synchronous throw.
    await expect(files.read('/documents/../x')).rejects.toThrow(UnsafePathError);
  });
});
