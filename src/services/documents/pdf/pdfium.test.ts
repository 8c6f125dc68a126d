import { afterAll, beforeAll, expect, it } from 'vitest';
import { pdfFixture } from '../../../../test/fixtures/pdf/fixtures';
import { setDebugLogSink } from '../../../platform/debug_log';
import { DocumentFormatError } from '../document_format_error';
import { pdfEngineMessage, PdfTextExtractor } from './pdf_text';
import { loadPdfium, locatePdfiumWasm } from './pdfium';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setDebugLogSink(() => {});
});
afterAll(() => restoreLog());

it('reports a reader that cannot load as such, not as a damaged file, and tries again next time', async () => {
  locatePdfiumWasm('/nonexistent/pdfium.wasm');
  const open = PdfTextExtractor.open(pdfFixture('story.pdf'));
  await expect(open).rejects.toBeInstanceOf(DocumentFormatError);
  await expect(open).rejects.toThrow(pdfEngineMessage);
  locatePdfiumWasm(new URL(import.meta.resolve('@embedpdf/pdfium/pdfium.wasm')).pathname);
  const pdfium = await loadPdfium();
  expect(pdfium).toBe(await loadPdfium());
  const extractor = await PdfTextExtractor.open(pdfFixture('story.pdf'));
  expect(extractor.pageCount).toBe(4);
  await extractor.release();
});
