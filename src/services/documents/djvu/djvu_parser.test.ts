import { describe, expect, it } from 'vitest';
import { concat, utf8 } from '../../../../test/fixtures/documents/bytes';
import {
  chunk,
  djvuFile,
  djvuFixture,
  form,
  textData,
} from '../../../../test/fixtures/djvu/fixtures';
import { mutations } from '../../../../test/fixtures/mutations';
import { setDebugLogSink } from '../../../platform/debug_log';
import { DocumentFormatError } from '../document_format_error';
import { DjvuParser } from './djvu_parser';

const noTextLayer =
  'В этом DjVu нет текстового слоя — только картинки страниц. Такой файл нужно сначала распознать (OCR).';

const indirectIndex =
  'Это только оглавление DjVu-книги из нескольких файлов: страницы лежат в других файлах рядом с ним. Собери их в один DjVu-файл и импортируй его.';
const novoSadPage = [
  'Нови Сад је други по величини град у Србији. Налази се на левој обали Дунава.',
  'Петроварадинска тврђава стоји на десној обали, наспрам старог дела града.',
];

function parse(bytes: Uint8Array): string[] {
  return DjvuParser.parse(bytes, () => {});
}

// A page image chunk, as the page forms carry before their text.
const image = chunk('Sjbz', new Uint8Array([1, 2, 3, 4, 5]));

