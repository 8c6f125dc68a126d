import { describe, expect, it } from 'vitest';
import { utf8 } from '../../test/fixtures/documents/bytes';
import { DocumentFormatError } from './document_format_error';
import { DocumentParser } from './document_parser';

const noProgress = (): void => {};
const unsupported =
  'Неподдерживаемый формат. Открываются: pdf, docx, fb2, epub, djvu, djv, txt, md, html, htm';

describe('DocumentParser', () => {
  it.each([
    ['knjiga.txt', 'txt'],
    ['KNJIGA.TXT', 'txt'],
    ['Roman.FB2.ZIP', 'fb2'],
    ['arhiva.zip', 'zip'],
    ['bez_tacke', ''],
    ['ime.', ''],
    ['a.b.Html', 'html'],
  ])('takes the extension of %s as "%s"', (name, extension) => {
    expect(DocumentParser._extension(name)).toBe(extension);
  });

  it.each([
    ...['a.pdf', 'a.docx', 'a.fb2', 'a.fb2.zip', 'a.epub', 'a.djvu', 'a.djv', 'a.txt', 'a.md'].map(
      (name) => [name, true] as const,
    ),
    ...['a.html', 'A.HTM'].map((name) => [name, true] as const),
    ...['a.zip', 'a.rtf', 'a.doc', 'readme', ''].map((name) => [name, false] as const),
  ])('isSupported(%j) is %s', (name, supported) => {
    expect(DocumentParser.isSupported(name)).toBe(supported);
  });

  it.each([
    ['Beleške.TXT', 'Prvi red\ndrugi red', ['Prvi red drugi red']],
    ['beleske.md', '# Naslov\n\n- stavka *jedan*', ['# Naslov', '- stavka *jedan*']],
    ['strana.HTM', '<p>Здраво</p><p>свете</p>', ['Здраво', 'свете']],
  ])('dispatches %s to its parser', async (name, text, paragraphs) => {
    const progress: number[] = [];
    await expect(
      DocumentParser.parseAny(name, utf8(text), (f) => progress.push(f)),
    ).resolves.toEqual(paragraphs);
    expect(progress).toEqual([0.2, 0.9]);
  });

  it.each(['knjiga', 'knjiga.zip', 'knjiga.rtf'])(
    'refuses %s with the list of formats',
    async (name) => {
      const parse = DocumentParser.parseAny(name, utf8('tekst'), noProgress);
      await expect(parse).rejects.toBeInstanceOf(DocumentFormatError);
      await expect(parse).rejects.toThrow(unsupported);
    },
  );

  it.each(['a.pdf', 'a.docx', 'a.fb2', 'a.fb2.zip', 'a.epub'])(
    'fails with a format error while %s has no parser',
    async (name) => {
      await expect(DocumentParser.parseAny(name, utf8('x'), noProgress)).rejects.toBeInstanceOf(
        DocumentFormatError,
      );
    },
  );

  it.each(['skeniranje.DJVU', 'skeniranje.djv'])(
    'passes the format error of the DjVu reader on for %s',
    async (name) => {
      const parse = DocumentParser.parseAny(name, utf8('nije djvu'), noProgress);
      await expect(parse).rejects.toBeInstanceOf(DocumentFormatError);
      await expect(parse).rejects.toThrow('Это не DjVu-файл');
    },
  );
});
