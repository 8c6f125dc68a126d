import { describe, expect, it } from 'vitest';
import { ebookFixture, zipFiles } from '../../../test/fixtures/ebooks/fixtures';
import { captureDebugLines } from '../../../test/debug_lines';
import { mutations } from '../../../test/fixtures/mutations';
import { DocumentFormatError } from './document_format_error';
import { DocumentParser } from './document_parser';
import { parseFb2 } from './fb2_parser';

const none = (): void => undefined;

const fb2 = (bodies: string): string =>
  `<?xml version="1.0" encoding="UTF-8"?><FictionBook xmlns="http://www.gribuser.ru/xml/fictionbook/2.0">${bodies}</FictionBook>`;

const cyrillic = [
  'Српске',
  'пјесме',
  'Прва',
  'глава',
  'Ко рано рани, двије среће граби.',
  'Народна пословица',
  'Вук Стефановић Караџић сакупио је српске народне пјесме.1',
  'Подиже се Марко Краљевићу',
  'на Шарцу, коњу од мегдана.',
  'Ђурђевдан',
];
const latin = 'Ćirilica i latinica: čovek, đak, šuma, žaba, ljubav, njiva, džep.';

describe('parseFb2', () => {
  // Kept here, not printed.
  const debugLines = captureDebugLines();

  it.each([
    ['book.fb2', [...cyrillic, latin]],
    ['book_1251.fb2', cyrillic],
    ['book.fb2.zip', [...cyrillic, latin]],
  ])('reads %s without pictures and notes', (name, paragraphs) => {
    const progress: number[] = [];
    expect(parseFb2(ebookFixture(name), (f) => progress.push(f))).toEqual(paragraphs);
    expect(progress).toEqual([0.1, 0.4, 0.9]);
  });

  it.each([
    ['a lone body named notes', fb2('<body name="notes"><p>Напомена.</p></body>'), ['Напомена.']],
    [
      'prefixed children',
      fb2('<body xmlns:fb="x"><fb:section><fb:p>Земун</fb:p></fb:section></body>'),
      ['Земун'],
    ],
    ['no body', fb2('<description/>'), ['[В FB2 нет тела книги]']],
    [
      'an empty body',
      fb2('<body><section><empty-line/><image/></section></body>'),
      ['[Пустой FB2]'],
    ],
    [
      'a title of two lines as two paragraphs',
      fb2(
        '<body><section><title><p>Глава первая</p><p>Мост на <emphasis>Дрине</emphasis></p></title><p>Текст.</p></section></body>',
      ),
      ['Глава первая', 'Мост на Дрине', 'Текст.'],
    ],
  ])('reads %s', (_, xml, paragraphs) => {
    expect(parseFb2(new TextEncoder().encode(xml), none)).toEqual(paragraphs);
  });

  it('reads bare ampersands and HTML references as HTML does, with a debug line', () => {
    const xml = fb2(
      '<body><title><p>Tom & Jerry</p></title><p>Most&nbsp;na Drini &mdash; &scaron;ta&hellip; &amp; &#160;&#x41; &nepoznato; AT&T; <![CDATA[a & b]]></p><p>Kraj; sve.</p></body>',
    );
    expect(parseFb2(new TextEncoder().encode(xml), none)).toEqual([
      'Tom & Jerry',
      'Most na Drini — šta… & A &nepoznato; AT&T; a & b',
      'Kraj; sve.',
    ]);
    expect(debugLines).toEqual(['fb2: read 7 HTML references or bare "&" as HTML does']);
  });

  it('takes the first file of a zip without an .fb2 entry', () => {
    const bytes = zipFiles({
      'knjiga/': new Uint8Array(0),
      'knjiga.xml': fb2('<body><p>Ниш</p></body>'),
    });
    expect(parseFb2(bytes, none)).toEqual(['Ниш']);
  });

  it.each([
    [
      'malformed XML',
      new TextEncoder().encode(fb2('<body><p>Ниш</body>')),
      'FB2 повреждён: ошибка в разметке XML',
    ],
    ['an empty file', new Uint8Array(0), 'FB2 повреждён: ошибка в разметке XML'],
    [
      'a PDF named .fb2',
      new TextEncoder().encode('%PDF-1.7\n%âãÏÓ\n'),
      'FB2 повреждён: ошибка в разметке XML',
    ],
    ['a zip without files', zipFiles({ 'knjiga/': new Uint8Array(0) }), 'В архиве нет файла книги'],
  ])('fails on %s with a Russian message', (_, bytes, message) => {
    expect(() => parseFb2(bytes, none)).toThrow(new DocumentFormatError(message));
  });

  it.each(['book.fb2', 'book.fb2.zip'])('survives damaged copies of %s', (name) => {
    for (const bytes of mutations(ebookFixture(name), 300)) {
      try {
        expect(parseFb2(bytes, none).length).toBeGreaterThan(0);
      } catch (error) {
        expect(error).toBeInstanceOf(DocumentFormatError);
      }
    }
  });

  it('is what parseAny reads for .fb2 and .fb2.zip', async () => {
    await expect(
      DocumentParser.parseAny('Pesme.FB2.ZIP', ebookFixture('book.fb2.zip'), none),
    ).resolves.toEqual([...cyrillic, latin]);
  });
});
