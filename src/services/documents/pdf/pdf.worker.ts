import { expose } from 'comlink';
import { GlobalWorkerOptions } from 'pdfjs-dist';
import pdfjsWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { moduleWorkerAt } from '../../../platform/worker';
import { pdfWorkerApi } from './pdf_pages';

// Inside our worker pdf.js cannot start its own worker by itself: give it a real nested one.
GlobalWorkerOptions.workerPort = moduleWorkerAt(pdfjsWorkerUrl);

expose(pdfWorkerApi);
