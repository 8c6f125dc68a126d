import { describe, expect, it } from 'vitest';
import { concat, hex, utf8 } from '../../../test/fixtures/documents/bytes';
import { documentFixture } from '../../../test/fixtures/documents/fixtures';
import { ebookFixture } from '../../../test/fixtures/ebooks/fixtures';
import { mutations } from '../../../test/fixtures/mutations';
import { BookBlockKind, parseBookBlock } from './book_blocks';
import { DocumentFormatError } from './document_format_error';
import { EbookParser } from './ebook_parser';
import { maxImportBytes } from './import_limit';

const noProgress = (): void => {};
const txt = (bytes: Uint8Array): string[] => EbookParser.parseTxt(bytes, noProgress);
const html = (text: string): string[] => EbookParser.parseHtml(utf8(text), noProgress);

// A 1 × 1 PNG picture, as a file renamed to .txt brings it.
const picture = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);
const notText =
  'Это не текстовый файл: его не удалось прочитать ни в одной кодировке. Возможно, это картинка или документ другого формата.';
const serbianCyrillic = [
  'Мост на реци',
  'Много је година прошло откад је мост подигнут. Људи кажу да нико не може да га сруши.',
];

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
    ['windows-1251 Cyrillic', cyrillic1251, ['Љубав, ђак, џеп, ћуприја и Његош.']],
    ['UTF-8 with a byte order mark', concat(hex('ef bb bf'), utf8('Ђурђевдан')), ['Ђурђевдан']],
    ['UTF-8 Latin', utf8('Čačak i Šabac'), ['Čačak i Šabac']],
    [
      'justified windows-1250 Latin, its runs of blanks collapsed',
      documentFixture('serbian_1250.txt'),
      [
        'Most na reci',
        'Mnogo je godina prošlo otkad je most podignut. Ljudi kažu da niko ne može da ga sruši, a starci pričaju šta su čuli od svojih dedova.',
        'Đaci su posle škole sedeli na kapiji i gledali reku.',
      ],
    ],
    [
      'KOI8-R',
      documentFixture('russian_koi8r.txt'),
      [
        'Глава первая',
        'Мост стоит над рекой уже четыреста лет. Люди говорят, что его никто не может разрушить, а старики рассказывают, что слышали от дедов.',
      ],
    ],
    [
      'UTF-16 little-endian behind its mark',
      documentFixture('serbian_utf16le.txt'),
      serbianCyrillic,
    ],
    ['UTF-16 big-endian behind its mark', documentFixture('serbian_utf16be.txt'), serbianCyrillic],
    [
      'UTF-8 with one damaged byte as UTF-8',
      concat(utf8('Ђурђевдан је '), hex('ff'), utf8(' празник.')),
      ['Ђурђевдан је \uFFFD празник.'],
    ],
  ])('decodes %s', (_, bytes, paragraphs) => {
    expect(txt(bytes)).toEqual(paragraphs);
  });

  it('finds the code page of a text that is plain ASCII for its first hundreds of kilobytes', () => {
    const preface = utf8('This edition follows the first printing.\n'.repeat(8000));
    const paragraphs = txt(concat(preface, utf8('\n\n'), documentFixture('serbian_1250.txt')));
    expect(paragraphs.slice(-1)).toEqual(['Đaci su posle škole sedeli na kapiji i gledali reku.']);
  });

  it('collapses the blanks and tabs inside a line', () => {
    expect(txt(utf8('Reka\t  teče   ispod\u00a0\u00a0mosta.'))).toEqual(['Reka teče ispod mosta.']);
  });

  it.each([
    ['a picture', picture],
    ['a DOCX', ebookFixture('hand.docx')],
    ['zeros', new Uint8Array(4096)],
  ])('refuses %s renamed to .txt', (_, bytes) => {
    expect(() => txt(bytes)).toThrow(new DocumentFormatError(notText));
  });

  it('refuses a file over 48 MiB before reading it', () => {
    // Zeros would be refused as not text too, but only once read.
    expect(() => txt(new Uint8Array(maxImportBytes + 1))).toThrow(
      new DocumentFormatError('Книга больше 48 МБ. Выбери файл поменьше.'),
    );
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

  it('keeps the numbers of ordered list items, nested or started elsewhere', () => {
    expect(
      html(`<ol><li>Spolja<ol><li>Unutra</li></ol></li><li><p>Opet</p></li></ol>
        <ol start="3" type="i"><li>treći</li><li value="9">deveti</li><li>deseti</li></ol>
        <ol type="A"><li>slovo</li></ol><ol><li>1. Već s brojem</li></ol><ul><li>tačka</li></ul>`),
    ).toEqual([
      '1. Spolja',
      '1. Unutra',
      '2. Opet',
      'iii. treći',
      'ix. deveti',
      'x. deseti',
      'A. slovo',
      '1. Već s brojem',
      'tačka',
    ]);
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
    ['a&nbsp;b&nbsp;&nbsp;c', 'a b c'],
    ['&laquo;Zdravo&raquo; &mdash; &ndash; &hellip;', '«Zdravo» — – …'],
    ['&quot;&apos;&gt;', `"'>`],
    ['raz&shy;govor', 'razgovor'],
    ['it&rsquo;s &scaron;ta &Scaron;ta &bull; &euro;5 &copy;', 'it’s šta Šta • €5 ©'],
    ['&eacute; &foo; &#abc; & x AT&T', 'é &foo; &#abc; & x AT&T'],
    ['&#x110000; &#0; &#xD800;', '\uFFFD \uFFFD \uFFFD'],
  ])('resolves the references in %s', (source, text) => {
    expect(html(`<p>${source}</p>`)).toEqual([text]);
  });

  it('ends a paragraph at every block element, and at each line of preformatted text', () => {
    expect(
      html(`<header>Zaglavlje</header><nav>Sadržaj</nav><dl><dt>Most</dt><dd>Građevina preko reke.</dd></dl>
        <figure><img src="a.png">Slika<figcaption>Most na Drini</figcaption></figure>Pre crte<hr>Posle crte
        <pre>Na Drini ćuprija,
  a pod njome voda.

<b>Treći</b> stih</pre><aside>Napomena</aside><address>Višegrad</address>
        <details><summary>Više</summary>Skriveno</details><footer>Kraj</footer>`),
    ).toEqual([
      'Zaglavlje',
      'Sadržaj',
      'Most',
      'Građevina preko reke.',
      'Slika',
      'Most na Drini',
      'Pre crte',
      'Posle crte',
      'Na Drini ćuprija,',
      'a pod njome voda.',
      'Treći stih',
      'Napomena',
      'Višegrad',
      'Više',
      'Skriveno',
      'Kraj',
    ]);
  });

  it.each([
    [
      'its declared charset',
      documentFixture('declared_1252.html'),
      ['Zoë’s naïve café in Novi Sad.'],
    ],
    [
      'the charset of a meta element',
      concat(utf8('<meta charset="koi8-r"><p>'), documentFixture('russian_koi8r.txt')),
      [
        'Глава первая Мост стоит над рекой уже четыреста лет. Люди говорят, что его никто не может разрушить, а старики рассказывают, что слышали от дедов.',
      ],
    ],
    [
      'the ISO Cyrillic page it declares',
      concat(utf8('<meta charset="ISO-8859-5"><p>'), hex('a2 d0 da 20 e7 d8 e2 d0')),
      ['Ђак чита'],
    ],
    [
      'the ISO Latin page it declares',
      concat(
        utf8('<meta http-equiv="Content-Type" content="text/html; charset=iso-8859-2"><p>'),
        hex('b9 74 61 20 e8 6f 76 65 6b'),
      ),
      ['šta čovek'],
    ],
    [
      'windows-1250 that declares nothing',
      concat(utf8('<p>'), hex('9a 74 61 20 6d 6f 9e 65 20 e8 6f 76 65 6b 3f')),
      ['šta može čovek?'],
    ],
    [
      'UTF-16 behind its mark, whatever it declares',
      concat(
        hex('ff fe'),
        new Uint8Array(
          new Uint16Array([...'<meta charset="windows-1251"><p>Ђак'].map((c) => c.charCodeAt(0)))
            .buffer,
        ),
      ),
      ['Ђак'],
    ],
  ])('reads a page in %s', (_, bytes, paragraphs) => {
    expect(EbookParser.parseHtml(bytes, noProgress)).toEqual(paragraphs);
  });

  it('reads a long page whose 64 KiB pieces split a reference and a letter', () => {
    // "&scaron;" starts 3 bytes before the first piece ends, "ђ" (2 bytes) 1 byte before the
    // second.
    const xs = 'x'.repeat(65_536 - 3 - '<p>'.length);
    const ys = 'y'.repeat(65_536 - 1 + 3 - '&scaron;</p><p>'.length);
    const page = `<p>${xs}&scaron;</p><p>${ys}ђ</p>`;
    expect(EbookParser.parseHtml(utf8(page), noProgress)).toEqual([`${xs}š`, `${ys}ђ`]);
  });

  it('refuses a picture renamed to .html', () => {
    expect(() => EbookParser.parseHtml(picture, noProgress)).toThrow(
      new DocumentFormatError(notText),
    );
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
