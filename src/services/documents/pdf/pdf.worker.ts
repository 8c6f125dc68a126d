import { expose } from 'comlink';
import pdfiumWasmUrl from '@embedpdf/pdfium/pdfium.wasm?url';
import { pdfWorkerApi } from './pdf_page_worker';
import { locatePdfiumWasm } from './pdfium';

// The bundled wasm's own address: the bundle moves the package's script away from it.
locatePdfiumWasm(pdfiumWasmUrl);

expose(pdfWorkerApi);
