import { expose } from 'comlink';
import { GlobalWorkerOptions } from 'pdfjs-dist';
import pdfjsWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { _pageWorker } from './pdf_parser';
import type { PageWorkerMessage } from './pdf_parser';

// Inside our worker pdf.js cannot start its own worker by itself: give it a real nested one.
GlobalWorkerOptions.workerPort = new Worker(pdfjsWorkerUrl, { type: 'module' });

const api = {
  pageWorker(
    bytes: Uint8Array,
    index: number,
    count: number,
    send: (message: PageWorkerMessage) => void | Promise<void>,
  ): Promise<void> {
    return _pageWorker({ bytes, index, count, send });
  },
};

/** What the PDF page worker answers. */
export type PdfWorkerApi = typeof api;

expose(api);
