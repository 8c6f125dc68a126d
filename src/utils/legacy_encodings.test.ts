import { describe, expect, it } from 'vitest';
import { concat, hex, utf8 } from '../../test/fixtures/documents/bytes';
import {
  byteOrderMark,
  decodeBytes,
  decodePieces,
  decodeXmlBytes,
  firstInvalidUtf8,
  xmlDeclaredEncoding,
} from './legacy_encodings';

// Serbian and Russian sentences as their code pages store them.
const cyrillic1251 = hex(
  '8a f3 e1 e0 e2 2c 20 90 e0 ea 2c 20 9f e5 ef 2c 20 9e f3 ef f0 e8 bc e0 20 e8 20 8c e5 e3 ee f8 2e',
);
const latin1250 = hex(
  'c8 61 e8 61 6b 2c 20 8a 61 62 61 63 2c 20 d0 75 72 f0 65 76 64 61 6e 2c 20 9e 65 6e 61 20 69 20 e6 65 76 61 70 69 2e',
);
const russian1251 = hex('cc fb 20 ef ee e5 e4 e5 ec 20 e2 20 c1 e5 eb e3 f0 e0 e4 2e');

describe('decodeBytes', () => {
  it.each([
    ['windows-1251', cyrillic1251, 'Љубав, ђак, џеп, ћуприја и Његош.'],
    ['CP1251', russian1251, 'Мы поедем в Белград.'],
    [' Windows-1250 ', latin1250, 'Čačak, Šabac, Đurđevdan, žena i ćevapi.'],
    ['cp1250', hex('9a 9e e8 e6 f0 8a 8e c8 c6 d0'), 'šžčćđŠŽČĆĐ'],
    [
      'windows-1252',
      hex('80 35 20 97 20 93 63 61 66 e9 94 20 6e 61 ef 76 65'),
      '€5 — “café” naïve',
    ],
    ['cp1252', hex('8a 9a 8e 9e 9f'), 'ŠšŽžŸ'],
    ['latin1', hex('80 e9 ff'), '\u0080éÿ'],
    ['ISO-8859-1', hex('41 a9'), 'A©'],
    ['utf-8', utf8('Ђорђе и Đorđe'), 'Ђорђе и Đorđe'],
    // "Привет, ёж" in KOI8-R, whose small letters lie below its capitals.
    ['KOI8-R', hex('f0 d2 c9 d7 c5 d4 2c 20 a3 d6'), 'Привет, ёж'],
    // "Ђак чита" and "Čačak, Đurđevdan" in the ISO pages a page may declare.
    ['iso-8859-5', hex('a2 d0 da 20 e7 d8 e2 d0'), 'Ђак чита'],
    ['latin2', hex('c8 61 e8 61 6b 2c 20 d0 75 72 f0 65 76 64 61 6e'), 'Čačak, Đurđevdan'],
    ['utf-16', hex('41 c3 28'), 'A\uFFFD('],
  ])('decodes %s', (encoding, bytes, text) => {
    expect(decodeBytes(bytes, encoding)).toBe(text);
  });

  it.each([
    ['windows-1251', '98'],
    ['windows-1252', '81 8d 8f 90 9d'],
    ['windows-1250', '81 83 88 90 98'],
  ])('gives U+FFFD for the bytes %s leaves undefined', (encoding, bytes) => {
    const undefinedBytes = hex(bytes);
    expect(decodeBytes(undefinedBytes, encoding)).toBe('\uFFFD'.repeat(undefinedBytes.length));
  });

  it('decodes every byte of a large file', () => {
    const bytes = new Uint8Array(100_000).fill(0xe0);
    expect(decodeBytes(bytes, 'windows-1251')).toBe('а'.repeat(100_000));
  });
});

