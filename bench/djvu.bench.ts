import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { concat } from '../test/fixtures/documents/bytes';
import { djvuFile, djvuFixture, form } from '../test/fixtures/djvu/fixtures';
import { bzzDecode } from '../src/services/documents/djvu/bzz_decoder';
import { DjvuParser } from '../src/services/documents/djvu/djvu_parser';
import { benchReferenceTool, hasReferenceTools } from './reference_tool';

// A 500-page book bundled in one file: the one-page fixture's page (image and TXTz text layer)
// repeated. djvutxt reads a bundle only with its directory, which djvm writes; without
// djvulibre-bin the pages are laid end to end here (each page FORM follows the 4-byte preamble;
// an odd-sized one takes a pad byte), which is all our parser needs.
const pages = 500;
const onePage = djvuFixture('one_page.djvu');
const hasDjvulibre = hasReferenceTools('djvulibre-bin', 'djvutxt', 'djvm');
// Fixed temporary paths, overwritten by every run.
const pagePath = join(tmpdir(), 'lumor-djvu-bench-page.djvu');
const bookPath = join(tmpdir(), 'lumor-djvu-bench-book.djvu');

function bundledByDjvm(): Uint8Array {
  writeFileSync(pagePath, onePage);
  execFileSync('djvm', ['-c', bookPath, ...Array.from({ length: pages }, () => pagePath)]);
  return new Uint8Array(readFileSync(bookPath));
}

function bundledHere(): Uint8Array {
  const form1 = onePage.subarray(4);
  const page = concat(form1, new Uint8Array(form1.length % 2));
  return djvuFile(form('DJVM', concat(...Array.from({ length: pages }, () => page))));
}

const book = hasDjvulibre ? bundledByDjvm() : bundledHere();
if (DjvuParser.parse(book, () => {}).length !== 3 * pages) throw new Error('the book lost pages');
const bigStream = djvuFixture('big.bzz');

describe(`DjVu text layer of ${pages} pages (${book.length} bytes)`, () => {
  bench('DjvuParser.parse', () => {
    DjvuParser.parse(book, () => {});
  });

  if (hasDjvulibre) benchReferenceTool('djvutxt', [bookPath], {});
});

// A 500-page scanned book whose text layer has line and word zones, as most converters write
// it: the five pages of scanned_book.djvu over and over. Its lines go through the page layout
// (running heads, paragraphs across pages, hyphens).
const scannedPages = pageForms(djvuFixture('scanned_book.djvu'));
const scannedPaths = scannedPages.map((_, i) => join(tmpdir(), `lumor-djvu-bench-scan-${i}.djvu`));
const scannedPath = join(tmpdir(), 'lumor-djvu-bench-scanned.djvu');
const scannedOrder = Array.from({ length: pages }, (_, i) => i % scannedPages.length);

// The page FORMs of a bundled document, each with the preamble of a file of its own.
function pageForms(bundle: Uint8Array): Uint8Array[] {
  const view = new DataView(bundle.buffer, bundle.byteOffset, bundle.byteLength);
  const forms: Uint8Array[] = [];
  // Inside the FORM:DJVM that follows the preamble, after its form type.
  for (let position = 16; position + 8 <= bundle.length;) {
    const end = position + 8 + view.getUint32(position + 4);
    if (new TextDecoder().decode(bundle.subarray(position, position + 4)) === 'FORM') {
      forms.push(djvuFile(bundle.subarray(position, end)));
    }
    position = end + ((end - position) % 2);
  }
  return forms;
}

function scannedByDjvm(): Uint8Array {
  scannedPages.forEach((page, i) => writeFileSync(scannedPaths[i] ?? '', page));
  execFileSync('djvm', ['-c', scannedPath, ...scannedOrder.map((i) => scannedPaths[i] ?? '')]);
  return new Uint8Array(readFileSync(scannedPath));
}

function scannedHere(): Uint8Array {
  const forms = scannedOrder.map((i) => {
    const page = (scannedPages[i] ?? new Uint8Array()).subarray(4);
    return concat(page, new Uint8Array(page.length % 2));
  });
  return djvuFile(form('DJVM', concat(...forms)));
}

const scanned = hasDjvulibre ? scannedByDjvm() : scannedHere();
if (DjvuParser.parse(scanned, () => {}).some((p) => p.startsWith('Историја Београда'))) {
  throw new Error('the running heads stayed');
}

describe(`DjVu text layer of ${pages} scanned pages with line zones (${scanned.length} bytes)`, () => {
  bench('DjvuParser.parse', () => {
    DjvuParser.parse(scanned, () => {});
  });

  if (hasDjvulibre) benchReferenceTool('djvutxt', [scannedPath], {});
});

describe('BZZ', () => {
  bench(`bzzDecode of ${bigStream.length} bytes into about 2 MB (three blocks)`, () => {
    bzzDecode(bigStream);
  });
});
