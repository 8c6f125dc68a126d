// FictionBook 2: one XML file, also accepted zipped. Paragraphs of the book's bodies in order,
// without pictures; a separate body of notes is left out.
import { debugLog } from '../../platform/debug_log';
import { decodeXmlBytes } from '../../utils/legacy_encodings';
import { splitLongParagraphs } from '../../utils/reflow';
import { DocumentFormatError } from './document_format_error';
import { localName, readXml, withHtmlReferences } from './xml_reader';
import { looksLikeZip, ZipArchive } from './zip_archive';

// Children of a body that are one paragraph each, with everything inside them as its text. A
// title is walked: each of its p elements is a line of its own.
const paragraphElements = new Set(['p', 'v', 'subtitle', 'text-author']);
// Children that hold no book text.
const skippedElements = new Set(['empty-line', 'binary', 'image']);

interface Body {
  readonly name: string | undefined;
  readonly paragraphs: string[];
}

/** The book file inside a zipped FB2: the first entry ending in .fb2, else the first file. */
export function _firstZipEntry(bytes: Uint8Array): Uint8Array {
  const archive = new ZipArchive(bytes);
  const files = archive.entries.filter((entry) => entry.isFile);
  const book = files.find((entry) => entry.name.toLowerCase().endsWith('.fb2')) ?? files[0];
  if (book === undefined) throw new DocumentFormatError('В архиве нет файла книги');
  return archive.read(book);
}

function bodies(xml: string): Body[] {
  const found: Body[] = [];
  let body: Body | undefined;
  // Depth of the open elements under the current body, and where a paragraph or a skipped
  // element began (0 when none is open).
  let depth = 0;
  let paragraphDepth = 0;
  let skippedDepth = 0;
  let text = '';
  readXml(
    xml,
    {
      open(name, attributes) {
        if (body === undefined) {
          if (name === 'body') {
            body = { name: attributes.name, paragraphs: [] };
            found.push(body);
            depth = 0;
          }
          return;
        }
        depth++;
        if (paragraphDepth > 0 || skippedDepth > 0) return;
        const local = localName(name);
        if (paragraphElements.has(local)) {
          paragraphDepth = depth;
          text = '';
        } else if (skippedElements.has(local)) {
          skippedDepth = depth;
        }
      },
      close() {
        if (body === undefined) return;
        if (depth === 0) {
          body = undefined;
          return;
        }
        if (depth === paragraphDepth) {
          const paragraph = text.replaceAll('\u0000', '').replace(/\s+/g, ' ').trim();
          if (paragraph !== '') body.paragraphs.push(paragraph);
          paragraphDepth = 0;
        } else if (depth === skippedDepth) {
          skippedDepth = 0;
        }
        depth--;
      },
      text(content) {
        if (paragraphDepth > 0) text += content;
      },
    },
    'FB2 повреждён: ошибка в разметке XML',
  );
  return found;
}

/** The paragraphs of an FB2 file or a zipped FB2; fails with a `DocumentFormatError`. */
export function parseFb2(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
  onProgress(0.1);
  const book = looksLikeZip(bytes) ? _firstZipEntry(bytes) : bytes;
  // Books converted from HTML keep its references and bare ampersands; strict XML would refuse
  // the whole book for one of them.
  const { xml, repairs } = withHtmlReferences(decodeXmlBytes(book));
  if (repairs > 0) debugLog('fb2', `read ${repairs} HTML references or bare "&" as HTML does`);
  onProgress(0.4);
  const found = bodies(xml);
  if (found.length === 0) return ['[В FB2 нет тела книги]'];
  // A lone body is the book even when it is called notes.
  const read = found.length >= 2 ? found.filter((body) => body.name !== 'notes') : found;
  const paragraphs = read.flatMap((body) => body.paragraphs);
  onProgress(0.9);
  return paragraphs.length === 0 ? ['[Пустой FB2]'] : splitLongParagraphs(paragraphs);
}
