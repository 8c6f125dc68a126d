import { describe, expect, it } from 'vitest';
import { reflowLines } from '../../utils/reflow';
import { type PositionedLine, reflowDocumentWithLayout } from './page_layout';

type LineSpec = string | [text: string, left: number, right: number];

// A page of lines one below the other, at the left margin 50 and reaching 550 unless given.
function page(...lines: LineSpec[]): PositionedLine[] {
  return lines.map((line, i) => {
    const [text, left, right] = typeof line === 'string' ? [line, 50, 550] : line;
    return { left, right, top: 100 + 20 * i, bottom: 112 + 20 * i, text };
  });
}

describe('reflowDocumentWithLayout', () => {
  it('breaks at indented lines and after short sentence ends', () => {
    const result = reflowDocumentWithLayout([
      page(
        'Beograd leži na ušću Save u Dunav i jedan je od',
        'najstarijih gradova u Evropi.',
        ['Kalemegdan je tvrđava iznad ušća, danas', 70, 550],
        'omiljeno šetalište Beograđana, a iz parka se',
        ['vidi Novi Beograd.', 50, 300],
        'Zemun je nekada bio poseban grad.',
      ),
    ]);
    expect(result).toEqual([
      'Beograd leži na ušću Save u Dunav i jedan je od najstarijih gradova u Evropi.',
      'Kalemegdan je tvrđava iznad ušća, danas omiljeno šetalište Beograđana, a iz parka se vidi Novi Beograd.',
      'Zemun je nekada bio poseban grad.',
    ]);
  });

  it.each(['12', '- 7 -', 'стр. 15', 'Страна 3', 'PAGE 101', '— 1024'])(
    'drops the page number line %s',
    (number) => {
      expect(reflowDocumentWithLayout([page('Почетак.'), page(number), page('Крај.')])).toEqual([
        'Почетак.',
        'Крај.',
      ]);
    },
  );

  it('appends the lines of a page without width as they are', () => {
    const flat: PositionedLine[] = [
      { left: 10, right: 10, top: 0, bottom: 10, text: 'Први ред' },
      { left: 10, right: 10, top: 20, bottom: 30, text: '  други   ред' },
    ];
    expect(reflowDocumentWithLayout([flat])).toEqual(['Први ред други ред']);
  });
});

describe('page breaks', () => {
  const end = 'Ово је последњи ред стране, а реченица у њему још траје и';
  it.each([
    [
      'runs a sentence on',
      [end],
      ['наставља се на следећој страни.'],
      [`${end} наставља се на следећој страни.`],
    ],
    [
      'joins a word hyphenated across it',
      ['Реч на крају стране се дели на по-'],
      ['ла, као и у средини.'],
      ['Реч на крају стране се дели на пола, као и у средини.'],
    ],
    [
      'joins a hyphenated word even before an indented line',
      ['Реч на крају стране се дели на по-'],
      [['ла, као и у средини.', 70, 550], 'Даље.'],
      ['Реч на крају стране се дели на пола, као и у средини.', 'Даље.'],
    ],
    [
      'ends at a sentence end',
      ['Прва страна се завршава реченицом.'],
      ['Друга почиње новим пасусом.'],
      ['Прва страна се завршава реченицом.', 'Друга почиње новим пасусом.'],
    ],
    [
      'ends before an indented first line',
      [end],
      [['Нов пасус почиње увученим редом', 70, 550], 'и иде даље.'],
      [end, 'Нов пасус почиње увученим редом и иде даље.'],
    ],
    [
      'ends after a short line such as a caption',
      [
        'Први ред стране је пун и без краја',
        'други такође, а трећи је потпис',
        ['Табела 2: Пакети', 200, 400],
      ],
      ['Текст испод табеле.'],
      [
        'Први ред стране је пун и без краја други такође, а трећи је потпис',
        'Табела 2: Пакети',
        'Текст испод табеле.',
      ],
    ],
    ['ends before a list item', [end], ['• ставка списка'], [end, '• ставка списка']],
  ] as [string, LineSpec[], LineSpec[], string[]][])('%s', (_name, first, second, paragraphs) => {
    expect(reflowDocumentWithLayout([page(...first), page(...second)])).toEqual(paragraphs);
  });

  it('is no break at all for plain lines', () => {
    const first = 'Ово је први ред једне реченице која иде';
    const second = 'преко границе странице.';
    expect(reflowLines([first, second])).toEqual([`${first} ${second}`]);
  });
});

