import { describe, expect, it } from 'vitest';
import { plainTextParagraphs } from './plain_text';

describe('plainTextParagraphs', () => {
  const text = 'Prvi red\r\ndrugi  red\r\n \t\r\nТрећи\rред\n\nKraj';
  const paragraphs = ['Prvi red drugi red', 'Трећи ред', 'Kraj'];

  it.each([
    ['one piece', [text]],
    [
      'a piece ending between CR and LF',
      ['Prvi red\r', '\ndrugi  red\r\n \t\r', '\nТрећи\rред\n\nKraj'],
    ],
    ['a piece ending in a lone CR', ['Prvi red\r\ndrugi  red\r\n \t\r\nТрећи\r', 'ред\n\nKraj']],
    ['pieces of one character', [...text]],
    ['pieces without line breaks', ['Prvi ', 'red\r\ndrugi', '  red\r\n \t\r\nТрећи\rред\n\nKraj']],
  ])('splits the same text given in %s', (_, pieces) => {
    expect(plainTextParagraphs(() => pieces)).toEqual(paragraphs);
  });
});

describe('plainTextParagraphs by the layout of the text', () => {
  const dialogue = [
    'Prva glava',
    'Jutro je bilo hladno i magla je ležala nad rekom.',
    '— Hoćeš li doći? — upita Ana.',
    '— Doći ću posle podne.',
    'Marko je ćutao i gledao kroz prozor.',
    'Na stanici je bilo mnogo ljudi.',
    'Voz je kasnio već pola sata.',
    '— Idemo — reče ona.',
  ];
  // Enough lines that one blank line is "almost none".
  const chapter = Array.from({ length: 5 }, () => dialogue.slice(1)).flat();
  const wrapped = [
    '     Jutro je bilo hladno i magla je',
    'ležala nad rekom.',
    '     — Hoćeš li doći? — upita Ana. Marko',
    'je ćutao.',
    '     Na stanici je bilo mnogo ljudi, a voz',
    'je kasnio već pola sata, pa su svi',
    'čekali na peronu.',
    '     — Idemo — reče ona.',
  ];

  it.each([
    ['a line per paragraph and no blank lines', dialogue, dialogue],
    [
      'a line per paragraph and one blank line after the heading',
      [dialogue[0]!, '', ...chapter],
      [dialogue[0]!, ...chapter],
    ],
    [
      'wrapped lines whose paragraphs open indented',
      wrapped,
      [
        'Jutro je bilo hladno i magla je ležala nad rekom.',
        '— Hoćeš li doći? — upita Ana. Marko je ćutao.',
        'Na stanici je bilo mnogo ljudi, a voz je kasnio već pola sata, pa su svi čekali na peronu.',
        '— Idemo — reče ona.',
      ],
    ],
    [
      'blank lines between paragraphs',
      ['Prva glava', '', ...wrapped.slice(0, 2), '', ...wrapped.slice(2, 4)],
      [
        'Prva glava',
        'Jutro je bilo hladno i magla je ležala nad rekom.',
        '— Hoćeš li doći? — upita Ana. Marko je ćutao.',
      ],
    ],
    [
      'too few lines to tell',
      dialogue.slice(0, 3),
      [
        'Prva glava Jutro je bilo hladno i magla je ležala nad rekom. — Hoćeš li doći? — upita Ana.',
      ],
    ],
  ])('reads %s', (_, lines, paragraphs) => {
    expect(plainTextParagraphs(() => [lines.join('\r\n')])).toEqual(paragraphs);
  });
});
