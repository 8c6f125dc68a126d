import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'rolldown';
import { bench, describe } from 'vitest';
import type { PositionedLine } from '../src/services/documents/page_layout';
import { _joinLine, _linesOfPage } from '../src/services/documents/pdf/pdf_pages';
import {
  _assemble,
  parsePdf,
  parsePdfWithProgress,
} from '../src/services/documents/pdf/pdf_parser';
import type { PageWorkerHost } from '../src/services/documents/pdf/pdf_parser';
import { PdfTextExtractor } from '../src/services/documents/pdf/pdf_text';
import type { PdfTextLine } from '../src/services/documents/pdf/pdf_text';
import { loadPdfium } from '../src/services/documents/pdf/pdfium';
import { writePdf } from '../test/fixtures/pdf/pdf_writer';
import { benchReferenceTool, hasReferenceTools } from './reference_tool';

// A 300-page book in two columns, written here so no large file is kept in the repository.
const pageCount = 300;
const words = (
  'Beograd leži na ušću Save u Dunav gde se sreću Panonska nizija i Balkansko poluostrvo zbog ' +
  'tog položaja grad je kroz vekove često menjao gospodare stari deo grada nalazi grebenu iznad ' +
  'reka tu tvrđava Kalemegdan a oko nje danas veliki park kome šetaju građani turisti ulica vodi ' +
  'od tvrđave do Terazija pešačka zona puna knjižara kafića malih prodavnica Zemun nekada bio ' +
  'poseban Novi široke ulice visoke zgrade nastale posle rata'
).split(' ');

