import { zipSync, type Zippable } from 'fflate';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { parseDocxCore } from '../src/services/documents/docx/docx_text';
import { parseEpub } from '../src/services/documents/epub_parser';

// Large books as users import them, made here from real Serbian sentences (not committed): a
// 5 MB EPUB (its chapters and, as in real books, pictures) and a 2 MB DOCX of text only.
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

function paragraphsOfText(count: number, seed: number): string[] {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) => {
    const length = 2 + Math.floor(next() * 6);
    const picked = Array.from(
      { length },
      () => sentences[Math.floor(next() * sentences.length)] ?? '',
    );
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
reportMemory(
  `EPUB of ${megabytes(epub.length)} (${megabytes(epubTextBytes)} of XHTML)`,
  (onProgress) => parseEpub(epub, onProgress),
);
reportMemory(
  `DOCX of ${megabytes(docx.length)} (${megabytes(docxXmlBytes)} of XML)`,
  (onProgress) => parseDocxCore(docx, onProgress),
);

const options = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 };
describe('e-book parsing', () => {
  bench(`parseEpub, ${megabytes(epub.length)}`, () => void parseEpub(epub, none), options);
  bench(`parseDocxCore, ${megabytes(docx.length)}`, () => void parseDocxCore(docx, none), options);
});