describe('hanging indents', () => {
  it('keeps two-line list items whole, hyphenated or not, and starts the next at the margin', () => {
    expect(
      reflowDocumentWithLayout([
        page(
          'Пакети се ставе у списак:',
          '• Менеджер пакетов, который в настоящее вре-',
          ['мя обновляет систему.', 62, 300],
          '• Второй пункт тоже занимает две строки и',
          ['продолжается без переноса', 62, 320],
          '• Третий пункт',
          ['на двух строках', 62, 250],
          'Текст после списка снова идёт от края.',
        ),
      ]),
    ).toEqual([
      'Пакети се ставе у списак:',
      '• Менеджер пакетов, который в настоящее время обновляет систему.',
      '• Второй пункт тоже занимает две строки и продолжается без переноса',
      '• Третий пункт на двух строках',
      'Текст после списка снова идёт от края.',
    ]);
  });

  it('keeps a definition whose lines hang under its first, unfinished one', () => {
    expect(
      reflowDocumentWithLayout([
        page(
          '-a, --all     do not ignore entries starting with a dot and show',
          ['every hidden file as well as the ordinary ones, in the order', 62, 550],
          ['given by the sort options', 62, 300],
          '-l            use a long listing format that shows the owner and',
          ['the size of each file', 62, 260],
          '-h            with -l, print sizes like 1K, 234M and 2G',
        ),
      ]),
    ).toEqual([
      '-a, --all do not ignore entries starting with a dot and show every hidden file as well as the ordinary ones, in the order given by the sort options',
      '-l use a long listing format that shows the owner and the size of each file',
      '-h with -l, print sizes like 1K, 234M and 2G',
    ]);
  });

  it('still starts a paragraph at an indented line after a finished sentence or a short line', () => {
    expect(
      reflowDocumentWithLayout([
        page(
          'Ово је први пасус, који има више редова и завршава се',
          'на крају реда пуном реченицом.',
          ['Други пасус почиње увученим редом и траје', 62, 550],
          ['до краја.', 50, 130],
          ['Наслов', 50, 120],
          ['Трећи пасус после наслова почиње увучено', 62, 550],
          'и ту се завршава.',
        ),
      ]),
    ).toEqual([
      'Ово је први пасус, који има више редова и завршава се на крају реда пуном реченицом.',
      'Други пасус почиње увученим редом и траје до краја.',
      'Наслов',
      'Трећи пасус после наслова почиње увучено и ту се завршава.',
    ]);
  });
});

describe('running heads and feet', () => {
  // Pages of a head line, two body lines and a foot line.
  function book(
    count: number,
    head: (page: number) => string,
    foot: (page: number) => string,
  ): PositionedLine[][] {
    return Array.from({ length: count }, (_, i) =>
      page(head(i), `Страна књиге број ${i + 1} има свој текст.`, '— Да.', foot(i)),
    );
  }

  it.each([
    [
      'the same head on four pages',
      5,
      (i: number) => (i < 4 ? 'Иво Андрић: На Дрини ћуприја' : 'Крај'),
    ],
    ['a head with the page number', 5, (i: number) => `Debian Reference ${i + 7} / 233`],
    [
      'a head with a Roman page number',
      5,
      (i: number) => `Debian Reference ${['i', 'ii', 'iii', 'iv', 'v'][i]}`,
    ],
    [
      'heads that alternate, each with the number of its page',
      8,
      (i: number) =>
        i % 2 === 0
          ? `${i + 6} Chapter 3: Basic Shell Features`
          : `Section 3.1 Shell Syntax ${i + 6}`,
    ],
  ])('removes %s', (_name, count, head) => {
    const result = reflowDocumentWithLayout(
      book(count, head, (i) => `Poglavlje 1: Osnove ${i + 1}`),
    );
    const text = result.join(' | ');
    expect(text).not.toMatch(/Reference|Chapter|Section|Андрић|Poglavlje/);
    expect(result.filter((paragraph) => paragraph === '— Да.')).toHaveLength(count);
    expect(text).toContain(`Страна књиге број ${count} има свој текст.`);
  });

  it.each([
    [
      'on three pages only',
      (i: number) => (i < 3 ? 'Иво Андрић: На Дрини ћуприја' : `Прича о мосту ${i}`),
    ],
    ['of 90 characters or more', () => 'Д'.repeat(90)],
    ['whose numbers do not count pages', (i: number) => `Глава ${2 * i + 1}`],
  ])('keeps a head line %s', (_name, head) => {
    const text = reflowDocumentWithLayout(book(5, head, () => 'Крај стране.')).join(' | ');
    for (let i = 0; i < 5; i++) expect(text).toContain(head(i));
    expect(text).not.toContain('Крај стране.');
  });

  it.each([
    ['two pages', 2, (i: number) => `Kratko uputstvo, strana ${i + 1}`, false],
    ['three pages', 3, (i: number) => `${i + 1} / 3`, false],
    ['three pages, the same head', 3, () => 'Kratko uputstvo', true],
    ['three pages, numbers that do not count them', 3, (i: number) => `Deo ${2 * i + 1}`, true],
  ])(
    'on a document of %s, removes a head only when it counts the pages',
    (_, count, head, kept) => {
      const text = reflowDocumentWithLayout(book(count, head, () => 'Kraj stranice.')).join(' | ');
      expect(text.includes(head(0))).toBe(kept);
      expect(text).toContain(`Страна књиге број ${count} има свој текст.`);
    },
  );

  it('keeps lines that recur inside the pages', () => {
    const openings = ['Увод.', 'Други део.', 'Трећи део.', 'Четврти део.', 'Пети део.'];
    const pages = openings.map((opening) =>
      page(
        [opening, 50, 300],
        ['Napomena', 50, 130],
        ['* * *', 280, 320],
        ['— Да.', 50, 90],
        `Крај: ${opening}`,
      ),
    );
    const result = reflowDocumentWithLayout(pages);
    for (const recurring of ['Napomena', '* * *', '— Да.']) {
      expect(result.filter((paragraph) => paragraph === recurring)).toHaveLength(5);
    }
  });

  it('removes the parts of a head level with the top line, and joins what the head split', () => {
    const head = (i: number): PositionedLine[] => [
      { left: 50, right: 200, top: 80, bottom: 92, text: 'Историја Београда' },
      { left: 500, right: 550, top: 81, bottom: 93, text: `${i + 11} / 99` },
    ];
    const bodies = ['Прва страна почиње', 'овде, а друга', 'иде даље, као и трећа', 'и четврта.'];
    const pages = bodies.map((body, i) => [...head(i), ...page(body)]);
    expect(reflowDocumentWithLayout(pages)).toEqual([bodies.join(' ')]);
  });
});

