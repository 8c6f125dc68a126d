import { describe, expect, it } from 'vitest';
import { concat } from '../../../../test/fixtures/documents/bytes';
import { djvuFixture, textData } from '../../../../test/fixtures/djvu/fixtures';
import { mutations } from '../../../../test/fixtures/mutations';
import { DjvuParser } from './djvu_parser';
import { decodeTextLayer, textLayerParagraphs } from './djvu_text_layout';

// One zone record: type, box and text span relative to its parent or previous sibling.
function zone(
  type: number,
  [x, y, width, height]: [number, number, number, number],
  [start, length]: [number, number],
  children: number,
): Uint8Array {
  const bytes = new Uint8Array(17);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, type);
  [x, y, width, height, start].forEach((value, i) => view.setUint16(1 + 2 * i, value + 0x8000));
  view.setUint16(12, length & 0xffff);
  view.setUint8(11, length >> 16);
  view.setUint16(15, children & 0xffff);
  view.setUint8(14, children >> 16);
  return bytes;
}

describe('decodeTextLayer', () => {
  // "Prvi red\nDrugi red": a 100 × 50 page with two lines of one word each, the first line's
  // box given from the page's top left corner, the second's below the first.
  const text = 'Prvi red\nDrugi red';
  const layer = concat(
    textData(text),
    Uint8Array.of(1),
    zone(1, [0, 0, 100, 50], [0, 18], 2),
    zone(5, [10, 5, 80, 10], [0, 9], 0),
    zone(5, [0, 5, 60, 10], [0, 9], 0),
  );

  it('gives the lines with their boxes down from the top and their texts', () => {
    expect(decodeTextLayer(layer)).toEqual({
      text,
      lines: [
        { left: 10, right: 90, top: 5, bottom: 15, text: 'Prvi red', size: 10 },
        { left: 10, right: 70, top: 20, bottom: 30, text: 'Drugi red', size: 10 },
      ],
    });
  });

  it.each([
    ['no zones', textData(text)],
    ['zones cut short', layer.subarray(0, layer.length - 5)],
    [
      'a child no deeper than its parent',
      concat(
        textData(text),
        Uint8Array.of(1),
        zone(5, [0, 0, 9, 9], [0, 9], 1),
        zone(5, [0, 0, 9, 9], [0, 9], 0),
      ),
    ],
  ])('keeps the text and what lines it could read with %s', (_name, data) => {
    const decoded = decodeTextLayer(data);
    expect(decoded.text).toBe(text);
    expect(decoded.lines.length).toBeLessThanOrEqual(1);
  });

  it('puts a dash stored as a line of its own back between the words of the line it is in', () => {
    // A line of two words, "Rekao" at 10–40 and "zatim" at 60–90, and a dash at 45–55 that the
    // recogniser made a line of its own, inside the first line's box.
    const words = 'Rekao zatim\n—';
    const data = concat(
      textData(words),
      Uint8Array.of(1),
      zone(1, [0, 0, 100, 50], [0, 15], 2),
      zone(5, [10, 30, 80, 12], [0, 11], 2),
      zone(6, [0, 0, 30, 12], [0, 5], 0),
      zone(6, [20, 0, 30, 12], [1, 5], 0),
      zone(5, [35, -10, 10, 8], [1, 3], 0),
    );
    expect(decodeTextLayer(data).lines.map((line) => line.text)).toEqual(['Rekao — zatim']);
  });

  it('never fails on damaged zones', () => {
    for (const damaged of mutations(layer, 300)) {
      const decoded = decodeTextLayer(damaged);
      expect(() => textLayerParagraphs([decoded, decoded])).not.toThrow();
    }
  });

  it('reads the boxes a recogniser wrote as djvused shows them', () => {
    // zones.djvu: page 8 × 8, lines (0 6 8 8), (0 4 8 6) and, in a second paragraph, (0 0 8 4).
    const [page] = pagesOf(djvuFixture('zones.djvu'));
    expect(page?.lines).toEqual([
      { left: 0, right: 8, top: 0, bottom: 2, text: 'Добро јутро,', size: 2, opensParagraph: true },
      { left: 0, right: 8, top: 2, bottom: 4, text: 'Србијо!', size: 2 },
      { left: 0, right: 8, top: 4, bottom: 8, text: 'Laku noć.', size: 4, opensParagraph: true },
    ]);
  });
});

function pagesOf(bytes: Uint8Array): ReturnType<typeof decodeTextLayer>[] {
  const pages: ReturnType<typeof decodeTextLayer>[] = [];
  DjvuParser._walk(bytes, 4, bytes.length, pages);
  return pages;
}

describe('a scanned book with line and word zones', () => {
  it('loses its running heads and line-end hyphens and runs paragraphs across pages', () => {
    expect(DjvuParser.parse(djvuFixture('scanned_book.djvu'), () => {})).toEqual([
      'Београд је један од најстаријих градова у Европи. Први људи су на овом месту живели још пре седам хиљада година, а Келти су овде подигли утврђење које су назвали Сингидунум. Римљани су касније тај град проширили.',
      'Словени су дошли у шестом веку и граду дали ново име, које се први пут помиње у писму једног папе из деветог века, а његово значење је бели град, по белим зидинама тврђаве на брегу изнад реке.',
      'Током средњег века град је често мењао господаре. Једно време је био престоница деспота Стефана Лазаревића, који је у граду подигао нове куле, цркве и болнице, а после његове смрти град је опет прешао у руке угарског краља, чија је војска у њему остала до почетка шеснаестог века. Турци су Београд освојили после дуге опсаде. Тада је почело ново доба.',
      'Под турском влашћу Београд је постао велики трговачки град. У њему су живели Турци, Срби, Јевреји и Дубровчани, а по улицама су се чули многи језици.',
      'Данас је Београд главни град Србије и њен највећи град.',
    ]);
  });

  it('reads a page without line zones between laid-out pages by its text', () => {
    const line = (
      text: string,
      top: number,
    ): { left: number; right: number; top: number; bottom: number; text: string } => ({
      left: 0,
      right: 100,
      top,
      bottom: top + 10,
      text,
    });
    expect(
      textLayerParagraphs([
        { text: 'Prva strana ide', lines: [line('Prva strana ide', 0)] },
        { text: 'Druga strana.\n\nI njen drugi pasus.', lines: [] },
        { text: '', lines: [] },
        { text: 'dalje.', lines: [line('dalje.', 0)] },
      ]),
    ).toEqual(['Prva strana ide', 'Druga strana.', 'I njen drugi pasus.', 'dalje.']);
  });
});
