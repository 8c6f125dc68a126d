import { describe, expect, it } from 'vitest';
import { memoryPickedFile } from '../../../platform/file_picker';
import type { PickedFile } from '../../../platform/file_picker';
import { DocumentFormatError } from '../document_format_error';
import { maxImportBytes } from '../import_limit';
import { readPickedFile, readPickedStream } from './picked_file';

describe('readPickedFile', () => {
  it('reads the whole file, at the limit too', async () => {
    const bytes = new Uint8Array(maxImportBytes).fill(7);
    const read = await readPickedFile(memoryPickedFile('a.txt', bytes, { announceSize: false }));
    expect(read.length).toBe(maxImportBytes);
    expect(read[maxImportBytes - 1]).toBe(7);
  });

  it('refuses a file that announces more than 48 MiB without opening it', async () => {
    const announced: PickedFile = {
      name: 'big.pdf',
      size: 60_000_000,
      path: null,
      open: () => {
        throw new Error('opened');
      },
    };
    await expect(readPickedFile(announced)).rejects.toEqual(
      new DocumentFormatError('Книга больше 48 МБ'),
    );
  });

  it('stops reading as soon as an unannounced file passes 48 MiB', async () => {
    let pulled = 0;
    const endless: PickedFile = {
      name: 'endless.txt',
      size: null,
      path: null,
      open: () =>
        new ReadableStream<Uint8Array>({
          pull(controller) {
            pulled += 1;
            controller.enqueue(new Uint8Array(1 << 20));
          },
        }),
    };
    await expect(readPickedFile(endless)).rejects.toThrow('Книга больше 48 МБ');
    expect(pulled).toBeLessThan(52);
  });
});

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
