import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetDir, buildTravel, contentFaults, parseKinds } from './travel_build';

const root = join(__dirname, '../..');

describe('the travel content', () => {
  it('builds without faults exactly into the committed assets', async () => {
    const { files, faults } = await buildTravel(root);
    expect(faults).toEqual([]);
    for (const [path, text] of files)
      expect(readFileSync(join(root, assetDir, path), 'utf8')).toBe(text);
  }, 60_000);

  it('finds broken dialogues, unknown pin kinds, wrong scripts and missing icons', () => {
    const kinds = parseKinds(
      [
        '== bakery',
        'sr: Pekara',
        'ru: Пекарня',
        'icon: bread',
        'osm: shop=bakery;',
        'hint: Свежий хлеб.',
        'w: хлеб | хљеб',
        'p: Хвала. | Спасибо.',
        'd start | Продавачица | Изволите?',
        '> Хлеб. | gone',
        'd lonely | Продавачица | Добар дан.',
      ].join('\n'),
    );
    const cities = [
      {
        id: 'x',
        sr: 'Београд',
        ru: '',
        center: [20.4, 44.8],
        zoom: 15,
        pins: [{ id: 'p', at: [20.4, 44.8], sr: 'Трг', ru: '', kind: 'museum' }],
      },
    ];
    expect(contentFaults(kinds, cities, new Set())).toEqual([
      'видов мест меньше 30: 1',
      'нет вида «anywhere»',
      'bakery: нет значка bread',
      'bakery: неверный селектор shop=bakery;',
      'bakery: латиница в сербском тексте «Pekara»',
      'bakery: слов 1',
      'bakery: фраз 1',
      'bakery: сербская буква в русском «хљеб»',
      'bakery: узлов разговора 2',
      'bakery: разговор не кончается',
      'bakery/start: нет узла gone',
      'bakery: до узла lonely не дойти',
      'bakery/lonely: тупик',
      'городов меньше 4: 1',
      'x/p: нет вида museum',
    ]);
  });
});
