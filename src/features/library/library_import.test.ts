import { describe, expect, it } from 'vitest';
import { memoryPickedFile } from '../../platform/file_picker';
import { maxImportBytes } from '../../services/documents/import_limit';
import { lastSegment, readPickedStream } from './library_import';

describe('readPickedStream', () => {
  it('joins the chunks in order', async () => {
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
    expect(await readPickedStream(memoryPickedFile('a.txt', bytes).open())).toEqual(bytes);
  });

  it('stops at the import limit before holding more', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(8 * 1024 * 1024);
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += chunk.length;
        controller.enqueue(chunk);
      },
    });
    await expect(readPickedStream(endless)).rejects.toThrow('Книга больше 48 МБ');
    expect(pulled).toBeLessThan(maxImportBytes + 3 * chunk.length);
  });
});

it('a dropped path gives its last segment as the title', () => {
  expect([lastSegment('/sdcard/Download/Knjiga.epub'), lastSegment('Knjiga.epub')]).toEqual([
    'Knjiga.epub',
    'Knjiga.epub',
  ]);
});
