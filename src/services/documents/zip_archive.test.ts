import { describe, expect, it } from 'vitest';
import {
  centralHeaderOffset,
  ebookFixture,
  patched,
  zipFiles,
} from '../../../test/fixtures/ebooks/fixtures';
import { DocumentFormatError } from './document_format_error';
import { looksLikeZip, normalizeArchivePath, ZipArchive } from './zip_archive';

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

// Central directory header fields the damaged archives below are patched at.
const flags = 8;
const method = 10;
const size = 24;

describe('ZipArchive', () => {
  it('lists entries and unpacks stored and deflated ones', () => {
    const archive = new ZipArchive(ebookFixture('hand.epub'));
    expect(archive.entries.map((entry) => [entry.name, entry.isFile])).toContainEqual([
      'OEBPS/chapter two.xhtml',
      true,
    ]);
    const mimetype = archive.entry('mimetype');
    expect(mimetype?.method).toBe(0);
    expect(text(archive.read(mimetype!))).toBe('application/epub+zip');
    const opf = archive.entry('OEBPS/content.opf');
    expect(opf?.method).toBe(8);
    expect(text(archive.read(opf!))).toContain('<spine>');
  });

  it('keeps folders apart from files', () => {
    const archive = new ZipArchive(zipFiles({ 'Text/': new Uint8Array(0), 'Text/a.txt': 'а' }));
    expect(archive.entries.map((entry) => [entry.name, entry.isFile])).toEqual([
      ['Text', false],
      ['Text/a.txt', true],
    ]);
  });

  it.each([
    ['../../etc/passwd', 'etc/passwd'],
    ['/abs/book.xml', 'abs/book.xml'],
    ['a\\..\\..\\..\\b.txt', 'b.txt'],
    ['./a//b/./c', 'a/b/c'],
    ['OEBPS/Text/../Images/x.png', 'OEBPS/Images/x.png'],
    ['..', ''],
  ])('normalises the archive path %j to %j', (path, normalised) => {
    expect(normalizeArchivePath(path)).toBe(normalised);
  });

  it('names entries with climbing or absolute paths inside the archive only', () => {
    const archive = new ZipArchive(
      zipFiles({ '../../outside.txt': 'x', '/root.txt': 'y', 'a\\b.txt': 'z' }),
    );
    expect(archive.entries.map((entry) => entry.name)).toEqual([
      'outside.txt',
      'root.txt',
      'a/b.txt',
    ]);
    expect(text(archive.read(archive.entry('x/../../outside.txt')!))).toBe('x');
  });

  it('refuses an entry that unpacks past the cap per entry, before unpacking it', () => {
    const bomb = zipFiles({ 'word/document.xml': new Uint8Array(4 << 20) });
    expect(bomb.length).toBeLessThan(10_000);
    const archive = new ZipArchive(bomb, { entryBytes: 1 << 20, totalBytes: 8 << 20 });
    expect(() => archive.read(archive.entries[0]!)).toThrow(
      new DocumentFormatError('Файл в архиве слишком большой после распаковки'),
    );
  });

  it('refuses entries that together unpack past the total cap', () => {
    const zeros = new Uint8Array(600 << 10);
    const archive = new ZipArchive(zipFiles({ a: zeros, b: zeros }), {
      entryBytes: 1 << 20,
      totalBytes: 1 << 20,
    });
    expect(archive.read(archive.entries[0]!)).toHaveLength(zeros.length);
    expect(() => archive.read(archive.entries[1]!)).toThrow(
      new DocumentFormatError('Архив слишком большой после распаковки'),
    );
  });

  it('stops inflating where an entry outgrows its declared size', () => {
    const bomb = zipFiles({ big: new Uint8Array(8 << 20) });
    const lying = patched(bomb, centralHeaderOffset(bomb) + size, 1000, 4);
    const archive = new ZipArchive(lying);
    expect(() => archive.read(archive.entries[0]!)).toThrow(
      new DocumentFormatError('ZIP-архив повреждён'),
    );
  });

  const archive = zipFiles({ 'a.txt': 'Београд је главни град Србије.' }, true);
  const central = centralHeaderOffset(archive);
  const contentAt = 30 + 'a.txt'.length;
  const flipped = archive.slice();
  flipped[contentAt] = (flipped[contentAt] ?? 0) ^ 1;
  it.each([
    ['empty bytes', new Uint8Array(0), 'Файл повреждён или не является ZIP-архивом'],
    [
      'a text',
      new TextEncoder().encode('Ово није архив.'),
      'Файл повреждён или не является ZIP-архивом',
    ],
    [
      'an archive cut short',
      archive.subarray(0, central + 10),
      'Файл повреждён или не является ZIP-архивом',
    ],
    ['a flipped content bit', flipped, 'ZIP-архив повреждён'],
    [
      'an encrypted entry',
      patched(archive, central + flags, 1, 2),
      'Файл защищён паролем — такие файлы не открываются',
    ],
    [
      'an unknown compression',
      patched(archive, central + method, 14, 2),
      'В архиве неподдерживаемый способ сжатия',
    ],
    ['a wrong size', patched(archive, central + size, 3, 4), 'ZIP-архив повреждён'],
  ])('fails on %s with a Russian message', (_, bytes, message) => {
    expect(() => {
      const zip = new ZipArchive(bytes);
      for (const entry of zip.entries) zip.read(entry);
    }).toThrow(new DocumentFormatError(message));
  });

  it.each([
    ['PK\u0003\u0004x', true],
    ['PK\u0003\u0004', false],
    ['<?xml', false],
  ])('looksLikeZip(%j) is %s', (start, expected) => {
    expect(looksLikeZip(new TextEncoder().encode(start))).toBe(expected);
  });
});
