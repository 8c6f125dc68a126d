import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { _linesOfPage } from '../src/services/documents/pdf/pdf_pages';
import { parsePdf } from '../src/services/documents/pdf/pdf_parser';
import { PdfTextExtractor } from '../src/services/documents/pdf/pdf_text';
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

const hasPdftotext = hasReferenceTools('poppler-utils', 'pdftotext');

// The extractor over pdf.js on this book, its last figures (means of 3 runs on the 15-core build
// machine) before PDFium replaced it; both this book's runs and pdftotext's vary by a third there.
const pdfjsLastMs = { parsePdf: 2168, lines: 1691 };
console.log(
  `pdf.js, last measured: parsePdf ${pdfjsLastMs.parsePdf} ms, lines of every page ${pdfjsLastMs.lines} ms`,
);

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
