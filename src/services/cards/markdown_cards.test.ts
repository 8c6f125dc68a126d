import { describe, expect, it } from 'vitest';
import { MarkdownCards } from './markdown_cards';

const day = new Date(2026, 2, 7, 12, 0);
const brief = (text: string) =>
  MarkdownCards.parse(text).map((card) => [card.word, card.translation]);

describe('MarkdownCards.export', () => {
  it('writes the heading, the information line, the table and the comment, LF only', () => {
    const text = MarkdownCards.export(
      [
        {
          word: 'kuća',
          translation: 'дом',
          lemma: 'kuća',
          pos: 'NOUN',
          forms: '{"nominative_singular":"kuća","genitiv":"kuće"}',
        },
        { word: 'a|b', translation: 'x\\y\nz', lemma: null, pos: 'сущ.', forms: 'not json' },
        { word: 'ići', translation: 'идти', pos: 'VERB', forms: new Map([['infinitive', 'ići']]) },
      ],
      'Na Drini ćuprija',
      day,
    );
    expect(text).toBe(
      [
        '# 🐺 Люмор — карточки',
        '',
        '> Источник: Na Drini ćuprija · Экспортировано: 2026-03-07 · Карточек: 3',
        '',
        '| № | Слово | Перевод | Лемма | Часть речи | Формы |',
        '|---|-------|---------|-------|------------|-------|',
        '| 1 | kuća | дом | kuća | сущ. | им. п., ед. ч.=kuća; genitiv=kuće |',
        '| 2 | a\\|b | x\\\\y z |  | сущ. |  |',
        '| 3 | ići | идти |  | глагол | инфинитив=ići |',
        '',
        '<!-- Файл можно редактировать вручную: добавляй строки «слово — перевод» и импортируй обратно в Люмор. -->',
        '',
      ].join('\n'),
    );
  });

  it('of an empty list under a blank title still writes the frame', () => {
    const lines = MarkdownCards.export([], '   ', day).split('\n');
    expect(lines[2]).toBe('> Экспортировано: 2026-03-07 · Карточек: 0');
    expect(lines.slice(4)).toEqual([
      '| № | Слово | Перевод | Лемма | Часть речи | Формы |',
      '|---|-------|---------|-------|------------|-------|',
      '',
      expect.stringMatching(/^<!-- Файл/u),
      '',
    ]);
  });

  it('reads back what it wrote', () => {
    const rows = [
      { word: 'a|b', translation: 'x\\y', lemma: ' l ', pos: 'NOUN', forms: '{"infinitive":"b"}' },
      { word: 'Kuća', translation: 'дом', lemma: '', pos: '', forms: '' },
      { word: 'kuća', translation: 'другой', lemma: '', pos: '', forms: '' },
      { word: '', translation: 'пусто', lemma: '', pos: '', forms: '' },
    ];
    const cards = MarkdownCards.parse(MarkdownCards.export(rows, 'x', day));
    expect(cards).toEqual([
      {
        word: 'a|b',
        translation: 'x\\y',
        lemma: 'l',
        pos: 'сущ.',
        forms: new Map([['инфинитив', 'b']]),
      },
      { word: 'Kuća', translation: 'дом', lemma: '', pos: '', forms: new Map() },
    ]);
  });
});

describe('MarkdownCards.parse', () => {
  it.each([
    [
      'a header in any case and order maps its columns',
      '| Перевод | WORD |\n| дом | kuća |',
      [['kuća', 'дом']],
    ],
    [
      'rows before a header are read by position',
      '| kuća | дом |\n| Перевод | Word |\n| пёс | pas |',
      [
        ['kuća', 'дом'],
        ['pas', 'пёс'],
      ],
    ],
    ['a row number is dropped when three cells remain', '| 1 | kuća | дом |', [['kuća', 'дом']]],
    ['a number stays with two cells', '| 12 | kuća |', [['12', 'kuća']]],
    ['a second header is data', '| Слово | Перевод |\n| Слово | Перевод |', [['Слово', 'Перевод']]],
    ['a list line with an em dash', '- pas — собака', [['pas', 'собака']]],
    ['a bare hyphen is no separator', 'pas-собака', []],
    ['only the first colon counts', 'a: b: c', [['a', 'b: c']]],
    ['a word of 61 letters is refused by the em dash', `${'a'.repeat(61)} — b`, []],
    [
      'a later separator may still split',
      `k = ${'a'.repeat(61)} — b`,
      [['k', `${'a'.repeat(61)} — b`]],
    ],
    ['case repeats keep the first', 'Kuća — дом\nkuća — хата', [['Kuća', 'дом']]],
    [
      'Windows line ends and a byte-order mark',
      '\uFEFFpas — собака\r\nmačka = кошка\r\n',
      [
        ['pas', 'собака'],
        ['mačka', 'кошка'],
      ],
    ],
    [
      'headings, quotes, comments and separators',
      '# x — y\n> a — b\n<!-- c — d -->\n|---|:-:|',
      [],
    ],
    [
      'tab, pipe and en dash separators',
      'a\tb\nc | d\ne – f',
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ],
    ],
  ])('%s', (_, text, expected) => {
    expect(brief(text)).toEqual(expected);
  });

  it('reads a forms cell piece by piece', () => {
    const [card] = MarkdownCards.parse(
      '| Слово | Перевод | Формы |\n| a | b | им. п.=kuća; bare; gen: ; им. п.=kuće |',
    );
    expect(card?.forms).toEqual(
      new Map([
        ['им. п.', 'kuće'],
        ['gen', ''],
      ]),
    );
  });

  it('counts lines that give no card, broken bytes among them', () => {
    const file = MarkdownCards.parseFile('pas — собака\nnothing here\nk\uFFFDća — дом\n\n| 1 |');
    expect(file.cards.map((card) => card.word)).toEqual(['pas']);
    expect(file.unreadableLines).toBe(3);
  });
});