describe('decodePieces', () => {
  it.each([
    ['utf-8', utf8('ђ'.repeat(40_000))],
    ['utf-16le', new Uint8Array(new Uint16Array(40_000).fill(0x0452).buffer)],
  ] as const)('decodes %s in pieces that never split a letter', (encoding, bytes) => {
    // 80,000 bytes: the 64 KiB boundary falls in the middle of a letter's bytes.
    const pieces = Array.from(decodePieces(bytes, encoding));
    expect(pieces.length).toBe(2);
    expect(pieces.join('')).toBe('ђ'.repeat(40_000));
  });

  it('decodes a code page piece by piece', () => {
    const bytes = new Uint8Array(70_000).fill(0xe0);
    expect(Array.from(decodePieces(bytes, 'windows-1251')).join('')).toBe('а'.repeat(70_000));
  });
});

describe('firstInvalidUtf8', () => {
  it.each([
    ['ASCII and Cyrillic', utf8('Ђак and 😀'), -1],
    ['a stray continuation byte', hex('41 80 41'), 1],
    ['a windows-1251 letter', concat(utf8('ab'), hex('e0 20')), 2],
    ['an overlong form', hex('c0 af'), 0],
    ['an encoded surrogate', hex('ed a0 80'), 0],
    ['a sequence the end cuts off', concat(utf8('ђ'), hex('e2 82')), 2],
    ['a code above U+10FFFF', hex('f4 90 80 80'), 0],
  ])('finds %s', (_, bytes, index) => {
    expect(firstInvalidUtf8(bytes)).toBe(index);
  });
});

describe('byteOrderMark', () => {
  it.each([
    ['ef bb bf 41', { encoding: 'utf-8', length: 3 }],
    ['ff fe 41 00', { encoding: 'utf-16le', length: 2 }],
    ['fe ff 00 41', { encoding: 'utf-16be', length: 2 }],
    ['ef bb', undefined],
    ['41 42 43', undefined],
  ])('reads %s', (bytes, mark) => {
    expect(byteOrderMark(hex(bytes))).toEqual(mark);
  });
});

describe('xmlDeclaredEncoding', () => {
  it.each([
    ['<?xml version="1.0" encoding="windows-1251"?><a/>', 'windows-1251'],
    ["<?xml version='1.0' encoding = 'UTF-8'?>", 'UTF-8'],
    ['<?xml version="1.0"?><FictionBook/>', null],
    [`<a>${' '.repeat(200)}<?xml encoding="cp1251"?></a>`, null],
  ])('reads %s', (xml, encoding) => {
    expect(xmlDeclaredEncoding(utf8(xml))).toBe(encoding);
  });

  it('ignores bytes above 127 before the declaration', () => {
    expect(xmlDeclaredEncoding(concat(hex('c8 e2'), utf8(' encoding="cp1250"')))).toBe('cp1250');
  });
});

describe('decodeXmlBytes', () => {
  it('decodes a declared code page and drops the attribute from the declaration', () => {
    const bytes = concat(
      utf8('<?xml version="1.0" encoding="windows-1251"?><p>'),
      cyrillic1251,
      utf8('</p>'),
    );
    expect(decodeXmlBytes(bytes)).toBe(
      '<?xml version="1.0"?><p>Љубав, ђак, џеп, ћуприја и Његош.</p>',
    );
  });

  it('keeps the declaration of a document with a byte order mark', () => {
    const xml = '<?xml version="1.0" encoding="windows-1251"?><p>Ђак</p>';
    expect(decodeXmlBytes(concat(hex('ef bb bf'), utf8(xml)))).toBe(xml);
  });

  it('reads UTF-16 behind its byte order mark', () => {
    const xml = '<?xml version="1.0" encoding="UTF-16"?><p>Ђак</p>';
    const units = Uint16Array.from(xml, (c) => c.charCodeAt(0));
    expect(decodeXmlBytes(concat(hex('ff fe'), new Uint8Array(units.buffer)))).toBe(xml);
  });

  it('reads UTF-8 without a declaration and leaves the body alone', () => {
    const xml = '<p>Атрибут encoding="utf-8" у тексту.</p>';
    expect(decodeXmlBytes(utf8(xml))).toBe(xml);
  });
});
