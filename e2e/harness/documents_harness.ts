/*
 * Runs the app's document parser in a real browser over a fixed list of files and gives the
 * outcome back as plain data. `parseAll` takes the sources in order, `bytesOf` fetches or hands
 * over their bytes, and `parse` turns each result or parsing error into a `ParsedFile`. A file the
 * parser rejects is thus an entry in the report and doesn't stop the rest, whereas a fixture that
 * can't be fetched rejects the whole call.
 */
import storyPdf from '../../test/fixtures/pdf/story.pdf?url';
import protectedPdf from '../../test/fixtures/pdf/protected.pdf?url';
import handDocx from '../../test/fixtures/ebooks/hand.docx?url';
import handEpub from '../../test/fixtures/ebooks/hand.epub?url';
import bookFb2 from '../../test/fixtures/ebooks/book.fb2?url';
import bookFb2Zip from '../../test/fixtures/ebooks/book.fb2.zip?url';
import multiPageDjvu from '../../test/fixtures/djvu/multi_page.djvu?url';
import { concat, hex, utf8 } from '../../test/fixtures/documents/bytes';
import { recentDebugLines } from '../../src/platform/debug_log';
import { DocumentParser } from '../../src/services/documents/document_parser';

/** One file handed to the parser: a fixture fetched from the server, or bytes written here. */
type Source = { name: string; url: string } | { name: string; bytes: Uint8Array };

/** What a browser test reads back from one parse. */
export interface ParsedFile {
  name: string;
  /**
   * Counts all paragraphs, while `firstParagraphs` holds at most three of them; both stay at 0 and
   * empty when parsing fails.
   */
  paragraphCount: number;
  firstParagraphs: string[];
  /**
   * The values the parser reported, in the order they came, including those from before a failure.
   */
  progress: number[];
  /** The error's name and message when the parse failed. */
  failure?: { name: string; message: string };
}

/**
 * The report keeps this order. Each name is passed to the parser along with the bytes, so its
 * extension is part of the case, upper case in `Beleske.TXT` included.
 */
const sources: Source[] = [
  { name: 'Beograd.pdf', url: storyPdf },
  { name: 'Beograd.docx', url: handDocx },
  { name: 'Beograd.epub', url: handEpub },
  { name: 'Pjesme.fb2', url: bookFb2 },
  { name: 'Pjesme.fb2.zip', url: bookFb2Zip },
  { name: 'Gradovi.djvu', url: multiPageDjvu },
  {
    // "Љубав, ђак, џеп, ћуприја и Његош." in windows-1251, then a second block.
    name: 'Ljubav.txt',
    bytes: concat(
      hex(
        '8a f3 e1 e0 e2 2c 20 90 e0 ea 2c 20 9f e5 ef 2c 20 9e f3 ef f0 e8 bc e0 20 e8 20 8c e5 e3 ee f8 2e',
      ),
      utf8('\n\nKraj.'),
    ),
  },
  { name: 'Beleske.TXT', bytes: utf8('Prvi red\r\ndrugi red\r\n\r\nDrugi pasus.\r\n') },
  { name: 'Beleske.md', bytes: utf8('# Naslov\n\n- stavka *jedan*\n') },
  {
    name: 'Strana.html',
    bytes: utf8(
      '<html><head><title>Naslov</title></head><body><h1>Здраво</h1>' +
        '<table><tr><td>Град</td><td>Река</td></tr></table><p>A&amp;B &laquo;x&raquo;</p></body></html>',
    ),
  },
  { name: 'Zakljucano.pdf', url: protectedPdf },
];

async function bytesOf(source: Source): Promise<Uint8Array> {
  if ('bytes' in source) return source.bytes;
  const response = await fetch(source.url);
  // `fetch` resolves on an HTTP error too; without this check the error page's body would be
  // parsed as the document.
  if (!response.ok) throw new Error(`${source.url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function parse(source: Source): Promise<ParsedFile> {
  // Outside the `try`, so a fetch problem isn't recorded as a parser failure.
  const bytes = await bytesOf(source);
  const progress: number[] = [];
  // `progress` is the same array the callback pushes to, so the result fills up while parsing
  // runs.
  const result: ParsedFile = {
    name: source.name,
    paragraphCount: 0,
    firstParagraphs: [],
    progress,
  };
  try {
    const paragraphs = await DocumentParser.parseAny(source.name, bytes, (f) => progress.push(f));
    result.paragraphCount = paragraphs.length;
    result.firstParagraphs = paragraphs.slice(0, 3);
  } catch (error) {
    // Reduced to two strings so that the report stays plain data; a thrown value that isn't an
    // `Error` gets the name '?'.
    result.failure =
      error instanceof Error
        ? { name: error.name, message: error.message }
        : { name: '?', message: String(error) };
  }
  return result;
}

/** Parses every file, one after another, and reports them with the debug lines written meanwhile. */
async function parseAll(): Promise<{ files: ParsedFile[]; debugLines: readonly string[] }> {
  const files: ParsedFile[] = [];
  for (const source of sources) files.push(await parse(source));
  // The log is read after the loop has ended, so lines written during the last file's parse are in
  // reach as well.
  return { files, debugLines: recentDebugLines() };
}

const harness = { parseAll };

declare global {
  interface Window {
    documentsHarness?: typeof harness;
  }
}

window.documentsHarness = harness;
