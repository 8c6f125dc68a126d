import { zipSync, type Zippable } from 'fflate';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { parseDocxCore } from '../src/services/documents/docx/docx_text';
import { EbookParser } from '../src/services/documents/ebook_parser';
import { parseEpub } from '../src/services/documents/epub_parser';
import { parseFb2 } from '../src/services/documents/fb2_parser';
import { plainTextParagraphs } from '../src/services/documents/plain_text';
import { textEncodingOf } from '../src/services/documents/text_encoding';
import { setDebugLogSink } from '../src/platform/debug_log';
import { decodeBytes, decodePieces } from '../src/utils/legacy_encodings';

// Large books as users import them, made here from real Serbian sentences (not committed): a
// 5 MB EPUB (its chapters and, as in real books, pictures), a 2 MB DOCX of text only, a 20 MB
// FB2 converted from HTML (with its references and bare ampersands), a 20 MB HTML page, and
// plain texts of 40 MB (windows-1250, justified) and 100 MB (UTF-8, over the import limit: its
// memory is measured below the limit's check).
const sentences = [
  'Београд је главни и највећи град Србије.',
  'Лежи на ушћу Саве у Дунав, на раскршћу путева између средње Европе и Балкана.',
  'Име града значи „бели град“.',
  'Током своје дуге историје Београд је много пута рушен и поново грађен.',
  'Калемегдан је парк око Београдске тврђаве.',
  'Са његових зидина пуца поглед на Ратно острво и Земун.',
  'Нови Сад је други по величини град у Србији.',
  'Петроварадинска тврђава стоји на десној обали Дунава, наспрам старог дела града.',
  'Вук Стефановић Караџић реформисао је српски језик и правопис.',
  'Пиши као што говориш, а читај као што је написано.',
  'Niš je najveći grad južne Srbije i jedan od najstarijih gradova na Balkanu.',
  'U njemu je rođen car Konstantin Veliki.',
  'Ćele-kula je spomenik iz vremena Prvog srpskog ustanka.',
  'Građani vole šetnju kroz staru čaršiju.',
  'Subotica je poznata po secesijskoj arhitekturi i Gradskoj kući.',
  'Zlatibor je planina na zapadu Srbije, omiljena zbog čistog vazduha.',
  'Ivo Andrić je dobio Nobelovu nagradu za književnost 1961. godine.',
  'Most na Drini stoji u Višegradu više od četiri veka.',
] as const;

// A fixed-seed sequence, so every run parses the same book.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

function paragraphsOfText(
  count: number,
  seed: number,
  pool: readonly string[] = sentences,
): string[] {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) => {
    const length = 2 + Math.floor(next() * 6);
    const picked = Array.from({ length }, () => pool[Math.floor(next() * pool.length)] ?? '');
    return `${i + 1}. ${picked.join(' ')}`;
  });
}

const encoder = new TextEncoder();
const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

let epubTextBytes = 0;

