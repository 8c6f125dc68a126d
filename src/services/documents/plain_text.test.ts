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
    expect(plainTextParagraphs(pieces)).toEqual(paragraphs);
  });
});
