/*
 * Checks the JSON form of a pin, then the two functions that work on a room: `withPin`, which
 * returns a changed room, and `walkOrder`, which lists the filled spots.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../platform/clock';
import { JsonTypeError } from '../utils/json_reader';
import { Palace, PalacePin, walkOrder, withPin } from './palace';

const uuidA = '00000000-0000-4000-8000-00000000000a';

function room(pins: ReadonlyMap<string, PalacePin> = new Map()): Palace {
  return new Palace(uuidA, 'Кухня', 'kuhinja', pins, 1, false, true);
}

describe('PalacePin JSON', () => {
  it('reads leniently and writes its keys in order', () => {
    // The fraction of `at` is cut, the missing translation becomes "", and an empty `vocabId` is
    // read as undefined; writing turns undefined back into "".
    const pin = PalacePin.fromJson({ word: 'sto', at: 12.9, vocabId: '' });
    expect(pin).toEqual(new PalacePin('sto', '', undefined, 12));
    expect(JSON.stringify(new PalacePin('sto', 'стол', uuidA, 5).toJson())).toBe(
      `{"word":"sto","translation":"стол","vocabId":"${uuidA}","at":5}`,
    );
    expect(new PalacePin('sto', 'стол', undefined, 5).toJson()['vocabId']).toBe('');
  });

  // Text is strict here: a number is refused, not read as its text.
  it('fails on a text of the wrong type', () => {
    expect(() => PalacePin.fromJson({ word: 3 })).toThrow(JsonTypeError);
  });
});

describe('withPin and walkOrder', () => {
  // Shared by the tests of this group and moved to 9500 by the first, which is why the second asks
  // the clock for its time.
  const clock = new FixedClock(9000);

  it('stamps the room, keeps a spot first time and fills an untimed pin with now', () => {
    const first = withPin(room(), 'sto', new PalacePin(' sto ', 'стол', undefined, 0), clock);
    expect(first.pins.get('sto')).toEqual(new PalacePin('sto', 'стол', undefined, 9000));
    expect(first).toMatchObject({ updatedAt: 9000, dirty: true });
    clock.set(9500);
    // The new word takes over the spot, but the first time of 9000 stays; neither the pin's own 7
    // nor the clock's 9500 replaces it.
    const replaced = withPin(first, 'sto', new PalacePin('lampa', 'лампа', undefined, 7), clock);
    expect(replaced.pins.get('sto')?.at).toBe(9000);
    expect(replaced.pins.get('sto')?.word).toBe('lampa');
  });

  it('empties a spot for a blank word and still stamps the room', () => {
    const filled = room(new Map([['sto', new PalacePin('sto', '', undefined, 5)]]));
    const emptied = withPin(
      filled.copyWith({ dirty: false }),
      'sto',
      new PalacePin('  ', '', undefined, 0),
      clock,
    );
    expect(emptied.pins.size).toBe(0);
    expect(emptied).toMatchObject({ updatedAt: clock.now().getTime(), dirty: true });
  });

  it('walks untimed pins first, then by time', () => {
    // The untimed pin stands last in both the map and the spot list, so coming out first proves
    // the sort. Spots without a pin are left out.
    const pins = new Map([
      ['prozor', new PalacePin('prozor', 'окно', undefined, 5000)],
      ['sto', new PalacePin('sto', 'стол', undefined, 0)],
    ]);
    const spots = ['prozor', 'frizider', 'polica', 'lampa', 'sto'];
    expect(walkOrder(room(pins), spots).map((s) => s.spotId)).toEqual(['sto', 'prozor']);
    expect(walkOrder(room(), spots)).toEqual([]);
  });
});
