import { describe, expect, it } from 'vitest';
import {
  BookBlockKind,
  emptyBookBlock,
  imageParagraph,
  parseBookBlock,
  tableParagraph,
  translatableText,
  withTranslation,
} from './book_blocks';

const image = '\u0000lumor:image\n';
const table = '\u0000lumor:table\n';

describe('parseBookBlock', () => {
  it('reads a picture with a caption over several lines', () => {
    expect(
      parseBookBlock(`${image}https://lumor.rs/a.jpg\nПоглед на Дунав\nса Калемегдана`),
    ).toEqual({
      kind: BookBlockKind.image,
      text: 'Поглед на Дунав са Калемегдана',
      src: 'https://lumor.rs/a.jpg',
      rows: [],
    });
  });

  it('keeps ragged table rows and untrimmed cells', () => {
    expect(parseBookBlock(`${table}Град\tСтановници \nБеоград`)).toEqual({
      kind: BookBlockKind.table,
      text: '',
      src: '',
      rows: [['Град', 'Становници '], ['Београд']],
    });
  });

  it.each([
    ['an image without address', `${image}\nпотпис`],
    ['a bare image marker', image],
    ['a table of blanks and tabs', `${table} \t \n\t`],
    ['a bare table marker', table],
  ])('reads %s as the empty block', (_, paragraph) => {
    expect(parseBookBlock(paragraph)).toBe(emptyBookBlock);
  });

  it.each([
    ['a marker without its line break', '\u0000lumor:image'],
    ['a marker not at the start', `Текст ${image}a.jpg\n`],
    ['plain text', 'Добар дан, како сте?'],
    ['an empty paragraph', ''],
  ])('reads %s as text, unchanged', (_, paragraph) => {
    expect(parseBookBlock(paragraph)).toEqual({
      kind: BookBlockKind.text,
      text: paragraph,
      src: '',
      rows: [],
    });
  });
});

describe('writers', () => {
  it('cleans cells so that writing and reading are stable', () => {
    const stored = tableParagraph([['jedan\tdva\n  tri', 'b'], ['c']]);
    expect(stored).toBe(`${table}jedan dva tri\tb\nc`);
    const block = parseBookBlock(stored);
    expect(block.rows).toEqual([['jedan dva tri', 'b'], ['c']]);
    expect(tableParagraph(block.rows)).toBe(stored);
  });

  it('always writes the caption line of a picture', () => {
    const stored = imageParagraph(' a.jpg ', '');
    expect(stored).toBe(`${image}a.jpg\n`);
    expect(parseBookBlock(stored)).toMatchObject({
      kind: BookBlockKind.image,
      src: 'a.jpg',
      text: '',
    });
    expect(parseBookBlock(imageParagraph('b.png', 'Стара\r\nчаршија'))).toMatchObject({
      text: 'Стара чаршија',
    });
  });
});

describe('translation', () => {
  const tableBlock = parseBookBlock(
    tableParagraph([
      ['jedan', 'dva', 'tri'],
      ['četiri', 'pet'],
    ]),
  );

  it('lists one slot per text, cells row by row', () => {
    expect(translatableText(tableBlock)).toEqual(['jedan', 'dva', 'tri', 'četiri', 'pet']);
    expect(translatableText(parseBookBlock('Zdravo'))).toEqual(['Zdravo']);
    expect(translatableText(parseBookBlock(imageParagraph('a.jpg', '')))).toEqual(['']);
  });

  it('replaces texts position by position and keeps the rest', () => {
    expect(withTranslation(tableBlock, ['один', 'два', 'три'])).toBe(
      tableParagraph([
        ['один', 'два', 'три'],
        ['četiri', 'pet'],
      ]),
    );
    expect(withTranslation(parseBookBlock('Zdravo'), ['Привет'])).toBe('Привет');
    expect(withTranslation(parseBookBlock('Zdravo'), [])).toBe('Zdravo');
    const picture = parseBookBlock(`${image}a.jpg\nMost  na\nSavi`);
    expect(withTranslation(picture, [])).toBe(`${image}a.jpg\nMost na Savi`);
    expect(withTranslation(picture, ['Мост на Саве', 'лишнее'])).toBe(
      `${image}a.jpg\nМост на Саве`,
    );
  });
});
