import { describe, expect, it } from 'vitest';
import { normalizeLine, ParagraphWriter, reflowLines, splitLongParagraphs } from './reflow';

describe('reflowLines', () => {
  it('closes every sentence-ending line when fewer than three lines give no typical length', () => {
    expect(reflowLines(['Добар дан.', 'Како сте?'])).toEqual(['Добар дан.', 'Како сте?']);
  });

  it('joins a long line that ends a sentence and breaks after a short one', () => {
    const lines = [
      'Na Drini ćuprija je roman Ive Andrića o mostu u Višegradu i ljudima',
      'koji su kraj njega živeli vekovima, od gradnje do velikog rata u',
      'jednom malom gradu na granici carstava, kroz mnoge generacije.',
      'Kratak red.',
      'Nova priča počinje ovde i traje dugo kroz nekoliko dugih redova.',
    ];
    expect(reflowLines(lines)).toEqual([
      `${lines[0]} ${lines[1]} ${lines[2]} ${lines[3]}`,
      lines[4],
    ]);
  });

  it.each([
    ['a Cyrillic heading', 'ДРУГО ПОГЛАВЉЕ', true],
    ['two capital letters', 'ОК', false],
    ['95 capitals', 'А'.repeat(95), false],
  ])('stands %s alone between sentences: %s', (_, line, heading) => {
    const result = reflowLines(['Прва реченица', line, 'друга реченица.']);
    expect(result).toEqual(
      heading
        ? ['Прва реченица', line, 'друга реченица.']
        : [`Прва реченица ${line} друга реченица.`],
    );
  });

  it.each([
    ['најбо-', 'љи дан', 'најбољи дан'],
    ['Beo-', 'Grad', 'Beo- Grad'],
    ['strana-', '12', 'strana- 12'],
    ['isto\u00ad', 'rija', 'istorija'],
    ['Mih\u00ad', 'Ailo', 'MihAilo'],
  ])('joins %s and %s as %s', (first, second, joined) => {
    expect(reflowLines([first, second])).toEqual([joined]);
  });

  it.each(['• stavka', '- stavka', '12) stavka', '3. stavka', 'а) ставка', 'b) stavka'])(
    'starts a new paragraph at the list item %s',
    (item) => {
      expect(reflowLines(['Spisak bez tačke', item])).toEqual(['Spisak bez tačke', item]);
    },
  );

  it('treats empty strings as hard breaks and drops blank lines', () => {
    expect(reflowLines(['  jedan ', '', '', 'dva\t tri', '   '])).toEqual(['jedan', 'dva tri']);
  });
});

describe('hyphens at line ends', () => {
  it.each([
    ['a broken word', ['Reč se deli na po-', 'la.'], 'Reč se deli na pola.'],
    [
      'a path',
      ['Vidi /usr/share/doc/debian-', 'policy za pravila.'],
      'Vidi /usr/share/doc/debian-policy za pravila.',
    ],
    ['a compound', ['Ovo je state-of-the-', 'art rešenje.'], 'Ovo je state-of-the-art rešenje.'],
    [
      'a file name',
      ['Otvori debian-', 'policy.html u pregledaču.'],
      'Otvori debian-policy.html u pregledaču.',
    ],
  ])('joins %s', (_, lines, paragraph) => {
    expect(reflowLines(lines)).toEqual([paragraph]);
  });

  it('keeps the hyphen of a line the caller names', () => {
    expect(reflowLines(['Paket debian-', 'policy.'], { keptHyphens: new Set([0]) })).toEqual([
      'Paket debian-policy.',
    ]);
  });
});

describe('splitLongParagraphs', () => {
  const sentence = 'Дунав и Сава се спајају код Калемегдана. ';

  it('cuts a long paragraph at sentence ends into chunks of at least 1200 characters', () => {
    const paragraph = sentence.repeat(75).trim();
    expect(paragraph.length).toBeGreaterThan(3000);
    const chunks = splitLongParagraphs([paragraph]);
    expect(chunks.length).toBeGreaterThan(1);
    chunks.slice(0, -1).forEach((chunk) => expect(chunk.length).toBeGreaterThanOrEqual(1200));
    chunks.forEach((chunk) => expect(chunk.length).toBeLessThanOrEqual(2400));
    expect(chunks.join(' ')).toBe(paragraph);
  });

  it('joins the sentences of a chunk by one blank whatever white space parted them', () => {
    const paragraph = `${sentence.repeat(75).replaceAll('. ', '.\n  ')}`;
    const chunks = splitLongParagraphs([paragraph]);
    expect(chunks.join(' ')).toBe(sentence.repeat(75).trim());
    expect(chunks[0]?.length).toBeGreaterThanOrEqual(1200);
  });

  it('keeps short paragraphs and long ones without a sentence end', () => {
    const unbroken = 'реч '.repeat(1250).trim();
    const short = sentence.repeat(50).trim().slice(0, 2400);
    expect(splitLongParagraphs([short, unbroken])).toEqual([short, unbroken]);
  });
});

describe('ParagraphWriter', () => {
  const sentence = 'Дунав и Сава се спајају код Калемегдана. ';
  const long = `  ${sentence.repeat(70)}\tи  још\nједна   реченица без краја `;

  it.each([
    ['a short paragraph', ['  Kratak ', '  pasus.  ']],
    ['a long one in one part', [long]],
    ['a long one in parts that cut words, blanks and sentence ends', long.match(/.{1,7}/gsu) ?? []],
    ['a long one of 2400 characters and a blank', [`${'а'.repeat(2399)}. `]],
  ])('writes %s as splitLongParagraphs cuts it', (_, parts) => {
    const out: string[] = [];
    const writer = new ParagraphWriter(out);
    for (const part of parts) writer.add(part);
    writer.end();
    expect(out).toEqual(splitLongParagraphs([normalizeLine(parts.join(''))]));
  });
});
