/*
 * Pins down how garden replies are parsed and how growth, sway and wording are computed. The
 * parsing cases feed plain objects to the `fromJson` factories: missing keys take defaults,
 * wrongly typed ones throw, and unsuitable list items are dropped. The growth and sway cases pass
 * times in as numbers, so no expectation depends on the real clock. The last group checks Russian
 * plural forms and the bilingual task phrases.
 */
import { describe, expect, it } from 'vitest';
import {
  GardenDecoration,
  GardenerCard,
  GardenPlant,
  GardenState,
  PublicGarden,
  projectedGrowth,
  stageOf,
  swayAngle,
  swayFor,
} from './garden_model';
import { coinWord, taskPhrase } from './garden_words';

const HOUR = 3_600_000;

describe('GardenState.fromJson', () => {
  it('reads an empty object as twelve empty beds and an empty can of three', () => {
    // The second argument replaces the device clock, so `fetchedAt` can be compared exactly.
    const garden = GardenState.fromJson({}, 1000);
    expect(garden).toMatchObject({
      slots: 12,
      plants: [],
      coins: 0,
      water: 0,
      waterCap: 3,
      fillLimit: 0,
      river: false,
      weather: 'clear',
      speed: 1,
      task: undefined,
      cut: undefined,
      fetchedAt: 1000,
    });
  });

  it('keeps only the objects of a list, truncates integers, and drops non-object task and cut', () => {
    // The bare 1 is dropped from the plants, slot 3.9 becomes 3 and 7.8 coins become 7. A text or
    // an array in place of the task or cut reads as absent instead of failing.
    const garden = GardenState.fromJson({
      plants: [1, { slot: 2.0, species: 'x' }, { slot: 3.9 }],
      decorations: ['bench', 4, null],
      task: 'water',
      cut: [],
      coins: 7.8,
    });
    expect(garden.plants).toEqual([new GardenPlant(2, 'x', 0, 1), new GardenPlant(3, '', 0, 1)]);
    expect(garden.decorations).toEqual(['bench']);
    expect([garden.task, garden.cut, garden.coins]).toEqual([undefined, undefined, 7]);
  });

  it('reads the task and the cut when they are objects', () => {
    // `done` is left out here on purpose of the default: it must read as false.
    const garden = GardenState.fromJson({
      task: { kind: 'help', target: 2, progress: 1, reward: 5 },
      cut: { species: 'ruza', coins: 3, first: true },
      herbarium: [{ species: 'ruza', count: 2, firstAt: '2026-01-01T00:00:00Z' }],
    });
    expect(garden.task).toMatchObject({
      kind: 'help',
      target: 2,
      progress: 1,
      reward: 5,
      done: false,
    });
    expect(garden.cut).toMatchObject({ species: 'ruza', coins: 3, first: true });
    expect(garden.herbarium[0]).toMatchObject({ species: 'ruza', count: 2 });
  });

  // A key that is present with the wrong type fails the whole reply. This covers `helpedToday`,
  // `wateredAt` and `source` too, whose values are checked but not stored.
  it.each([
    ['coins as text', { coins: '5' }],
    ['plants as an object', { plants: {} }],
    ['a flag as a number', { river: 1 }],
    ['a wrongly typed extra key', { helpedToday: 'two' }],
    ['a plant with a numeric watering time', { plants: [{ slot: 1, wateredAt: 5 }] }],
    ['a task with a text target', { task: { kind: 'cut', target: '1' } }],
    ['an earning with a numeric source', { earnings: [{ title: 'a', source: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => GardenState.fromJson(json)).toThrow(TypeError);
  });

  it('finds a species by id, the first of two, or none', () => {
    const garden = GardenState.fromJson({
      catalog: [
        { id: 'a', serbian: 'први' },
        { id: 'a', serbian: 'други' },
      ],
    });
    expect(garden.speciesOf('a')?.serbian).toBe('први');
    expect(garden.speciesOf('b')).toBeUndefined();
  });

  it('places a decoration in the house only for the exact place "house"', () => {
    // Undefined stands for a missing key, which falls back to the garden.
    const place = (value: unknown) =>
      GardenDecoration.fromJson(value === undefined ? {} : { place: value }).inHouse;
    expect([place('house'), place('House'), place('garden'), place(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('PublicGarden and GardenerCard', () => {
  it('reads a neighbour garden with the catalogue at the top level', () => {
    const garden = PublicGarden.fromJson(
      {
        garden: { plants: [{ slot: 1 }], canWater: true, nickname: 'ana' },
        catalog: [{ id: 'x' }],
      },
      5,
    );
    expect(garden).toMatchObject({ slots: 12, canWater: true, fetchedAt: 5 });
    expect(garden.plants).toHaveLength(1);
    expect(garden.speciesOf('x')).toBeDefined();
    // A reply without a garden reads as an empty one, while a text in its place throws.
    expect(PublicGarden.fromJson({}).slots).toBe(12);
    expect(() => PublicGarden.fromJson({ garden: 'ana' })).toThrow(TypeError);
  });

  it('reads a card and checks its extra keys', () => {
    // `species` and `growing` are well typed here and leave no trace in the card; the next
    // expectation shows that a wrong type still fails.
    expect(GardenerCard.fromJson({ nickname: 'x', species: 3, growing: ['a'] })).toEqual(
      new GardenerCard('x', 0, 0),
    );
    expect(() => GardenerCard.fromJson({ growing: 'a' })).toThrow(TypeError);
  });
});

describe('growth', () => {
  const plant = (growth: number, speed = 1) => new GardenPlant(0, 'x', growth, speed);
  // Four hours at speed 1 add 4 × 1/4 = 1, and two hours at speed 2 also add 1. A negative time
  // adds nothing, 7 and -1 are clamped to 5 and 0, and 0.9 ms is cut to 0.
  it.each([
    [0, 1, 4 * HOUR, 1],
    [1, 2, 2 * HOUR, 2],
    [0, 1, 20 * HOUR, 5],
    [2, 1, -HOUR, 2],
    [7, 1, 0, 5],
    [-1, 1, 0, 0],
    [0, 1, 0.9, 0],
  ])('growth %d at speed %d after %d ms is %d', (growth, speed, elapsed, expected) => {
    expect(projectedGrowth(plant(growth, speed), elapsed)).toBeCloseTo(expected, 9);
  });

  // Growth 5 stays in stage 4, the last one.
  it.each([
    [0, 0],
    [0.99, 0],
    [-3, 0],
    [2.5, 2],
    [4, 4],
    [5, 4],
  ])('growth %d is stage %d', (growth, stage) => {
    expect(stageOf(growth)).toBe(stage);
  });

  it('sways each bed in its own fixed way', () => {
    // Repeats the formula for bed 0, where the index plus one leaves the factor 12.9898 as it is.
    const x = Math.sin(12.9898) * 43758.5453;
    const h = x - Math.floor(x);
    expect(swayFor(0)).toEqual({
      phase: h,
      periodSeconds: 3.2 + 2.6 * h,
      amplitudeDegrees: 1.1 + 1.6 * h,
    });
    expect(swayFor(1).phase).not.toBe(h);
    const sway = swayFor(3);
    // At minus phase times period the two parts of the sine's argument cancel out, so the tilt is
    // zero.
    expect(swayAngle(sway, -sway.phase * sway.periodSeconds)).toBeCloseTo(0, 9);
    expect(Math.abs(swayAngle(sway, 1.3))).toBeLessThanOrEqual(sway.amplitudeDegrees);
  });
});

describe('garden words', () => {
  // 11 and 111 take the plural form although they end in 1, 21 takes the singular, and the sign of
  // -2 does not matter.
  it.each([
    [0, 'динаров'],
    [1, 'динар'],
    [4, 'динара'],
    [11, 'динаров'],
    [21, 'динар'],
    [104, 'динара'],
    [111, 'динаров'],
    [-2, 'динара'],
  ])('%d %s', (n, word) => {
    expect(coinWord(n)).toBe(word);
  });

  // 'toString' is a name plain objects inherit, so this row makes sure it gets the default phrase
  // like any unknown kind.
  it.each([
    ['help', 2, 'Залиј комшији: 2', 'полей соседу: 2'],
    ['water', 3, 'Залиј леје: 3', 'полей грядки: 3'],
    ['', 1, 'Задатак дана', 'задание дня'],
    ['toString', 1, 'Задатак дана', 'задание дня'],
  ])('task %s of %d', (kind, target, sr, ru) => {
    expect(taskPhrase(kind, target)).toEqual({ sr, ru });
  });
});
