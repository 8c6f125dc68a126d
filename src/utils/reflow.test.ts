import { describe, expect, it } from 'vitest';
import {
  type PositionedLine,
  reflowDocumentWithLayout,
  reflowLines,
  splitLongParagraphs,
} from './reflow';

// A page of lines at the left margin 50, full lines reaching 550; `short` lines end at 300.
function page(
  ...lines: (string | [text: string, left: number, right: number])[]
): PositionedLine[] {
  return lines.map((line) => {
    if (typeof line === 'string') return { left: 50, right: 550, text: line };
    const [text, left, right] = line;
    return { left, right, text };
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

  it('ends a paragraph at a page boundary, which plain lines do not', () => {
    const first = 'Ово је први ред једне реченице која иде';
    const second = 'преко границе странице.';
    expect(reflowDocumentWithLayout([page(first), page(second)])).toEqual([first, second]);
    expect(reflowLines([first, second])).toEqual([`${first} ${second}`]);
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

  it('removes running heads seen four times, shorter than 90 characters', () => {
    const head = 'Иво Андрић: На Дрини ћуприја';
    const long = 'Д'.repeat(90);
    const pages = (title: string, count: number): PositionedLine[][] =>
      Array.from({ length: count }, (_, i) => page(title, `Страна књиге ${i + 1}.`));
    const occurrences = (title: string, count: number): number =>
      reflowDocumentWithLayout(pages(title, count)).join(' ').split(title).length - 1;
    expect(occurrences(head, 4)).toBe(0);
    expect(occurrences(head, 3)).toBe(3);
    expect(occurrences(long, 4)).toBe(4);
  });

  it('appends the lines of a page without width as they are', () => {
    const flat: PositionedLine[] = [
      { left: 10, right: 10, text: 'Први ред' },
      { left: 10, right: 10, text: '  други   ред' },
    ];
    expect(reflowDocumentWithLayout([flat])).toEqual(['Први ред други ред']);
  });
});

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

  it('keeps short paragraphs and long ones without a sentence end', () => {
    const unbroken = 'реч '.repeat(1250).trim();
    const short = sentence.repeat(50).trim().slice(0, 2400);
    expect(splitLongParagraphs([short, unbroken])).toEqual([short, unbroken]);
  });
});
