/*
 * Checks the palace states without rendering a screen: the rooms list, one room, the walk, and the
 * sums that fit a picture to an area. The list and room states run against a real store over
 * SQLite, while pickers, dialogs and navigation are replaced by functions that answer at once or
 * record their calls. The walk and the fitting need no store. The order of steps matters in the
 * room tests, since loading and saving go on after the call that started them has returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Palace, PalacePin } from '../../models/palace';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import type { SqlRow } from '../../platform/sqlite/sqlite';
import { UserDb } from '../../services/user_db/user_db';
import { PalaceListState, occupancyText } from './palace_list_state';
import { PalaceRoomState, editedPin } from './palace_room_state';
import { PalaceWalkState } from './palace_walk_state';
import { PalaceStore } from './palace_store';
import { sceneById } from './palace_scenes';
import { coverScale, fittedScene } from './scene_box';
import type { PalaceScene } from './palace_scenes';

const kitchen = sceneById('kuhinja') as PalaceScene;
/**
 * Shared by the rooms saved directly and by newUuid, so a lookup by it finds either.
 */
const roomId = '00000000-0000-4000-8000-00000000000a';
const word = (w: string, translation: string, uuid: string): SqlRow => ({
  word: w,
  translation,
  uuid,
});
/**
 * The empty uuid of "hleb" is deliberate: it must come out as no vocabId at all, not as an empty
 * string.
 */
const words = [word('kuća', 'дом', 'v1'), word('hleb', 'хлеб', ''), word('voda', 'вода', 'v3')];
const pin = (w: string, at = 0) => new PalacePin(w, '', undefined, at);
/**
 * A zero timeout runs after the promise callbacks already waiting, which gives an attach that
 * nobody can await time to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function kitchenRoom(pins: [string, PalacePin][] = []) {
  return new Palace(roomId, 'Кухня', 'kuhinja', new Map(pins), 1, false, true);
}

let store: PalaceStore;
/**
 * One clock serves all tests and is not set back between them, so a test that depends on the time
 * sets it first.
 */
const clock = new FixedClock(10_000);

beforeEach(() => {
  const userDb = new UserDb({ opener: new NodeSqliteOpener(), clock });
  store = new PalaceStore({ userDb, clock });
});

describe('the rooms list', () => {
  // The state comes back already attached, with its first read still running. Without a scene the
  // picker counts as dismissed, and without remove the answer is no.
  function listState(answers: { scene?: PalaceScene; remove?: boolean }) {
    const opened: string[] = [];
    const state = new PalaceListState({
      list: async () => ({ rooms: await store.list(), generation: store.generation }),
      save: (room, generation) => store.save(room, generation),
      remove: (uuid, generation) => store.remove(uuid, generation),
      newUuid: () => roomId,
      now: () => clock.now().getTime(),
      pickScene: () => Promise.resolve(answers.scene),
      confirmRemove: () => Promise.resolve(answers.remove ?? false),
      // Resolves at once, as if the room were closed straight away, so open goes on to its reload.
      openRoom: (uuid) => {
        opened.push(uuid);
        return Promise.resolve();
      },
    });
    state.attach();
    return { state, opened };
  }

  it('creates a room named by its scene, opens it and lists it empty; a dismissed picker makes none', async () => {
    const none = listState({});
    await none.state.create();
    expect(none.opened).toEqual([]);

    const { state, opened } = listState({ scene: kitchen });
    // No settle is needed after this: create waits for the save, the opening and the reload in
    // turn.
    await state.create();
    expect(opened).toEqual([roomId]);
    expect(state.loading).toBe(false);
    expect(state.rooms.map((r) => [r.name, occupancyText(r)])).toEqual([
      ['Кухня', '0 из 8 мест занято'],
    ]);
  });

  it('removes a room only after a yes', async () => {
    await store.save(kitchenRoom(), 0);
    const kept = listState({ remove: false });
    // The first read must finish here, or rooms[0] would be undefined and the cast would hide it.
    await settle();
    await kept.state.remove(kept.state.rooms[0] as Palace);
    expect(await store.byId(roomId)).toBeDefined();
    const removed = listState({ remove: true });
    await settle();
    await removed.state.remove(removed.state.rooms[0] as Palace);
    expect(removed.state.rooms).toEqual([]);
  });

  it('counts only the spots its scene has, and none of an unknown scene', () => {
    // "lampa" is a kitchen spot and "gone" is not, so one of the two pins counts among 8 spots.
    const orphan = kitchenRoom([
      ['lampa', pin('a')],
      ['gone', pin('b')],
    ]);
    expect(occupancyText(orphan)).toBe('1 из 8 мест занято');
    expect(occupancyText(new Palace(roomId, 'X', 'podrum', orphan.pins, 1, false, true))).toBe(
      '0 из 0 мест занято',
    );
  });
});

