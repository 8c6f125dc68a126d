import { describe, expect, it } from 'vitest';
import { concat, hex, utf8 } from '../../../test/fixtures/documents/bytes';
import { mutations } from '../../../test/fixtures/mutations';
import { BookBlockKind, parseBookBlock } from './book_blocks';
import { EbookParser } from './ebook_parser';

const noProgress = (): void => {};
const txt = (bytes: Uint8Array): string[] => EbookParser.parseTxt(bytes, noProgress);
const html = (text: string): string[] => EbookParser.parseHtml(utf8(text), noProgress);

// "Љубав, ђак, џеп, ћуприја и Његош." in windows-1251.
const cyrillic1251 = hex(
  '8a f3 e1 e0 e2 2c 20 90 e0 ea 2c 20 9f e5 ef 2c 20 9e f3 ef f0 e8 bc e0 20 e8 20 8c e5 e3 ee f8 2e',
);

describe('EbookParser.parseTxt', () => {
  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('splits paragraphs the same with %s line ends', (_, eol) => {
    const text = [
      'Ivo Andrić je rođen u Dolcu',
      'kraj Travnika.',
      ' \t',
      'Dobio je Nobelovu nagradu 1961.',
      '',
      '',
      'Кућа је на крају улице.',
    ].join(eol);
    expect(txt(utf8(text))).toEqual([
      'Ivo Andrić je rođen u Dolcu kraj Travnika.',
      'Dobio je Nobelovu nagradu 1961.',
      'Кућа је на крају улице.',
    ]);
  });

  it.each([
    ['windows-1251 Cyrillic', cyrillic1251, 'Љубав, ђак, џеп, ћуприја и Његош.'],
    ['UTF-8 with a byte order mark', concat(hex('ef bb bf'), utf8('Ђурђевдан')), 'Ђурђевдан'],
    ['UTF-8 Latin', utf8('Čačak i Šabac'), 'Čačak i Šabac'],
  ])('decodes %s', (_, bytes, paragraph) => {
    expect(txt(bytes)).toEqual([paragraph]);
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['only blank lines', utf8(' \r\n\t\r\n  \n')],
    ['a lone byte order mark', hex('ef bb bf')],
  ])('gives the placeholder for %s', (_, bytes) => {
    expect(txt(bytes)).toEqual(['[Пустой файл]']);
  });

  it('reads binary garbage without failing and without forging a book block', () => {
    const garbage = concat(
      utf8('\u0000lumor:image\nhttps://x.rs/a.png\n'),
      hex('00 ff fe 81 00 c3 28'),
    );
    const paragraphs = txt(garbage);
    expect(paragraphs.length).toBeGreaterThan(0);
    for (const p of paragraphs) {
      expect(p).not.toContain('\u0000');
      expect(parseBookBlock(p).kind).toBe(BookBlockKind.text);
    }
  });

  it('reports progress and cuts overlong paragraphs', () => {
    const progress: number[] = [];
    const long = 'Сунце залази иза Авале. '.repeat(150);
    const paragraphs = EbookParser.parseTxt(utf8(long), (f) => progress.push(f));
    expect(progress).toEqual([0.2, 0.9]);
    expect(paragraphs.length).toBeGreaterThan(1);
    paragraphs.forEach((p) => expect(p.length).toBeLessThanOrEqual(2400));
  });
});

