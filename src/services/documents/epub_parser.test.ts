import { describe, expect, it } from 'vitest';
import { ebookFixture, zipFiles } from '../../../test/fixtures/ebooks/fixtures';
import { captureDebugLines } from '../../../test/debug_lines';
import { mutations } from '../../../test/fixtures/mutations';
import { DocumentFormatError } from './document_format_error';
import { DocumentParser } from './document_parser';
import { _resolve, parseEpub } from './epub_parser';

const none = (): void => undefined;

const container = (path: string): string =>
  `<?xml version="1.0"?><container xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="${path}"/></rootfiles></container>`;

function opf(items: Readonly<Record<string, string>>, spine: readonly string[]): string {
  const manifest = Object.entries(items)
    .map(([id, href]) => `<item id="${id}" href="${href}" media-type="application/xhtml+xml"/>`)
    .join('');
  const refs = spine.map((id) => `<itemref idref="${id}"/>`).join('');
  return `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf"><manifest>${manifest}</manifest><spine>${refs}</spine></package>`;
}

const chapter = (text: string): string =>
  `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><body><p>${text}</p></body></html>`;

describe('parseEpub', () => {
  // Kept here, not printed.
  const debugLines = captureDebugLines();

  it('reads a hand-made EPUB: chapters outside the package folder, blanks in names, tables', () => {
    const progress: number[] = [];
    expect(parseEpub(ebookFixture('hand.epub'), (f) => progress.push(f))).toEqual([
      'Београд',
      'Београд је главни град Србије. Лежи на ушћу Саве у Дунав.',
      'Град Река',
      'Београд Сава и Дунав',
      'Ниш Нишава',
      'Калемегдан је парк око Београдске тврђаве — поглед пуца на Ратно острво.',
      'Novi Sad',
      'Novi Sad je drugi grad po veličini u Srbiji.',
      'Petrovaradinska tvrđava stoji na desnoj obali Dunava, naspram starog dela grada.',
    ]);
    // Of four spine entries one is not in the manifest and one not in the archive.
    expect(progress.map((f) => f.toFixed(9))).toEqual([
      '0.050000000',
      '0.350000000',
      '0.950000000',
    ]);
  });

  it('reads an EPUB written by pandoc', () => {
    expect(parseEpub(ebookFixture('pandoc.epub'), none)).toEqual([
      'Путовање кроз Србију',
      'Београд',
      'Београд је главни град Србије. Лежи на ушћу Саве у Дунав, на раскршћу путева између средње Европе и Балкана.',
      'Грб града',
      'Град Река',
      'Београд Сава и Дунав',
      'Нови Сад Дунав',
      'Novi Sad',
      'Novi Sad je drugi grad po veličini u Srbiji. Nalazi se na levoj obali Dunava.',
      'Petrovaradinska tvrđava stoji na desnoj obali, naspram starog dela grada.',
    ]);
  });

  it('finds a package document the container misnames, and reads a chapter listed twice once', () => {
    const bytes = zipFiles({
      'META-INF/container.xml': container('OEBPS/missing.opf'),
      'OEBPS/Book.OPF': opf({ a: 'a.xhtml', b: '/b.xhtml' }, ['a', 'b', 'a']),
      'OEBPS/a.xhtml': chapter('Ниш'),
      'b.xhtml': chapter('Zemun'),
    });
    expect(parseEpub(bytes, none)).toEqual(['Ниш', 'Zemun']);
  });

  it('refuses a small EPUB whose chapters unpack past what an import takes', () => {
    // Two chapters of 25 MiB of one sentence: some 100 KB packed, 50 MiB of text unpacked.
    const long = chapter('Reka teče. '.repeat((25 << 20) / 11));
    const bytes = zipFiles({
      'META-INF/container.xml': container('book.opf'),
      'book.opf': opf({ a: 'a.xhtml', b: 'b.xhtml' }, ['a', 'b']),
      'a.xhtml': long,
      'b.xhtml': long,
    });
    expect(bytes.length).toBeLessThan(400_000);
    expect(() => parseEpub(bytes, none)).toThrow(
      new DocumentFormatError('Архив слишком большой после распаковки'),
    );
  });

  it('reads a file once, in spine order, however many entries point into its parts', () => {
    const bytes = zipFiles({
      'p.opf': opf({ a1: 'a.xhtml#prvi', b: 'b.xhtml', a2: 'a.xhtml#drugi', a3: 'a.xhtml' }, [
        'a1',
        'b',
        'a2',
        'a3',
      ]),
      'a.xhtml': chapter('Prvi i drugi deo'),
      'b.xhtml': chapter('Dodatak'),
    });
    expect(parseEpub(bytes, none)).toEqual(['Prvi i drugi deo', 'Dodatak']);
  });

  it('reports a chapter missing from the archive in the debug log and to the user, and reads the others', () => {
    const notices: string[] = [];
    expect(
      parseEpub(ebookFixture('hand.epub'), none, (notice) => notices.push(notice)),
    ).toHaveLength(9);
    expect(debugLines).toEqual(['epub: chapter not in the archive: OEBPS/lost.xhtml']);
    expect(notices).toEqual(['В книге не хватает 1 главы']);
  });

  it.each([
    ['its only chapter', { 'p.opf': opf({ a: 'Text/a.xhtml' }, ['a']) }],
    [
      'all its chapters',
      { 'p.opf': opf({ a: 'a.xhtml', b: 'b.xhtml' }, ['a', 'b', 'a']), 'c.xhtml': chapter('Ниш') },
    ],
  ])('fails with a Russian message when the archive lacks %s', (_, files) => {
    expect(() => parseEpub(zipFiles(files), none)).toThrow(
      new DocumentFormatError('EPUB повреждён: в архиве нет глав, перечисленных в книге'),
    );
  });

  it.each([
    ['OEBPS/', '../Text/ch1.xhtml', 'Text/ch1.xhtml'],
    ['OEBPS/', 'chapter.xhtml#part2', 'OEBPS/chapter.xhtml'],
    ['OEBPS/', '/Text/a.xhtml', 'Text/a.xhtml'],
    ['OEBPS/', './x/./y.xhtml', 'OEBPS/x/y.xhtml'],
    ['', '../../a.xhtml', 'a.xhtml'],
    ['', 'a\\..\\..\\b.xhtml', 'b.xhtml'],
  ])('_resolve(%j, %j) is %j', (base, href, path) => {
    expect(_resolve(base, href)).toBe(path);
  });

  it.each([
    [
      'no package document',
      zipFiles({ 'a.xhtml': chapter('Текст') }),
      '[В EPUB не найден OPF-файл]',
    ],
    ['a DOCX named .epub', ebookFixture('hand.docx'), '[В EPUB не найден OPF-файл]'],
    [
      'chapters without text',
      zipFiles({ 'p.opf': opf({ a: 'a.xhtml' }, ['a']), 'a.xhtml': chapter(' ') }),
      '[Пустой EPUB]',
    ],
  ])('gives a placeholder for %s', (_, bytes, placeholder) => {
    expect(parseEpub(bytes, none)).toEqual([placeholder]);
  });

  const encryption = (uri: string): string =>
    `<encryption xmlns="urn:oasis:names:tc:opendocument:xmlns:container" xmlns:enc="http://www.w3.org/2001/04/xmlenc#"><enc:EncryptedData><enc:CipherData><enc:CipherReference URI="${uri}"/></enc:CipherData></enc:EncryptedData></encryption>`;
  const locked = zipFiles({
    'META-INF/encryption.xml': encryption('OEBPS/Text/ch%201.xhtml'),
    'OEBPS/p.opf': opf({ a: 'Text/ch%201.xhtml' }, ['a']),
    'OEBPS/Text/ch 1.xhtml': Uint8Array.of(0x9c, 0x3f, 0x01, 0xe2, 0x7b),
  });

  it('reads a book whose encryption listing names only its obfuscated fonts', () => {
    const bytes = zipFiles({
      'META-INF/encryption.xml': encryption('OEBPS/fonts/font.otf'),
      'OEBPS/p.opf': opf({ a: 'a.xhtml' }, ['a']),
      'OEBPS/a.xhtml': chapter('Ниш'),
    });
    expect(parseEpub(bytes, none)).toEqual(['Ниш']);
  });

  it.each([
    [
      'a broken package document',
      zipFiles({ 'p.opf': '<package><manifest>' }),
      'EPUB повреждён: ошибка в разметке XML',
    ],
    [
      'a broken container',
      zipFiles({ 'META-INF/container.xml': '<container' }),
      'EPUB повреждён: ошибка в разметке XML',
    ],
    ['an FB2 named .epub', ebookFixture('book.fb2'), 'Файл повреждён или не является ZIP-архивом'],
    ['chapters locked by DRM', locked, 'Книга защищена DRM — такие EPUB не открываются'],
  ])('fails on %s with a Russian message', (_, bytes, message) => {
    expect(() => parseEpub(bytes, none)).toThrow(new DocumentFormatError(message));
  });

  it('survives damaged copies: each gives paragraphs or a DocumentFormatError', () => {
    for (const bytes of mutations(ebookFixture('hand.epub'), 300)) {
      try {
        expect(parseEpub(bytes, none).length).toBeGreaterThan(0);
      } catch (error) {
        expect(error).toBeInstanceOf(DocumentFormatError);
      }
    }
  });

  it('is what parseAny reads for .epub', async () => {
    await expect(
      DocumentParser.parseAny('Gradovi.EPUB', ebookFixture('hand.epub'), none),
    ).resolves.toHaveLength(9);
  });
});