describe('headings, space and footnotes', () => {
  // Lines one below the other from `top`, every `pitch`, in 10-point regular type unless given.
  function lines(
    placed: readonly (string | [text: string, style: Partial<PositionedLine>])[],
    top = 100,
    pitch = 14,
  ): PositionedLine[] {
    return placed.map((line, i) => {
      const [text, style] = typeof line === 'string' ? [line, {}] : line;
      const at = top + pitch * i;
      return {
        left: 50,
        right: 550,
        top: at,
        bottom: at + 10,
        text,
        size: 10,
        weight: 400,
        ...style,
      };
    });
  }
  const body = [
    'Ako si instalirao sistem sa grafičkim okruženjem, prozor terminala',
    'otvaraš iz menija sa programima.',
  ];

  it.each([
    ['set larger', { size: 14 }],
    ['set bolder', { weight: 700 }],
  ])('stands a heading %s apart from the text after it', (_, style) => {
    const pages = [
      lines([
        'Prethodni pasus se ovde završava, a red je pun do kraja',
        ['1.1.2 Odziv ljuske u grafičkom okruženju', style],
        ...body,
      ]),
    ];
    expect(reflowDocumentWithLayout(pages)).toEqual([
      'Prethodni pasus se ovde završava, a red je pun do kraja',
      '1.1.2 Odziv ljuske u grafičkom okruženju',
      body.join(' '),
    ]);
  });

  it('keeps the two lines of one heading together', () => {
    const heading = { size: 14 };
    const pages = [
      lines([['Drugi deo: ljuska i njeni', heading], ['najvažniji programi', heading], ...body]),
    ];
    expect(reflowDocumentWithLayout(pages)).toEqual([
      'Drugi deo: ljuska i njeni najvažniji programi',
      body.join(' '),
    ]);
  });

  it('stands a line with space above and below apart, and goes on after a removed formula', () => {
    const page = [
      ...lines(['Prvi red pasusa je pun i teče dalje bez kraja rečenice', 'i ovde se završava.']),
      ...lines(['Naslov bez posebnog slova'], 140),
      ...lines([...body, 'Formula je bila ovde, između redova:'], 170),
      ...lines(['gde je M najveća vrednost.'], 230),
    ];
    expect(reflowDocumentWithLayout([page])).toEqual([
      'Prvi red pasusa je pun i teče dalje bez kraja rečenice i ovde se završava.',
      'Naslov bez posebnog slova',
      `${body.join(' ')} Formula je bila ovde, između redova: gde je M najveća vrednost.`,
    ]);
  });

  it('keeps a sentence running past a footnote at the page foot, and the note after it', () => {
    const note = { size: 8 };
    const pages = [
      lines([
        ...body,
        'Paket se instalira jednom naredbom¹, a posle toga ga',
        'sistem sam ažurira i proverava da li',
      ]).concat(
        lines(
          [
            ['¹ Naredba apt install, koju pokreće administrator', note],
            ['sistema ili korisnik sa pravima.', note],
            ['² Druga napomena.', note],
          ],
          700,
          10,
        ),
      ),
      lines(['postoji nova verzija.', 'Sledeći pasus.']),
    ];
    expect(reflowDocumentWithLayout(pages)).toEqual([
      body.join(' '),
      'Paket se instalira jednom naredbom¹, a posle toga ga sistem sam ažurira i proverava da li postoji nova verzija.',
      '¹ Naredba apt install, koju pokreće administrator sistema ili korisnik sa pravima.',
      '² Druga napomena.',
      'Sledeći pasus.',
    ]);
  });

  it('keeps the hyphen of a word set in a typewriter font at a line end', () => {
    const pages = [
      lines([
        ['Uputstvo je u paketu debian-', { fixedPitchEnd: true }],
        'policy, a primeri u paketu za-',
        'jedno sa njim.',
      ]),
    ];
    expect(reflowDocumentWithLayout(pages)).toEqual([
      'Uputstvo je u paketu debian-policy, a primeri u paketu zajedno sa njim.',
    ]);
  });
});