describe('one room', () => {
  // Attach does not return its load, which makes two reads one after the other, so two pauses wait
  // for it.
  async function roomState(rows: SqlRow[] = words) {
    const walks: Palace[] = [];
    const state = new PalaceRoomState(roomId, {
      byId: async (uuid) => ({ room: await store.byId(uuid), generation: store.generation }),
      vocabulary: () => Promise.resolve(rows),
      save: (room, generation) => store.save(room, generation),
      clock,
      openWalk: (room) => walks.push(room),
    });
    state.attach();
    await settle();
    await settle();
    return { state, walks };
  }

  it('hangs words, returns a replaced word to the strip and keeps the spot in the walk, and saves it all', async () => {
    await store.save(kitchenRoom(), 0);
    const { state, walks } = await roomState();
    expect(state.found).toBe(true);
    expect(state.strip.map((w) => w.word)).toEqual(['kuća', 'hleb', 'voda']);
    expect(state.strip[1]?.vocabId).toBeUndefined();
    state.walkRoom();
    expect(walks).toEqual([]);

    // Taken before the first placement, because the strip is computed on each read and shrinks as
    // words are hung.
    const [kuca, hleb, voda] = state.strip as [PalacePin, PalacePin, PalacePin];
    clock.set(20_000);
    state.pin('lampa', kuca);
    clock.set(30_000);
    state.pin('prozor', hleb);
    clock.set(40_000);
    // A replaced word hands its placing time to the new one: "voda" arrives at 40 000 but keeps
    // the 20 000 of "kuća", so "lampa" still comes before "prozor", placed at 30 000.
    state.pin('lampa', voda);
    expect(state.strip.map((w) => w.word)).toEqual(['kuća']);
    expect(state.walk.map((s) => [s.spotId, s.pin.word])).toEqual([
      ['lampa', 'voda'],
      ['prozor', 'hleb'],
    ]);
    // Placing returns before its save is done, so the store is read only after the queue has run.
    await state.settled();
    const stored = await store.byId(roomId);
    expect([...(stored?.pins.keys() ?? [])]).toEqual(['lampa', 'prozor']);
    expect(stored?.pins.get('lampa')).toEqual(new PalacePin('voda', 'вода', 'v3', 20_000));
    state.walkRoom();
    expect(walks).toHaveLength(1);
  });

  it('empties a spot by a blank edit, keeping the old word saved id for an edit', async () => {
    await store.save(kitchenRoom([['sto', new PalacePin('sto', 'стол', 'v9', 5)]]), 0);
    const { state } = await roomState();
    const old = state.room?.pins.get('sto');
    expect(editedPin('stol', 'стол', old).vocabId).toBe('v9');
    // Spaces alone count as blank, so this removes the pin instead of storing an empty word.
    state.pin('sto', editedPin('  ', '', old));
    expect(state.room?.pins.size).toBe(0);
    expect(state.walk).toEqual([]);
  });

  it.each([
    ['no saved words', [], 'Слов пока нет. Отмечай их в читалке — и они появятся здесь.'],
    ['all hung', [word('sto', 'стол', '')], 'Все слова расставлены.'],
  ])('says so when the strip is empty: %s', async (_, rows, message) => {
    // With no rows the first message shows although a word hangs; with the row "sto" the strip is
    // empty because a pin of the same text hangs, even without a saved id.
    await store.save(kitchenRoom([['sto', pin('sto')]]), 0);
    const { state } = await roomState(rows);
    expect(state.strip).toEqual([]);
    expect(state.stripMessage).toBe(message);
  });

  it('shows a pin of a spot the scene lacks nowhere, and its word stays in the strip', async () => {
    await store.save(kitchenRoom([['podrum', pin('kuća')]]), 0);
    const { state } = await roomState();
    expect(state.walk).toEqual([]);
    expect(state.strip.map((w) => w.word)).toContain('kuća');
  });

  it.each([
    ['an unknown room', undefined],
    [
      'a room of an unknown scene',
      new Palace(roomId, 'Подвал', 'podrum', new Map(), 1, false, true),
    ],
  ])('is not found for %s', async (_, room) => {
    if (room) await store.save(room, 0);
    const { state } = await roomState();
    // Tells a missing room from a failed read, which would leave loading true.
    expect(state.loading).toBe(false);
    expect(state.found).toBe(false);
  });
});

