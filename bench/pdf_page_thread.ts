// A PDF page worker on a Node worker thread, bundled by pdf.bench.ts: Node has no web workers,
// so the benchmark shares a book's pages among threads as the app shares them among workers.
import { parentPort, workerData } from 'node:worker_threads';
import { _pageWorker } from '../src/services/documents/pdf/pdf_page_worker';
import type { _PageWorkerParams } from '../src/services/documents/pdf/pdf_pages';

const params = workerData as Omit<_PageWorkerParams, 'send'>;
await _pageWorker({ ...params, send: (message) => parentPort?.postMessage(message) });