describe('DjvuParser.parse', () => {
  it.each([
    [
      'a single page with a compressed text layer',
      'one_page.djvu',
      [
        'Београд је главни и највећи град Србије. Лежи на ушћу Саве у Дунав, на раскршћу путева између средње Европе и Балкана.',
        'Име града значи „бели град“. Током своје дуге историје Београд је много пута рушен и поново грађен.',
        'Калемегдан је парк око Београдске тврђаве. Са његових зидина пуца поглед на Ратно острво и Земун.',
      ],
    ],
    [
      'every page of a bundled document, in file order',
      'multi_page.djvu',
      [
        ...novoSadPage,
        'Niš je najveći grad južne Srbije i jedan od najstarijih gradova na Balkanu. U njemu je rođen car Konstantin Veliki.',
        'Ćele-kula je spomenik iz vremena Prvog srpskog ustanka. Građani vole šetnju kroz staru čaršiju.',
      ],
    ],
    [
      'a recogniser’s zones, whose paragraph marks end paragraphs',
      'zones.djvu',
      ['Добро јутро, Србијо!', 'Laku noć.'],
    ],
  ])('reads %s', (_, name, paragraphs) => {
    const progress: number[] = [];
    expect(DjvuParser.parse(djvuFixture(name), (fraction) => progress.push(fraction))).toEqual(
      paragraphs,
    );
    expect(progress).toEqual([0.1, 0.8, 0.95]);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a preamble and an empty FORM header only (12 bytes)', utf8('AT&TFORM\0\0\0\0')],
    ['a PDF', utf8('%PDF-1.7\n%âãÏÓ\n1 0 obj')],
  ])('refuses %s as not DjVu', (_, bytes) => {
    expect(() => parse(bytes)).toThrow(new DocumentFormatError('Это не DjVu-файл'));
  });

  it.each([
    ['a scanned page', djvuFixture('no_text.djvu'), noTextLayer],
    [
      'a bundled document without text',
      djvuFile(form('DJVM', chunk('DIRM', Uint8Array.of(0x81, 0, 0)))),
      noTextLayer,
    ],
    ['the index of an indirect document', djvuFixture('indirect_index.djvu'), indirectIndex],
    [
      'a hand-made indirect index',
      djvuFile(form('DJVM', chunk('DIRM', new Uint8Array(9)))),
      indirectIndex,
    ],
  ])('refuses %s, saying why there is no text', (_, bytes, message) => {
    expect(() => parse(bytes)).toThrow(new DocumentFormatError(message));
  });

  it('leaves out pages of noise, and refuses a document that keeps no readable text', () => {
    const noise = '\u0001\u0003\ufffd\u0010 a \ufffd\u0002\u0015\ufffd\u0007b \u001e\ufffd';
    const page = (text: string): Uint8Array => form('DJVU', image, chunk('TXTa', textData(text)));
    const lines: unknown[] = [];
    const restore = setDebugLogSink((...line) => lines.push(line));
    try {
      expect(parse(djvuFile(form('DJVM', page(novoSadPage.join('\n\n')), page(noise))))).toEqual(
        novoSadPage,
      );
      expect(lines).toHaveLength(1);
      expect(() => parse(djvuFile(form('DJVM', page(noise), page(noise))))).toThrow(
        new DocumentFormatError(noTextLayer),
      );
    } finally {
      restore();
    }
  });

  it('reads every whole page of a truncated document', () => {
    // The third page's text chunk is cut off; the two pages before it are whole.
    const whole = parse(djvuFixture('truncated.djvu'));
    expect(whole).toEqual([...parse(djvuFixture('one_page.djvu')), ...novoSadPage]);
  });

  it.each([
    [
      'a stored text chunk after an odd-sized chunk and its pad byte',
      djvuFile(
        form('DJVU', chunk('INFO', new Uint8Array(3)), chunk('TXTa', textData('Dobro veče.'))),
      ),
      ['Dobro veče.'],
    ],
    [
      'the text only, not the zones after it',
      djvuFile(
        form('DJVU', chunk('TXTa', concat(textData('Hvala.'), new Uint8Array([1, 0, 0, 7])))),
      ),
      ['Hvala.'],
    ],
    [
      'a text up to the end of its chunk when its length says more',
      djvuFile(form('DJVU', chunk('TXTa', textData('Ћао, друже!', 5000)))),
      ['Ћао, друже!'],
    ],
    [
      'malformed UTF-8 with replacement characters',
      djvuFile(
        form(
          'DJVU',
          chunk(
            'TXTa',
            concat(new Uint8Array([0, 0, 4]), utf8('Da'), new Uint8Array([0xc3, 0x28])),
          ),
        ),
      ),
      ['Da\ufffd('],
    ],
    [
      'the whole pages of a document cut off inside a page',
      djvuFile(
        form(
          'DJVM',
          form('DJVU', image, chunk('TXTa', textData('Prva strana.'))),
          form('DJVU', image, chunk('TXTa', textData('Druga strana.'))),
        ),
      ).subarray(0, -4),
      ['Prva strana.'],
    ],
    [
      'the pages before a chunk that runs past its container, and the pages after that container',
      djvuFile(
        form(
          'DJVM',
          form(
            'DJVU',
            chunk('TXTa', textData('Prva strana.')),
            chunk('Sjbz', new Uint8Array(4), 1000),
            chunk('TXTa', textData('Izgubljena.')),
          ),
          form('DJVU', chunk('TXTa', textData('Treća strana.'))),
        ),
      ),
      ['Prva strana.', 'Treća strana.'],
    ],
    [
      'the other pages when compressed chunks are damaged or shorter than two bytes',
      djvuFile(
        form(
          'DJVM',
          form('DJVU', image, chunk('TXTz', new Uint8Array([0x41]))),
          form('DJVU', image, chunk('TXTz', new Uint8Array([0xff, 0xff, 0xfe, 0x00]))),
          form('DJVU', image, chunk('TXTz', djvuFixture('short.bzz'))),
        ),
      ),
      // short.bzz holds a bare text, not text chunk data: its first three bytes are read as
      // the length, so the text starts after them.
      [
        new TextDecoder()
          .decode(djvuFixture('short.txt').subarray(3))
          .replace(/\s*\n\s*/g, ' ')
          .trim(),
      ],
    ],
    [
      'a page whose text layer is empty as the empty-book paragraph',
      djvuFile(form('DJVU', image, chunk('TXTa', new Uint8Array(0)))),
      ['[Пустой DjVu]'],
    ],
  ])('reads %s', (_, bytes, paragraphs) => {
    expect(parse(bytes)).toEqual(paragraphs);
  });

  it('walks forms nested far deeper than the call stack would allow', () => {
    const inner = form('DJVU', chunk('TXTa', textData('Duboko.')));
    const depth = 30_000;
    // Written in one buffer: each level's FORM header, then the innermost page.
    const bytes = concat(utf8('AT&T'), new Uint8Array(12 * depth), inner);
    const view = new DataView(bytes.buffer);
    for (let level = 0; level < depth; level++) {
      const offset = 4 + 12 * level;
      bytes.set(utf8('FORMDJVM'), offset);
      view.setUint32(offset + 4, bytes.length - offset - 8);
      bytes.set(utf8('DJVM'), offset + 8);
    }
    expect(parse(bytes)).toEqual(['Duboko.']);
  });

  it('shares one decompression budget between the compressed chunks of a file', () => {
    const short = djvuFixture('short.bzz');
    const bytes = djvuFile(form('DJVM', chunk('TXTz', short), chunk('TXTz', short)));
    // short.bzz is one block of 85 bytes: the second chunk no longer fits and is skipped.
    expect(DjvuParser.parse(bytes, () => {}, 100)).toHaveLength(1);
    expect(DjvuParser.parse(bytes, () => {}, 170)).toHaveLength(2);
  });

  it('ends every mutated copy of a document with paragraphs or a format error', () => {
    const original = djvuFixture('multi_page.djvu');
    const outcomes = { paragraphs: 0, errors: 0 };
    for (const bytes of mutations(original, 300, 0x5eed)) {
      try {
        // A small budget keeps damaged streams from decoding megabytes of noise.
        const paragraphs = DjvuParser.parse(bytes, () => {}, 100_000);
        expect(paragraphs.length).toBeGreaterThan(0);
        outcomes.paragraphs++;
      } catch (error) {
        expect(error).toBeInstanceOf(DocumentFormatError);
        outcomes.errors++;
      }
    }
    expect(outcomes.paragraphs).toBeGreaterThan(0);
    expect(outcomes.errors).toBeGreaterThan(0);
  });
});

describe('DjvuParser._pageParagraphs', () => {
  it.each([
    [
      'joins the lines of a paragraph with blanks',
      'Jedan red\n  drugi red \nтрећи',
      ['Jedan red drugi red трећи'],
    ],
    [
      'starts a paragraph at a blank line, even one holding blanks and tabs',
      'Prvi.\n \t\nDrugi.\n\n\nТрећи.',
      ['Prvi.', 'Drugi.', 'Трећи.'],
    ],
    [
      'joins a word broken with a soft hyphen at a line end',
      'Бео\u00ad\nград и Novi \u00ad Sad',
      ['Београд и NoviSad'],
    ],
    ['drops blocks of white space', '\n\n   \n\n', []],
  ])('%s', (_, text, paragraphs) => {
    expect(DjvuParser._pageParagraphs(text)).toEqual(paragraphs);
  });

  it('cuts an overlong paragraph at sentence ends', () => {
    const sentence = 'Ово је једна прилично дугачка реченица о граду на две реке. ';
    const paragraphs = DjvuParser._pageParagraphs(sentence.repeat(80));
    expect(paragraphs.length).toBeGreaterThan(1);
    expect(paragraphs.join(' ')).toBe(sentence.repeat(80).trim());
  });
});
