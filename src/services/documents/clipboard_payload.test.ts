import { afterEach, describe, expect, it, vi } from 'vitest';
import { utf8 } from '../../../test/fixtures/documents/bytes';
import {
  type ClipboardFile,
  MemoryClipboard,
  type MemoryClipboardContent,
  memoryClipboardFile,
  pastedClipboard,
} from '../../platform/clipboard';
import { ClipboardImportException, readClipboardPayload } from './clipboard_payload';

const limit = 50_331_648;
const read = (...contents: MemoryClipboardContent[]) =>
  readClipboardPayload(new MemoryClipboard(contents));

// A file whose stream is endless zero chunks, so nothing is held but what the reader keeps.
function endlessFile(size: number | null, opened: { count: number }): ClipboardFile {
  const chunk = new Uint8Array(1_048_576);
  return {
    name: 'ogroman.pdf',
    size,
    open: () => {
      opened.count++;
      return new ReadableStream({ pull: (controller) => controller.enqueue(chunk) });
    },
  };
}

const stalledFile: ClipboardFile = {
  name: 'zaglavljen.mp3',
  size: 10,
  open: () => new ReadableStream({ pull: () => new Promise(() => undefined) }),
};

const failingFile: ClipboardFile = {
  name: 'pokvaren.pdf',
  size: null,
  open: () => new ReadableStream({ pull: (controller) => controller.error(new Error('I/O')) }),
};

afterEach(() => {
  vi.useRealTimers();
});

describe('readClipboardPayload', () => {
  it('prefers a file in the first listed format over later formats and the text', async () => {
    const mp3 = utf8('ID3 pesma');
    await expect(
      read({
        files: {
          'application/pdf': memoryClipboardFile(utf8('%PDF-1.7')),
          'audio/mpeg': memoryClipboardFile(mp3, {
            name: 'Đorđe Balašević - Ne lomite mi bagrenje.mp3',
          }),
        },
        text: 'Ne lomite mi bagrenje',
      }),
    ).resolves.toEqual({ name: 'Đorđe Balašević - Ne lomite mi bagrenje.mp3', bytes: mp3 });
  });

  it.each([
    ['application/pdf', null, 'Вставка.pdf'],
    ['text/plain', '  ', 'Вставка.txt'],
    ['application/epub+zip', '/sdcard/Download/Na Drini ćuprija.epub', 'Na Drini ćuprija.epub'],
    ['text/html', 'C:\\Users\\Ana\\strana.html', 'strana.html'],
    ['audio/aac', '\u0001\u0002\u001f', 'Вставка.aac'],
    ['application/octet-stream', null, 'Вставка.bin'],
  ])('names a %s file offered as %j %j', async (format, name, fileName) => {
    const bytes = utf8('sadržaj');
    await expect(
      read({ files: { [format]: memoryClipboardFile(bytes, { name }) } }),
    ).resolves.toEqual({ name: fileName, bytes });
  });

  it('reads a referenced file of unknown type after the typed formats', async () => {
    const bytes = new Uint8Array(70_000).fill(7);
    await expect(
      read({ fileReference: memoryClipboardFile(bytes, { name: 'file:///tmp/snimak.opus' }) }),
    ).resolves.toEqual({ name: 'snimak.opus', bytes });
  });

  it.each([
    ['trimmed text', [{ text: '  Добро јутро, Београде!\n' }], { text: 'Добро јутро, Београде!' }],
    ['the text of a later entry', [{ text: ' ' }, { text: 'Zdravo' }], { text: 'Zdravo' }],
    ['nothing for blank text', [{ text: ' \n\t' }], null],
    ['nothing for an empty clipboard', [], null],
    ['nothing for an entry without content', [{}], null],
  ])('gives %s', async (_, contents, payload) => {
    await expect(read(...contents)).resolves.toEqual(payload);
  });

  it('refuses an announced oversize file before reading a byte, and stops at once', async () => {
    const opened = { count: 0 };
    const reading = read({
      files: { 'application/pdf': endlessFile(60_000_000, opened) },
      text: 'tekst',
    });
    await expect(reading).rejects.toBeInstanceOf(ClipboardImportException);
    await expect(reading).rejects.toThrow('Файл из буфера больше 48 МБ.');
    expect(opened.count).toBe(0);
  });

  it('cuts off a file that announces no size as soon as it passes the limit', async () => {
    const opened = { count: 0 };
    const error = await read({ files: { 'application/pdf': endlessFile(null, opened) } }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ClipboardImportException);
    expect(String(error)).toBe('Файл из буфера больше 48 МБ.');
    expect(opened.count).toBe(1);
  });

  it('accepts a file of exactly the limit', async () => {
    const bytes = new Uint8Array(limit);
    const payload = await read({
      files: { 'application/pdf': memoryClipboardFile(bytes, { announceSize: false }) },
    });
    expect(payload?.bytes?.length).toBe(limit);
  });

  it('skips a failing file in favour of the next format', async () => {
    const docx = utf8('PK docx');
    await expect(
      read({
        files: {
          'application/pdf': failingFile,
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
            memoryClipboardFile(docx),
        },
      }),
    ).resolves.toEqual({ name: 'Вставка.docx', bytes: docx });
  });

  it('abandons a read that stalls for 30 seconds and falls back to the text', async () => {
    vi.useFakeTimers();
    const reading = read({ files: { 'audio/mpeg': stalledFile }, text: 'Kad bi bio bagrem' });
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void reading.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toEqual({ text: 'Kad bi bio bagrem' });
  });
});

const pasted = (files: File[], text = '') =>
  pastedClipboard({ files, getData: () => text } as unknown as DataTransfer);

describe('pastedClipboard', () => {
  it.each([
    ['a recording of a type the clipboard reader has no name for', 'audio/ogg'],
    ['a file the browser gave no type', ''],
  ])('hands over %s with its own name', async (_name, type) => {
    const file = new File([Uint8Array.of(1, 2, 3)], 'Baka na selu.ogg', { type });
    const payload = await readClipboardPayload(pasted([file], 'ignored'));
    expect(payload?.name).toBe('Baka na selu.ogg');
    expect(payload?.bytes).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('gives the text when no file came', async () => {
    expect(await readClipboardPayload(pasted([], ' Dobar dan '))).toEqual({ text: 'Dobar dan' });
  });
});
