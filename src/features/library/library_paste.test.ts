import { describe, expect, it } from 'vitest';
import { MemoryClipboard, memoryClipboardFile } from '../../platform/clipboard';
import type { MemoryClipboardContent, SystemClipboard } from '../../platform/clipboard';
import { pasteFromClipboard } from './library_paste';

async function paste(content: MemoryClipboardContent[] | SystemClipboard) {
  const said: string[] = [];
  const retries: (() => void)[] = [];
  const imported: string[] = [];
  const audio: string[] = [];
  const library = {
    mounted: true,
    importBytes: (title: string, filepath: string, bytes: Uint8Array) => {
      imported.push(`${title} | ${filepath} | ${new TextDecoder().decode(bytes)}`);
      return Promise.resolve();
    },
  };
  await pasteFromClipboard(
    library,
    Array.isArray(content) ? new MemoryClipboard(content) : content,
    {
      snack: (m, retry) => {
        said.push(m);
        if (retry) retries.push(retry);
      },
      toast: (m) => said.push(m),
    },
    (payload) => {
      audio.push(payload.name ?? '');
      return Promise.resolve();
    },
  );
  return { said, imported, audio, retries };
}

const file = (text: string, name: string | null = null) =>
  memoryClipboardFile(new TextEncoder().encode(text), { name });

describe('pasteFromClipboard', () => {
  it('stores pasted text, trimmed, as "Вставка из буфера.txt"', async () => {
    expect((await paste([{ text: '  Dobar dan.  ' }])).imported).toEqual([
      'Вставка из буфера.txt | clipboard://text.txt | Dobar dan.',
    ]);
  });

  it('imports a copied book file under its own name and an HTML copy as "Вставка.html"', async () => {
    const docx = await paste([{ files: { 'application/octet-stream': file('x', 'Knjiga.docx') } }]);
    expect(docx.imported).toEqual(['Knjiga.docx | clipboard://Knjiga.docx | x']);
    const html = await paste([{ files: { 'text/html': file('<p>Zdravo</p>') }, text: 'Zdravo' }]);
    expect(html.imported).toEqual(['Вставка.html | clipboard://Вставка.html | <p>Zdravo</p>']);
  });

  it.each([
    ['an empty clipboard', [], ['В буфере нет текста или файла.']],
    [
      'only an image',
      [{ files: { 'image/png': file('png') } }],
      ['В буфере нет текста или файла.'],
    ],
    [
      'a spreadsheet',
      [{ files: { 'application/octet-stream': file('x', 'tabela.xlsx') } }],
      ['Этот формат Люмор не открывает.'],
    ],
    [
      'a file of 60 MB',
      [
        {
          files: {
            'application/pdf': {
              name: 'a.pdf',
              size: 60_000_000,
              open: () => new ReadableStream(),
            },
          },
        },
      ],
      ['Не удалось прочитать буфер: Файл из буфера больше 48 МБ.'],
    ],
    ['only blanks', [{ text: ' \n ' }], ['В буфере нет текста или файла.']],
  ] as [string, MemoryClipboardContent[], string[]][])(
    'says what it must for %s',
    async (_, content, said) => {
      const result = await paste(content);
      expect(result.said).toEqual(said);
      expect(result.imported).toEqual([]);
    },
  );

  it('says in Russian that the browser refused, and reads again at «Повторить»', async () => {
    let refuse = true;
    const clipboard: SystemClipboard = {
      read: () =>
        refuse
          ? Promise.reject(
              new DOMException("Failed to execute 'read' on 'Clipboard'", 'NotAllowedError'),
            )
          : new MemoryClipboard([{ text: 'Dobar dan.' }]).read(),
    };
    const result = await paste(clipboard);
    expect(result.said).toEqual([
      'Не удалось прочитать буфер: Браузер не дал доступа. Разреши его в настройках сайта и попробуй ещё раз.',
    ]);
    refuse = false;
    result.retries[0]?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.imported).toEqual(['Вставка из буфера.txt | clipboard://text.txt | Dobar dan.']);
  });

  it('hands a copied recording to the audio files', async () => {
    expect((await paste([{ files: { 'audio/mpeg': file('mp3', 'Pesma.mp3') } }])).audio).toEqual([
      'Pesma.mp3',
    ]);
  });
});