describe('the walk', () => {
  it('goes in placing order, shows a translation on demand and sounds once at the end', () => {
    const done = vi.fn();
    // Listed in the reverse of their placing times, 300, 200, 100, so that map order cannot pass
    // for walk order.
    const room = kitchenRoom([
      ['frizider', new PalacePin('mleko', 'молоко', undefined, 300)],
      ['prozor', new PalacePin('sunce', '', undefined, 200)],
      ['lampa', new PalacePin('svetlo', 'свет', undefined, 100)],
    ]);
    const walk = new PalaceWalkState(room, kitchen, done);
    expect(walk.steps.map((s) => s.spotId)).toEqual(['lampa', 'prozor', 'frizider']);
    expect(walk.title).toBe('1 из 3');
    walk.showTranslation();
    expect(walk.translationShown).toBe(true);
    walk.next();
    expect([walk.translationShown, walk.step?.pin.word]).toEqual([false, 'sunce']);
    walk.next();
    expect(walk.last).toBe(true);
    walk.next();
    expect([walk.finished, walk.title]).toEqual([true, 'Комната пройдена']);
    // A step past the end must not sound a second time, hence the single call expected below.
    walk.next();
    expect(done).toHaveBeenCalledTimes(1);
    walk.again();
    expect([walk.index, walk.finished]).toEqual([0, false]);
  });
});

describe('the picture fitted to an area', () => {
  it.each([
    // width, height: scale, left, top, and how much it grows to fill the area
    [1000, 620, 1, 0, 0, 1],
    [390, 640, 0.39, 0, 199.1, 640 / 241.8],
    [1024, 612, 612 / 620, 18.5, 0, 1024 / 987.1],
    [100, 2000, 0.1, 0, 969, 3],
    [0, 0, 0, 0, 0, 1],
  ])('%i × %i', (width, height, scale, left, top, cover) => {
    // For 390 × 640 the width decides: 390 / 1000 is 0.39, the picture is 241.8 high, and half of
    // the remaining 398.2 puts its top at 199.1.
    const box = fittedScene(width, height);
    expect([box.scale, box.left, box.top]).toEqual([
      expect.closeTo(scale, 3),
      expect.closeTo(left, 1),
      expect.closeTo(top, 1),
    ]);
    // The growth is on top of the fitted scale. An area of 100 × 2000 would need 2000 / 62, about
    // 32, but 3 is expected, so growth has a ceiling; an empty area gives 1.
    expect(coverScale(width, height)).toBeCloseTo(cover, 2);
  });
});
