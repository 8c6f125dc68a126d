/*
 * Checks the calculations behind the yard scene: fitting a layout to a view, bed labels and
 * growth, drawing order, signs, and motion. No DOM or timer is needed, since the view size,
 * elapsed time, hour and clock are passed in as plain numbers. Several cases sit right on a limit,
 * so a changed comparison or constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import { GardenPlant, GardenSpecies } from './garden_model';
import {
  beeOffset,
  depthSorted,
  dropPhases,
  duckLeft,
  fitScene,
  gardenerSprite,
  isNight,
  labelLeft,
  nearbyItem,
  rainStreaks,
  sceneBeds,
  sceneItems,
  showsRiverLabel,
  walkAreaOf,
} from './garden_scene_model';
import { TALL_LAYOUT, WIDE_LAYOUT } from './world_layout';

const HOUR = 3_600_000;
const rose = new GardenSpecies('ruza', 'ружа', 'роза', 3, 'locative', 'Местный падеж', '');

describe('fitting the yard', () => {
  // The toolbar's 84 pixels come off the height first: 384 leaves 300, and 300 / 384 gives 0.78
  // for the tall layout. The wide one is held by its width, 396 / 448 or 0.88. The 0 by 0 row is
  // the scene's size before it is measured.
  it.each([
    [390, 844, 'tall', 1.97],
    [1024, 768, 'wide', 2],
    [330, 384, 'tall', 0.78],
    [396, 384, 'wide', 0.88],
    [0, 0, 'wide', 2],
  ])('a %d by %d view gives the %s layout at scale %d', (width, height, name, scale) => {
    const fit = fitScene({ width, height });
    expect([fit.layout.name, fit.scale]).toEqual([name, scale]);
    expect(fit.box).toEqual({ width: fit.layout.width * scale, height: fit.layout.height * scale });
  });

  // The tall layout is 192 units wide, hence a speed of 32 and a right limit of 192 − 14 = 178.
  it('walks inside the yard below the river at a sixth of its width a second', () => {
    expect(walkAreaOf(TALL_LAYOUT)).toEqual({
      minX: 14,
      maxX: 178,
      minY: 68,
      maxY: 378,
      speed: 32,
      blocked: [],
    });
  });
});

describe('beds and depth', () => {
  const plants = [new GardenPlant(1, 'ruza', 4.9, 1), new GardenPlant(2, 'gone', 3, 1)];

  it('projects growth, names stages and draws unknown species as empty beds', () => {
    const beds = sceneBeds(WIDE_LAYOUT, 14, plants, [rose], HOUR);
    expect(beds).toHaveLength(14);
    expect(beds.map((b) => b.label).slice(0, 3)).toEqual([
      'Празна леја 1',
      'ружа, цвет',
      'Празна леја 3',
    ]);
    // Growth of 4.9 is expected to reach exactly 5 after the hour. The species `gone` keeps its
    // plant on the bed but has no growth, so that bed is labelled like an empty one.
    expect(beds[1]?.growth).toBe(5);
    expect([beds[2]?.plant?.species, beds[2]?.growth]).toEqual(['gone', undefined]);
    expect(beds[12]?.point).toEqual({ x: 24 + 3 * 44, y: 158 });
    expect(sceneBeds(WIDE_LAYOUT, 0, plants, [rose], 0)).toEqual([]);
  });

  it('sorts by depth with the door just over the house and the gardener over all', () => {
    const items = sceneItems(WIDE_LAYOUT, ['berry-bushes']);
    const entries = depthSorted(WIDE_LAYOUT, items, sceneBeds(WIDE_LAYOUT, 12, [], [], 0), true);
    const kinds = entries.map((e) => (e.kind === 'item' ? e.item.kind : e.kind));
    const house = kinds.indexOf('house');
    // The door lies half a unit deeper than the house, so the fence and the three beds that sort
    // between them are drawn before it.
    expect(kinds.slice(house, house + 6)).toEqual(['house', 'fence', 'bed', 'bed', 'bed', 'door']);
    expect(kinds.at(-1)).toBe('gardener');
    expect(kinds).toContain('bushes');
    const withoutDoor = depthSorted(WIDE_LAYOUT, items, [], false);
    expect(withoutDoor.some((e) => e.kind === 'door')).toBe(false);
  });
});

describe('labels and motion', () => {
  const items = sceneItems(WIDE_LAYOUT, []);
  // The limit of 46 is strict: 45.9 units from the fountain counts as near, 46 does not.
  it.each([
    [{ x: 222, y: 132 - 45.9 }, 'fountain'],
    [{ x: 222, y: 132 - 46 }, undefined],
    [{ x: 48, y: 216 }, 'campfire'],
  ])('near %j stands %s', (at, kind) => {
    expect(nearbyItem(items, at)?.kind).toBe(kind);
  });

  it('keeps a label inside the world box and shows the river label up to y 76', () => {
    const [house] = items;
    // The house is at x 82 of 448. The same share of the free width, 896 − 100, gives about 145.7,
    // so a left edge stays between 0 and 796.
    expect(labelLeft(house!, 896, 100, WIDE_LAYOUT)).toBeCloseTo((82 / 448) * 796, 9);
    expect([showsRiverLabel({ x: 0, y: 76 }), showsRiverLabel({ x: 0, y: 77 })]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    [20, false],
    [21, true],
    [5, true],
    [6, false],
  ])('at %d o’clock the night tint is %s', (hour, night) => {
    expect(isNight(hour)).toBe(night);
  });

  it('moves the duck, the bee, the drops and the rain with the clock', () => {
    // Halfway through the 26 seconds the duck is at half of 900 + 40, less 20, which is 450; at 26
    // it is back at the start.
    expect([duckLeft(0, 900), duckLeft(13, 900), duckLeft(26, 900)]).toEqual([-20, 450, -20]);
    expect(beeOffset(0, 2)).toEqual({ left: 46, bottom: 52 });
    // 0.5 × 1.6 gives 0.8, the next drop 0.98, and the third 1.16, which wraps to 0.16.
    expect(dropPhases(0.5).map((t) => Math.round(t * 100))).toEqual([80, 98, 16]);
    const rain = rainStreaks(0, 390.4, 800);
    expect([rain.length, rain[1]]).toEqual([90, { x: 97, y: 33 }]);
    // A width of 0.4 rounds to 0 and yields no streaks, which avoids a remainder by zero.
    expect(rainStreaks(0, 0.4, 800)).toEqual([]);
  });

  // 0.3 / 0.1375 and 0.23 / 0.11 both round down to frame 2; standing still gives frame 0 whatever
  // the clock.
  it.each([
    [true, false, 0.3, 'gardener.webp', 8, 2],
    [false, true, 0.23, 'gardener_walk.webp', 4, 2],
    [false, false, 9, 'gardener.webp', 8, 0],
  ])(
    'the gardener watering %s walking %s at %d',
    (watering, moving, clock, sheet, frames, frame) => {
      const sprite = gardenerSprite(watering, moving, clock);
      expect([sprite.path.endsWith(sheet), sprite.frames, sprite.frame]).toEqual([
        true,
        frames,
        frame,
      ]);
    },
  );
});
