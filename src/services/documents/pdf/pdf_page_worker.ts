// One page worker's work: it reads every `count`-th page of a PDF into positioned lines. Runs in
// pdf.worker.ts, or in process where there are no workers.

import { DocumentFormatError } from '../document_format_error';
import type { PositionedLine } from '../page_layout';
import { _linesOfPage } from './pdf_pages';
import type { _PageWorkerParams, PageWorkerMessage } from './pdf_pages';
import { PdfTextExtractor, pdfUnreadableMessage } from './pdf_text';

/** The worker body: reads every `count`-th page from `index` and sends progress, then its chunk or failure. */
export async function _pageWorker(params: _PageWorkerParams): Promise<void> {
  const { bytes, index, count, send } = params;
  let extractor: PdfTextExtractor | undefined;
  try {
    extractor = await PdfTextExtractor.open(bytes);
    const total = Math.floor((extractor.pageCount + count - index - 1) / count);
    const pages = new Map<number, readonly PositionedLine[]>();
    if (total <= 0) {
      await send(1);
    } else {
      for (let done = 0; done < total; done++) {
        const page = index + done * count;
        pages.set(page, await _linesOfPage(extractor, page));
        await send((done + 1) / total);
      }
    }
    await send({ pages });
  } catch (error) {
    await send(error instanceof DocumentFormatError ? error.message : pdfUnreadableMessage);
  } finally {
    await extractor?.release();
  }
}

/** What pdf.worker.ts exposes. */
export const pdfWorkerApi = {
  pageWorker(
    bytes: Uint8Array,
    index: number,
    count: number,
    send: (message: PageWorkerMessage) => void | Promise<void>,
  ): Promise<void> {
    return _pageWorker({ bytes, index, count, send });
  },
};
export type PdfWorkerApi = typeof pdfWorkerApi;
