import { describe, expect, it } from 'vitest';
import { utf8 } from '../../../test/fixtures/documents/bytes';
import { MemoryFiles } from '../../platform/files';
import { DocumentFormatError } from './document_format_error';
import { DocumentParser, readLocalFile } from './document_parser';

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

  it.each([
    ['knjiga.PDF', 'Не удалось прочитать PDF: файл повреждён или это не PDF'],
    ['knjiga.docx', 'Файл повреждён или не является ZIP-архивом'],
    ['knjiga.fb2', 'FB2 повреждён: ошибка в разметке XML'],
    ['knjiga.fb2.zip', 'FB2 повреждён: ошибка в разметке XML'],
    ['knjiga.epub', 'Файл повреждён или не является ZIP-архивом'],
    ['skeniranje.DJVU', 'Это не DjVu-файл'],
    ['skeniranje.djv', 'Это не DjVu-файл'],
  ])('passes on the format error of the parser of %s', async (name, message) => {
    const parse = DocumentParser.parseAny(name, utf8('nije knjiga'), noProgress);
    await expect(parse).rejects.toBeInstanceOf(DocumentFormatError);
    await expect(parse).rejects.toThrow(message);
  });
});

describe('readLocalFile', () => {
  it('gives the bytes of a stored file and nothing where no file is', async () => {
    const files = new MemoryFiles();
    const path = `${files.directory('documents')}/books/Na Drini ćuprija.fb2`;
    await files.write(path, utf8('<FictionBook/>'));
    await expect(readLocalFile(path, files)).resolves.toEqual(utf8('<FictionBook/>'));
    await expect(readLocalFile('/documents/books/druga.fb2', files)).resolves.toBeUndefined();
  });

  it.each(['/documents/../etc/passwd', '/home/ana/knjiga.txt', 'knjiga.txt', '', '/documents'])(
    'gives nothing for %j, which lies outside the app storage',
    async (path) => {
      await expect(readLocalFile(path, new MemoryFiles())).resolves.toBeUndefined();
    },
  );
});
