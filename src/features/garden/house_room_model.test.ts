/*
 * Pins the room table and the functions derived from it: ownership decides which things show and
 * block, and the resulting walk area is tried out with a real Walker. Expected values are
 * literals, so moving, resizing or reordering rows in the table can fail a test here although the
 * functions are unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  ALPHABET,
  FRIDGE_WORDS,
  ROOM_THINGS,
  blockedRects,
  drawOrder,
  roomArea,
  roomScale,
  thingLabelTop,
  thingPicture,
  visibleThings,
} from './house_room_model';
import { Walker } from './walker';

/**
 * The non-null assertion hides a misspelt id, which comes back undefined and fails at its first
 * use.
 */
const thing = (id: string) => ROOM_THINGS.find((t) => t.id === id)!;

describe('the house room', () => {
  it('holds 23 things, six of them decorations', () => {
    expect(ROOM_THINGS).toHaveLength(23);
    expect(ROOM_THINGS.filter((t) => t.decor).map((t) => t.id)).toEqual([
      'picture',
      'rug',
      'shelf',
      'lamp',
      'cat',
      'pot',
    ]);
    expect(visibleThings([])).toHaveLength(17);
    expect(visibleThings(['shelf']).some((t) => t.action === 'books')).toBe(true);
  });

  it('blocks furniture and owned lamps and pots, never rugs and cats, and the kitchen wall last', () => {
    const none = blockedRects([]);
    const all = blockedRects(['picture', 'rug', 'shelf', 'lamp', 'cat', 'pot']);
    // Three of the six decorations block: the shelf, the lamp and the pot.
    expect(all.length - none.length).toBe(3);
    expect(none[0]).toEqual([48 - 15.5, 64, 48 + 15.5, 96]);
    expect(none.at(-1)).toEqual([144, 56, 152, 100]);
    expect(all).toContainEqual([8, 108, 24, 140]);
  });

  it('walks from the door to the radio and stops at its stand point', () => {
    const walker = new Walker(roomArea([]), { x: 20, y: 74 });
    let arrived = false;
    walker.moveTo(thing('radio').stand, () => (arrived = true));
    // The bound of 200 frames, 8 seconds of walking, ends the loop if the walker never arrives.
    for (let i = 0; i < 200 && !arrived; i++) walker.advance(40);
    expect([arrived, walker.position]).toEqual([true, { x: 72, y: 110 }]);
  });

  it.each([
    [448, 336, 2],
    [1024, 684, 4],
    [390, 700, 1.74],
    [100, 100, 0.75],
    [0, 300, 3],
  ])('a %d by %d room box is scaled %d', (width, height, scale) => {
    expect(roomScale({ width, height })).toBe(scale);
  });

  it('orders, pictures and labels things', () => {
    expect([drawOrder(thing('door')), drawOrder(thing('rug')), drawOrder(thing('sofa'))]).toEqual([
      0, 1, 134,
    ]);
    expect(thingPicture(thing('chair-left'))).toBe('assets/imgs/garden/house/chair.webp');
    expect(thingPicture(thing('tv'))).toBe('assets/imgs/garden/house/tv.webp');
    // The blackboard gives (40 - 16) * 1 - 38 = -14, raised to 0; the sofa gives (134 - 16) * 2 -
    // 38 = 198.
    expect([thingLabelTop(thing('blackboard'), 1), thingLabelTop(thing('sofa'), 2)]).toEqual([
      0, 198,
    ]);
  });

  it('lists the 30 letters in both scripts and the eight fridge words', () => {
    expect(ALPHABET).toHaveLength(30);
    expect(ALPHABET[13]).toEqual({ sr: 'Љ љ', ru: 'Lj lj' });
    expect(ALPHABET[28]).toEqual({ sr: 'Џ џ', ru: 'Dž dž' });
    expect(FRIDGE_WORDS.map((w) => w.sr).join(' ')).toBe(
      'млеко сир јаја хлеб јогурт кајмак паприка сок',
    );
  });
});