// Sentences of random words, so that pages do not repeat lines.
let seed = 7;
function random(below: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % below;
}
function columnText(): string {
  const sentences = Array.from({ length: 40 }, () => {
    const sentence = Array.from({ length: 6 + random(8) }, () => words[random(words.length)]);
    return `${sentence.join(' ')}.`;
  });
  return sentences.join(' ');
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.trim().split(' ')) {
    if (line !== '' && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  return line === '' ? lines : [...lines, line];
}

function bookPdf(pages: number): Uint8Array {
  return writePdf(
    Array.from({ length: pages }, (_, i) => [
      // A running head that carries the page number, as most books' heads do.
      { x: 260, y: 750, text: `Beograd na dve reke ${i + 1}` },
      ...[72, 310].flatMap((x) =>
        wrap(columnText(), 48)
          .slice(0, 45)
          .map((text, line) => ({ x, y: 720 - 13 * line, text })),
      ),
    ]),
  );
}

const book = bookPdf(pageCount);
// One fixed temporary path, overwritten by every run.
const bookPath = join(tmpdir(), 'lumor-pdf-bench-book.pdf');
writeFileSync(bookPath, book);
const paragraphs = await parsePdf(book);
if (paragraphs.length < pageCount || !paragraphs.some((p) => p.includes('đ')))
  throw new Error('the book lost its text');
if (paragraphs.some((p) => p.includes('Beograd na dve reke')))
  throw new Error('the running heads stayed');

// The page worker on Node's worker threads, bundled with PDFium left to load from its package.
const threadScript = join(tmpdir(), 'lumor-pdf-page-thread.mjs');
await build({
  input: fileURLToPath(new URL('./pdf_page_thread.ts', import.meta.url)),
  platform: 'node',
  external: ['@embedpdf/pdfium'],
  logLevel: 'silent',
  output: { file: threadScript, format: 'esm' },
});
// Its package's ESM entry, beside the CommonJS one that require finds.
const pdfiumEntry = join(
  dirname(createRequire(import.meta.url).resolve('@embedpdf/pdfium')),
  'index.js',
);
writeFileSync(
  threadScript,
  readFileSync(threadScript, 'utf8').replaceAll(
    '"@embedpdf/pdfium"',
    JSON.stringify(pathToFileURL(pdfiumEntry).href),
  ),
);
const threadHost: PageWorkerHost = (params, receive) => {
  const thread = new Worker(threadScript, { workerData: params });
  thread.on('message', receive);
  thread.on('error', (error) => receive([String(error)]));
  thread.on('exit', () => receive(undefined));
  return () => void thread.terminate();
};

// Where one worker's time goes, each step measured alone over every page of the book.
async function breakdown(): Promise<void> {
  const time = async (work: () => unknown): Promise<number> => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const pdfium = await loadPdfium();
  const extractor = await PdfTextExtractor.open(book);
  const data = pdfium.malloc(book.length);
  new Uint8Array(pdfium.memory.buffer, data, book.length).set(book);
  const document = pdfium.FPDF_LoadMemDocument(data, book.length, 0);
  const loading = await time(() => {
    for (let page = 0; page < pageCount; page++) {
      const handle = pdfium.FPDF_LoadPage(document, page);
      const text = pdfium.FPDFText_LoadPage(handle);
      pdfium.FPDFText_ClosePage(text);
      pdfium.FPDF_ClosePage(handle);
    }
  });
  pdfium.FPDF_CloseDocument(document);
  pdfium.free(data);
  const lines: PdfTextLine[][] = [];
  const extraction = await time(async () => {
    for (let page = 0; page < pageCount; page++) lines.push(await extractor.textLines(page, page));
  });
  await extractor.release();
  const pages: PositionedLine[][] = [];
  const joining = await time(() => {
    for (const page of lines) pages.push(page.map((line) => ({ ...line, text: _joinLine(line) })));
  });
  const assembling = await time(() => _assemble(pages));
  const total = extraction + joining + assembling;
  const share = (ms: number): string =>
    `${ms.toFixed(0)} ms (${((100 * ms) / total).toFixed(0)} %)`;
  console.log(
    `one worker's ${pageCount} pages: PDFium loading the pages ${share(loading)}, ` +
      `reading their characters into lines ${share(extraction - loading)}, ` +
      `joining glyphs ${share(joining)}, cleaning and reflow ${share(assembling)}`,
  );
}
await breakdown();

const hasPdftotext = hasReferenceTools('poppler-utils', 'pdftotext');
if (hasPdftotext) {
  // Warm runs of each, in this run, as the ratio the parser is held to.
  const runs = 3;
  const mean = async (work: () => unknown): Promise<number> => {
    await work();
    const start = performance.now();
    for (let i = 0; i < runs; i++) await work();
    return (performance.now() - start) / runs;
  };
  const reference = await mean(() =>
    execFileSync('pdftotext', ['-q', bookPath, '-'], { maxBuffer: 256 * 1024 * 1024 }),
  );
  const one = await mean(() => parsePdf(book));
  const two = await mean(() =>
    parsePdfWithProgress(book, () => {}, { host: threadHost, workers: 2 }),
  );
  console.log(
    `pdftotext ${reference.toFixed(0)} ms; parsePdf with one worker ${one.toFixed(0)} ms ` +
      `(${(one / reference).toFixed(2)} × pdftotext), with two ${two.toFixed(0)} ms ` +
      `(${(two / reference).toFixed(2)} × pdftotext)`,
  );
}

const once = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

describe(`PDF text of ${pageCount} pages (${book.length} bytes)`, () => {
  bench(
    'parsePdf',
    async () => {
      await parsePdf(book);
    },
    once,
  );

  bench(
    'parsePdf, pages shared by two worker threads',
    async () => {
      await parsePdfWithProgress(book, () => {}, { host: threadHost, workers: 2 });
    },
    once,
  );

  bench(
    'PdfTextExtractor: lines of every page',
    async () => {
      const extractor = await PdfTextExtractor.open(book);
      for (let page = 0; page < extractor.pageCount; page++) await _linesOfPage(extractor, page);
      await extractor.release();
    },
    once,
  );

  if (hasPdftotext) benchReferenceTool('pdftotext', ['-q', bookPath, '-'], once);
});
