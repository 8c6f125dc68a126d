import { describe, expect, it } from 'vitest';
import { channelWorker as channelApiWorker } from '../../../../test/channel_worker';
import { zipFiles } from '../../../../test/fixtures/ebooks/fixtures';
import { DocumentFormatError } from '../document_format_error';
import { type DocxWorker, parseDocxWithProgress } from './docx_parser';
import { docxWorkerApi } from './docx_text';

const none = (): void => undefined;

function docx(body: string): Uint8Array {
  return zipFiles({
    'word/document.xml': `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  });
}

const channelWorker = (api: object = docxWorkerApi) => channelApiWorker(api);

describe('parseDocxWithProgress', () => {
  it('forwards progress and the paragraphs from the worker, then stops it', async () => {
    const worker = channelWorker();
    const progress: number[] = [];
    const paragraphs = await parseDocxWithProgress(
      docx('<w:p><w:r><w:t>Ниш</w:t></w:r></w:p>'),
      (f) => progress.push(f),
      () => worker,
    );
    expect(paragraphs).toEqual(['Ниш']);
    expect(progress).toEqual([0.1, 0.3, 0.5, 0.95]);
    expect(worker.terminated).toBe(true);
  });

  const hanging = { parse: () => new Promise(none) };
  it.each([
    [
      'fails with the worker failure',
      () => channelWorker(),
      'Файл повреждён или не является ZIP-архивом',
    ],
    [
      'fails when the worker dies',
      () => {
        const worker = channelWorker(hanging);
        setTimeout(() => worker.dispatchEvent(new Event('error')), 10);
        return worker;
      },
      'Разбор DOCX прервался. Попробуй добавить книгу ещё раз.',
    ],
    [
      'times out',
      () => channelWorker(hanging),
      'Разбор DOCX не закончился за 10 минут. Попробуй добавить книгу ещё раз.',
    ],
    [
      'fails when the worker cannot start',
      () => {
        throw new Error('no worker');
      },
      'Разбор DOCX прервался. Попробуй добавить книгу ещё раз.',
    ],
  ])('%s', async (_, start, message) => {
    let started: (DocxWorker & { terminated: boolean }) | undefined;
    const result = parseDocxWithProgress(new Uint8Array(3), none, () => (started = start()), 200);
    await expect(result).rejects.toThrow(new DocumentFormatError(message));
    expect(started?.terminated ?? true).toBe(true);
  });
});
