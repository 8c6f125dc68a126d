// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReaderSettings } from '../../models/reader_settings';
import type { BionicLevel } from '../../models/reader_settings';
import type { Token } from '../../utils/serbian_tokenizer';
import { emphasisLength, ReaderParagraph } from './reader_paragraph';
import type { ParagraphHighlight, ReaderParagraphProps } from './reader_paragraph';

afterEach(cleanup);

const settings = new ReaderSettings();

function show(text: string, props: Partial<ReaderParagraphProps> = {}) {
  const taps: [number, string, number][] = [];
  const onTapToken = (index: number, token: Token, tokens: readonly Token[]) =>
    taps.push([index, token.text, tokens.length]);
  const all: ReaderParagraphProps = {
    text,
    settings,
    textColor: 'rgb(0, 0, 0)',
    selectionColor: 'rgb(0, 0, 255)',
    selectionTextColor: 'rgb(255, 255, 255)',
    highlights: [],
    justify: true,
    firstLineIndent: 0,
    dragToSelect: false,
    onTapToken,
    ...props,
  };
  const view = render(<ReaderParagraph {...all} />);
  const token = (index: number) => {
    const element = view.container.querySelector(`[data-token="${index}"]`);
    if (!(element instanceof HTMLElement)) throw new Error(`no token ${index}`);
    return element;
  };
  return {
    view,
    taps,
    token,
    rerender: (next: Partial<ReaderParagraphProps>) =>
      view.rerender(<ReaderParagraph {...all} {...next} />),
  };
}

describe('ReaderParagraph', () => {
  it('reports a tap on a word with its index, and none on spaces and punctuation', () => {
    const { taps, token } = show('Kuća je, velika.');
    fireEvent.click(token(0));
    fireEvent.click(token(1));
    fireEvent.click(token(3));
    fireEvent.click(token(5));
    expect(taps).toEqual([[0, 'Kuća', 6]]);
    fireEvent.click(token(4));
    expect(taps.at(-1)).toEqual([4, 'velika', 6]);
  });

  it('looks the tap callback up at tap time', () => {
    const { rerender, token, taps } = show('prva druga');
    const later: number[] = [];
    rerender({ onTapToken: (index) => later.push(index) });
    fireEvent.click(token(2));
    expect([taps, later]).toEqual([[], [2]]);
  });

  it('shows book text as text, never as markup', () => {
    const { view } = show('<img src=x onerror="alert(1)"> <b>riba</b>');
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe('<img src=x onerror="alert(1)"> <b>riba</b>');
  });

  it.each<[BionicLevel, string, string]>([
    ['medium', 'kuća', 'ku'],
    ['medium', 'i', ''],
    ['low', 'da', 'd'],
    ['high', 'ima', 'im'],
    ['off', 'kuća', ''],
  ])('emphasis %s on "%s" makes "%s" bold', (level, word, bold) => {
    expect(emphasisLength(word, level)).toBe(bold.length);
    const { token } = show(word, { settings: settings.copyWith({ bionic: level }) });
    expect(token(0).querySelector('b')?.textContent ?? '').toBe(bold);
    expect(token(0).textContent).toBe(word);
  });

  it.each<[string, ParagraphHighlight[], string, string]>([
    ['an uncoloured highlight underlines', [{ start: 0, end: 3, color: '' }], '', 'underline'],
    [
      'a coloured highlight paints the background',
      [{ start: 1, end: 2, color: 'green' }],
      'rgba(74, 222, 128, 0.361)',
      '',
    ],
    [
      'the first coloured highlight wins over an underline',
      [
        { start: 0, end: 2, color: '' },
        { start: 2, end: 3, color: 'yellow' },
        { start: 0, end: 3, color: 'red' },
      ],
      'rgba(250, 204, 21, 0.42)',
      '',
    ],
    [
      'a highlight that ends before the word leaves it',
      [{ start: 3, end: 4, color: 'red' }],
      '',
      '',
    ],
  ])('%s', (_, highlights, background, decoration) => {
    const { token } = show('kuć je', { highlights });
    expect(token(0).style.backgroundColor).toBe(background);
    expect(token(0).style.textDecorationLine).toBe(decoration);
  });

  it('selects the tokens between the bounds in either order, over the quote marks', () => {
    const { token } = show('a b c d e f g h i', {
      selectionStart: 14,
      selectionEnd: 6,
      highlights: [{ start: 0, end: 17, color: 'blue' }],
    });
    const selected = Array.from(
      { length: 17 },
      (_, i) => token(i).style.color === 'rgb(255, 255, 255)',
    );
    expect(selected.map((on, i) => (on ? i : -1)).filter((i) => i >= 0)).toEqual([
      6, 7, 8, 9, 10, 11, 12, 13, 14,
    ]);
    expect(token(6).style.backgroundColor).toBe('rgb(0, 0, 255)');
    expect(token(5).style.backgroundColor).toBe('rgba(96, 165, 250, 0.361)');
  });

  it('draws a first-line indent that takes no token index', () => {
    const { view, token, taps } = show('Reč.', { firstLineIndent: 24 });
    const indent = view.container.querySelector('[data-indent]');
    expect(indent instanceof HTMLElement ? indent.style.width : '').toBe('24px');
    fireEvent.click(token(0));
    expect(taps).toEqual([[0, 'Reč', 2]]);
  });

  it('applies the typography of the settings', () => {
    const { view } = show('reč', {
      settings: settings.copyWith({
        font: 'lora',
        fontSize: 22,
        lineHeight: 1.8,
        letterSpacing: 1,
      }),
      justify: false,
    });
    const root = view.container.firstElementChild as HTMLElement;
    expect(root.style.fontFamily).toContain('Lora');
    expect([
      root.style.fontSize,
      root.style.lineHeight,
      root.style.letterSpacing,
      root.style.textAlign,
    ]).toEqual(['22px', '1.8', '1px', 'left']);
  });

  it('an empty text has nothing to tap', () => {
    const { view } = show('');
    expect(view.container.querySelectorAll('[data-token]')).toHaveLength(0);
  });
});
