import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfFixture } from '../../../../test/fixtures/pdf/fixtures';
import { setDebugLogSink } from '../../../platform/debug_log';
import { _pageWorker } from './pdf_page_worker';
import type { _PageChunk, PageWorkerMessage } from './pdf_pages';
import { pdfUnreadableMessage } from './pdf_text';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setDebugLogSink(() => {});
});
afterAll(() => restoreLog());

describe('_pageWorker', () => {
  async function run(index: number, count: number): Promise<PageWorkerMessage[]> {
    const sent: PageWorkerMessage[] = [];
    await _pageWorker({
      bytes: pdfFixture('story.pdf'),
      index,
      count,
      send: (m) => void sent.push(m),
    });
    return sent;
  }
  const pagesOf = (messages: PageWorkerMessage[]): number[] => {
    const chunk = messages.at(-1) as _PageChunk;
    return [...chunk.pages.keys()];
  };

  it('takes every count-th page from its index', async () => {
    const first = await run(0, 2);
    expect(first.slice(0, -1)).toEqual([0.5, 1]);
    expect(pagesOf(first)).toEqual([0, 2]);
    expect(pagesOf(await run(1, 2))).toEqual([1, 3]);
  });

  it('answers 1 and an empty chunk when no page is left for it', async () => {
    const sent = await run(4, 5);
    expect(sent[0]).toBe(1);
    expect(pagesOf(sent)).toEqual([]);
  });

  it('sends the failure text instead of a chunk', async () => {
    const sent: PageWorkerMessage[] = [];
    await _pageWorker({
      bytes: new Uint8Array(3),
      index: 0,
      count: 1,
      send: (m) => void sent.push(m),
    });
    expect(sent).toEqual([pdfUnreadableMessage]);
  });
});
