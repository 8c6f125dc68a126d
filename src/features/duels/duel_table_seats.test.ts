/*
 * Checks the seat rules on rooms built from JSON: free seats, order, status and the awaited names.
 */
import { describe, expect, it } from 'vitest';
import { DuelRoom } from '../../services/duel/duel_room';
import { awaitedNames, freeSeats, seatOrder, seatStatus } from './duel_table_seats';

/**
 * Goes through the real parser, so a case names just the fields it cares about and the parser
 * settles the rest.
 */
const room = (json: Record<string, unknown>) => DuelRoom.fromJson(json);

describe('the duel table', () => {
  // A player who left frees the seat, so 3 seats with one of two gone give 2. A claim of 500 seats
  // is cut to 4, which leaves 3 beside one player.
  it.each([
    [4, [{ id: 'a' }, { id: 'b' }], 2],
    [2, [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 0],
    [3, [{ id: 'a' }, { id: 'b', left: true }], 2],
    [500, [{ id: 'a' }], 3],
  ])('draws free seats for %i seats and %j', (seats, players, free) => {
    expect(freeSeats(room({ seats, players }))).toBe(free);
  });

  it('orders by the last standing of an id, then by score, then by reply order', () => {
    const ordered = (json: Record<string, unknown>) => seatOrder(room(json)).map((p) => p.id);
    const players = [
      { id: 'a', score: 1 },
      { id: 'b', score: 5 },
      { id: 'c', score: 5 },
      { id: 'd', score: 9, left: true },
    ];
    // With no standings all ranks are equal: b and c tie at 5 and keep reply order, a follows, and
    // d is gone despite the top score.
    expect(ordered({ players })).toEqual(['b', 'c', 'a']);
    // The second c overwrites its rank 0 with 2, so a at 1 comes first; b has no standing and goes
    // last.
    expect(ordered({ players, standings: [{ id: 'c' }, { id: 'a' }, { id: 'c' }] })).toEqual([
      'a',
      'c',
      'b',
    ]);
  });

  // The second row proves that being a machine outweighs being ready, and the first that an
  // unconfirmed player stays so even when ready.
  it.each([
    ['lobby', { joined: false, ready: true }, 'unconfirmed'],
    ['translate', { joined: true, machine: 'deepl', ready: true }, 'machine'],
    ['translate', { joined: true, ready: true }, 'done'],
    ['translate', { joined: true }, 'progress'],
    ['vote', { joined: true, voted: true }, 'done'],
    ['vote', { joined: true }, 'choosing'],
    ['result', { joined: true, ready: true }, 'seated'],
  ])('in %s shows %j as %s', (phase, player, status) => {
    const read = room({ phase, players: [player] });
    const seat = read.players[0];
    expect(seat && seatStatus(read, seat)).toBe(status);
  });

  it('awaits the people who are not done, naming the caller "тебя"', () => {
    const players = [
      { id: 'a', name: 'Ана', joined: true, you: true },
      { id: 'b', name: 'Марко', joined: true, ready: true },
      { id: 'c', name: 'DeepL', joined: true, machine: 'deepl' },
      { id: 'd', name: 'Иван', joined: false },
    ];
    expect(awaitedNames(room({ phase: 'translate', players }))).toEqual(['тебя']);
    // Being ready counts for translation alone, so Марко is awaited again once voting starts.
    expect(awaitedNames(room({ phase: 'vote', players }))).toEqual(['тебя', 'Марко']);
    expect(awaitedNames(room({ phase: 'judging', players }))).toEqual([]);
  });
});