function makeEpub(targetBytes: number): Uint8Array {
  const files: Zippable = {
    mimetype: [encoder.encode('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': encoder.encode(
      '<?xml version="1.0"?><container xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf"/></rootfiles></container>',
    ),
  };
  const items: string[] = [];
  const chapters = 60;
  for (let c = 1; c <= chapters; c++) {
    const body = paragraphsOfText(700, c)
      .map((p) => `<p>${p}</p>`)
      .join('\n');
    files[`OEBPS/Text/ch${c}.xhtml`] = encoder.encode(
      `<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>${c}</title></head><body><h1>Глава ${c}</h1>\n${body}</body></html>`,
    );
    items.push(`<item id="ch${c}" href="Text/ch${c}.xhtml" media-type="application/xhtml+xml"/>`);
  }
  for (const content of Object.values(files)) {
    if (content instanceof Uint8Array) epubTextBytes += content.length;
  }
  const textOnly = zipSync(files).length;
  // Pictures fill the rest: already compressed data, stored as JPEG files are.
  const next = random(7);
  const pictures = Math.max(0, Math.ceil((targetBytes - textOnly) / (256 * 1024)));
  for (let i = 0; i < pictures; i++) {
    const picture = Uint8Array.from({ length: 256 * 1024 }, () => Math.floor(next() * 256));
    files[`OEBPS/Images/p${i}.jpg`] = [picture, { level: 0 }];
    items.push(`<item id="p${i}" href="Images/p${i}.jpg" media-type="image/jpeg"/>`);
  }
  const spine = Array.from({ length: chapters }, (_, c) => `<itemref idref="ch${c + 1}"/>`);
  files['OEBPS/content.opf'] = encoder.encode(
    `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0"><manifest>${items.join('')}</manifest><spine>${spine.join('')}</spine></package>`,
  );
  return zipSync(files);
}

let docxXmlBytes = 0;

function makeDocx(targetBytes: number): Uint8Array {
  // Word marks every paragraph and run with the id of the editing session that wrote it.
  const next = random(3);
  const rsid = (): string =>
    Math.floor(next() * 0xffffffff)
      .toString(16)
      .toUpperCase()
      .padStart(8, '0');
  const runs = (paragraph: string): string =>
    paragraph
      .split(/(?<=\.) /)
      .map(
        (s) =>
          `<w:r w:rsidR="${rsid()}" w:rsidRPr="${rsid()}"><w:rPr><w:lang w:val="sr-Cyrl-RS"/></w:rPr><w:t xml:space="preserve">${s} </w:t></w:r>`,
      )
      .join('');
  let count = 5_000;
  for (;;) {
    const body = paragraphsOfText(count, 11)
      .map(
        (p) => `<w:p w:rsidR="${rsid()}"><w:pPr><w:spacing w:after="120"/></w:pPr>${runs(p)}</w:p>`,
      )
      .join('');
    const xml = encoder.encode(
      `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    );
    const docx = zipSync({ 'word/document.xml': xml });
    docxXmlBytes = xml.length;
    if (docx.length >= targetBytes) return docx;
    count = Math.ceil((count * targetBytes * 1.02) / docx.length);
  }
}

// A text file as scanned books and old archives keep one: lines of at most 72 characters, CR LF
// line ends, a blank line between paragraphs; `justified` pads the words of each full line with
// a second blank.
function textFile(targetChars: number, pool: readonly string[], justified: boolean): string {
  const lines: string[] = [];
  let length = 0;
  for (let seed = 1; length < targetChars; seed++) {
    for (const paragraph of paragraphsOfText(200, seed, pool)) {
      let line = '';
      for (const word of paragraph.split(' ')) {
        if (line !== '' && line.length + word.length >= 72) {
          lines.push(justified ? line.replaceAll(' ', '  ') : line);
          length += line.length + 2;
          line = '';
        }
        line = line === '' ? word : `${line} ${word}`;
      }
      lines.push(line, '');
      length += line.length + 4;
    }
  }
  return lines.join('\r\n');
}

// windows-1250 bytes of a Latin text, by the inverse of our own table.
function windows1250(text: string): Uint8Array {
  const decoded = decodeBytes(
    Uint8Array.from({ length: 256 }, (_, i) => i),
    'windows-1250',
  );
  const byteOf = new Map(Array.from(decoded, (c, i) => [c, i]));
  return Uint8Array.from(text, (c) => byteOf.get(c) ?? 0x3f);
}

// Chapters of an FB2 converted from HTML: a two-line title, a bare ampersand in it and "&nbsp;"
// in its paragraphs, as such converters leave them.
function makeFb2(targetBytes: number): Uint8Array {
  const chapters = Math.ceil(targetBytes / 20_000);
  const sections = Array.from({ length: chapters }, (_, c) => {
    const body = paragraphsOfText(50, 100 + c)
      .map((p) => `<p>${p.replace(' ', '&nbsp;')}</p>`)
      .join('\n');
    return `<section><title><p>Глава ${c + 1}</p><p>Tom &amp; Jerry, R&D</p></title>\n${body}</section>`;
  });
  return encoder.encode(
    `<?xml version="1.0" encoding="UTF-8"?><FictionBook xmlns="http://www.gribuser.ru/xml/fictionbook/2.0"><body>${sections.join('\n')}</body></FictionBook>`,
  );
}

function makeHtml(targetBytes: number): Uint8Array {
  const body = paragraphsOfText(Math.ceil(targetBytes / 420), 17)
    .map((p, i) =>
      i % 40 === 0 ? `<h2>Глава ${i / 40 + 1}</h2>` : `<p>${p.replace(' ', '&nbsp;')}&rsquo;</p>`,
    )
    .join('\n');
  return encoder.encode(
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Књига</title></head><body>${body}<pre>kraj\nknjige</pre></body></html>`,
  );
}

const epub = makeEpub(5 * 1024 * 1024);
const docx = makeDocx(2 * 1024 * 1024);

// Peak memory of a parse, sampled at each progress report against a collected heap before it.
// `gc` is reached through V8's flag, as Vitest does not start Node with --expose-gc.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const inUse = (): number => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

function reportMemory(
  name: string,
  parse: (onProgress: (fraction: number) => void) => string[],
): void {
  // Twice: buffers outside the heap are released only after a first collection.
  gc();
  gc();
  const before = inUse();
  let peak = before;
  const paragraphs = parse(() => {
    peak = Math.max(peak, inUse());
  });
  peak = Math.max(peak, inUse());
  console.log(`${name}: ${paragraphs.length} paragraphs, peak memory +${megabytes(peak - before)}`);
}

const none = (): void => undefined;
// The FB2's repairs are reported on every parse; the figures matter here, not the lines.
setDebugLogSink(none);
reportMemory(
  `EPUB of ${megabytes(epub.length)} (${megabytes(epubTextBytes)} of XHTML)`,
  (onProgress) => parseEpub(epub, onProgress),
);
reportMemory(
  `DOCX of ${megabytes(docx.length)} (${megabytes(docxXmlBytes)} of XML)`,
  (onProgress) => parseDocxCore(docx, onProgress),
);

const fb2 = makeFb2(20 * 1024 * 1024);
const html = makeHtml(20 * 1024 * 1024);
// The Latin sentences: windows-1250 has no Cyrillic.
const justifiedText = windows1250(textFile(40 * 1024 * 1024, sentences.slice(10), true));
reportMemory(`FB2 of ${megabytes(fb2.length)}`, (onProgress) => parseFb2(fb2, onProgress));
reportMemory(`HTML of ${megabytes(html.length)}`, (onProgress) =>
  EbookParser.parseHtml(html, onProgress),
);

// A text is decoded and split piece by piece, so its peak is sampled at every piece.
function reportTextMemory(name: string, bytes: Uint8Array): void {
  gc();
  gc();
  const before = inUse();
  let peak = before;
  const { encoding } = textEncodingOf(bytes);
  function* sampled(): Generator<string> {
    for (const piece of decodePieces(bytes, encoding)) {
      peak = Math.max(peak, inUse());
      yield piece;
    }
  }
  const paragraphs = plainTextParagraphs(sampled);
  peak = Math.max(peak, inUse());
  console.log(
    `${name} (${encoding}): ${paragraphs.length} paragraphs, peak memory +${megabytes(peak - before)} (${((peak - before) / bytes.length).toFixed(2)} × the file)`,
  );
}

reportTextMemory(`TXT of ${megabytes(justifiedText.length)}`, justifiedText);
{
  // Made and dropped here, so the other benches do not carry it.
  const hundredMegabytes = encoder.encode(textFile(70 * 1024 * 1024, sentences, false));
  reportTextMemory(`TXT of ${megabytes(hundredMegabytes.length)}`, hundredMegabytes);
}

const options = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 };
describe('e-book parsing', () => {
  bench(`parseEpub, ${megabytes(epub.length)}`, () => void parseEpub(epub, none), options);
  bench(`parseDocxCore, ${megabytes(docx.length)}`, () => void parseDocxCore(docx, none), options);
  bench(`parseFb2, ${megabytes(fb2.length)}`, () => void parseFb2(fb2, none), options);
  bench(
    `parseHtml, ${megabytes(html.length)}`,
    () => void EbookParser.parseHtml(html, none),
    options,
  );
  bench(
    `parseTxt, ${megabytes(justifiedText.length)} windows-1250`,
    () => void EbookParser.parseTxt(justifiedText, none),
    options,
  );
});