describe('EbookParser.parseHtml', () => {
  it('splits at block tags, drops head, scripts and styles, and keeps inline text together', () => {
    expect(
      html(`<!DOCTYPE html><html><head><title>Наслов</title><style>p{color:red}</style></head>
        <body><h1>Prvo poglavlje</h1><p>Beograd je <b>glavni</b> grad<br>Srbije.</p>
        <script>var a = "<p>skriveno</p>";</script><ul><li>jedan</li><li>dva</li></ul>
        <div>Крај</div></body></html>`),
    ).toEqual(['Prvo poglavlje', 'Beograd je glavni grad', 'Srbije.', 'jedan', 'dva', 'Крај']);
  });

  it('keeps the cells of a table row apart', () => {
    expect(
      html(`<table><tr><th>Град</th><th>Становника</th></tr>
        <tr><td>Нови Сад</td><td>341625</td></tr><tr><td>Niš</td><td>260237</td></tr></table>`),
    ).toEqual(['Град Становника', 'Нови Сад 341625', 'Niš 260237']);
  });

  it.each([
    ['&amp;lt;', '&lt;'],
    ['&#1106; &#x452; &#X452;', 'ђ ђ ђ'],
    ['a&NBSP;b&nbsp;&nbsp;c', 'a b c'],
    ['&laquo;Zdravo&raquo; &mdash; &ndash; &hellip;', '«Zdravo» — – …'],
    ['&quot;&apos;&gt;', `"'>`],
    ['raz&shy;govor', 'razgovor'],
    ['&eacute; &foo; &#abc; & x', '&eacute; &foo; &#abc; & x'],
    ['&#x110000; &#0; &#xD800;', '\uFFFD \uFFFD \uFFFD'],
  ])('resolves the references in %s', (source, text) => {
    expect(html(`<p>${source}</p>`)).toEqual([text]);
  });

  it.each([
    [
      'only a head and an empty body',
      '<html><head><title>Празно</title></head><body></body></html>',
    ],
    ['nothing', ''],
    ['only markup and blanks', '<div> <p>&nbsp;</p> </div>'],
  ])('gives the placeholder for %s', (_, source) => {
    expect(html(source)).toEqual(['[Пустая страница]']);
  });

  it('reads windows-1251, an unclosed head and a truncated document', () => {
    const bytes = concat(
      utf8('<html><head><title>x</title><body><p>'),
      cyrillic1251,
      utf8('<p>Nedovr'),
    );
    expect(EbookParser.parseHtml(bytes, noProgress)).toEqual([
      'Љубав, ђак, џеп, ћуприја и Његош.',
      'Nedovr',
    ]);
  });

  it('reads XHTML with self-closing elements without losing the text after them', () => {
    expect(
      html('<html><head/><body><script src="a.js"/><p>Прва</p><br/><p>Druga</p></body></html>'),
    ).toEqual(['Прва', 'Druga']);
  });

  it('reads binary garbage without failing and without NUL characters', () => {
    const paragraphs = EbookParser.parseHtml(
      hex('3c 00 ff 3c 2f 70 3e 81 26 23 78 3b 00 3c 70'),
      noProgress,
    );
    expect(paragraphs.length).toBeGreaterThan(0);
    paragraphs.forEach((p) => expect(p).not.toContain('\u0000'));
  });
});

describe('damaged text and HTML files', () => {
  const text = concat(
    utf8('Ivo Andrić je rođen u Dolcu\r\nkraj Travnika.\r\n\r\n'),
    cyrillic1251,
    utf8('\n \t\n&amp; крај\n'),
  );
  const page = utf8(
    '<html><head><title>Наслов</title><script>x("<p>")</script></head><body><h1>Ђак</h1>' +
      '<p>Beograd je <b>glavni</b> grad&nbsp;&#x452;</p><table><tr><td>Нови Сад</td><td>Niš</td>' +
      '</tr></table><br/><p>&laquo;Крај&raquo;</p></body></html>',
  );

  it.each([
    ['parseTxt', text, txt],
    ['parseHtml', page, (bytes: Uint8Array) => EbookParser.parseHtml(bytes, noProgress)],
  ])('%s ends every mutated copy in text paragraphs', (_, original, parse) => {
    for (const bytes of mutations(original, 300)) {
      const paragraphs = parse(bytes);
      expect(paragraphs.length).toBeGreaterThan(0);
      for (const p of paragraphs) {
        expect(p.trim()).not.toBe('');
        expect(p).not.toContain('\u0000');
        expect(parseBookBlock(p).kind).toBe(BookBlockKind.text);
      }
    }
  });
});
