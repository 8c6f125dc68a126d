// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReaderSettings } from '../../models/reader_settings';
import { BookImageView, BookTableView } from './book_block_views';
import type { BookTableViewProps } from './book_block_views';

afterEach(cleanup);

describe('BookTableView', () => {
  function table(rows: BookTableViewProps['rows'], props: Partial<BookTableViewProps> = {}) {
    const taps: [number, string, number, string][] = [];
    const view = render(
      <BookTableView
        rows={rows}
        settings={new ReaderSettings()}
        textColor="#201810"
        selectionColor="rgb(0, 0, 255)"
        selectionTextColor="rgb(255, 255, 255)"
        onTapCellWord={(cell, text, index, token) => taps.push([cell, text, index, token.text])}
        {...props}
      />,
    );
    const cells = () => Array.from(view.container.querySelectorAll('td'));
    return { view, taps, cells };
  }

  it('fills short rows and numbers the cells row by row', () => {
    const { view, taps, cells } = table([['a', 'b', 'c'], ['jedan'], ['dva', 'tri reči']]);
    expect(view.container.querySelectorAll('tr')).toHaveLength(3);
    expect(cells().map((cell) => cell.textContent)).toEqual([
      'a',
      'b',
      'c',
      'jedan',
      '',
      '',
      'dva',
      'tri reči',
      '',
    ]);
    fireEvent.click(screen.getByText('reči'));
    fireEvent.click(screen.getByText('jedan'));
    expect(taps).toEqual([
      [7, 'tri reči', 2, 'reči'],
      [3, 'jedan', 0, 'jedan'],
    ]);
  });

  it('draws only the first row bold, also when it is the only row', () => {
    const weights = (rows: string[][]) =>
      table(rows)
        .cells()
        .map((cell) => (cell.firstElementChild as HTMLElement).style.fontWeight);
    expect(
      weights([
        ['Reč', 'Prevod'],
        ['kuća', 'дом'],
      ]),
    ).toEqual(['700', '700', '400', '400']);
    cleanup();
    expect(weights([['samo']])).toEqual(['700']);
  });

  it('shows the selected word in the selected cell only', () => {
    const { view } = table([['kuća je', 'kuća je']], { selectedCell: 1, selectedToken: 2 });
    const selected = Array.from(
      view.container.querySelectorAll<HTMLElement>('[data-token]'),
    ).filter((span) => span.style.backgroundColor === 'rgb(0, 0, 255)');
    expect(selected.map((span) => [span.closest('td')?.cellIndex, span.textContent])).toEqual([
      [1, 'je'],
    ]);
  });

  it('shows nothing for a table without columns', () => {
    expect(table([]).view.container.innerHTML).toBe('');
  });
});

describe('BookImageView', () => {
  const picture = (src: string, caption = '') =>
    render(<BookImageView src={src} caption={caption} textColor="#201810" fontSize={20} />);

  it('shows a progress circle until the picture has loaded, and the caption all along', () => {
    const { container } = picture('https://example.org/slika.svg', 'Beograd noću');
    expect(screen.getByLabelText('Картинка загружается')).toBeDefined();
    expect(screen.getByText('Beograd noću').style.fontSize).toBe('16.4px');
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://example.org/slika.svg');
    if (image) fireEvent.load(image);
    expect(screen.queryByLabelText('Картинка загружается')).toBeNull();
    expect(image?.style.display).toBe('block');
    expect(container.querySelector('svg:not(.MuiCircularProgress-svg)')).toBeNull();
  });

  it('leaves only the caption of a picture that fails', () => {
    const { container } = picture('https://example.org/nema.png', 'Opis');
    const image = container.querySelector('img');
    if (image) fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Opis')).toBeDefined();
  });

  it.each([
    'http://example.org/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///a.png',
  ])('draws the empty state for %s', (src) => {
    const { container } = picture(src);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it("loads a shared book's picture only from the application server", () => {
    const shared = (src: string) =>
      render(
        <BookImageView
          src={src}
          caption=""
          textColor="#201810"
          fontSize={20}
          pictureOrigins={['https://api.lumor.example']}
        />,
      ).container.querySelector('img');
    expect(shared('https://example.org/slika.png')).toBeNull();
    expect(shared('https://api.lumor.example/slika.png')?.getAttribute('src')).toBe(
      'https://api.lumor.example/slika.png',
    );
  });
});
