import { describe, expect, it } from 'vitest';
import { DuelPhase, DuelQueueState, DuelRoom } from './duel_room';

const now = '2026-05-01T10:00:00Z';
const at = (seconds: number) => new Date(Date.parse(now) + seconds * 1000).toISOString();
const room = (json: Record<string, unknown>) => DuelRoom.fromJson(json, Date.parse(now));

describe('DuelRoom.fromJson', () => {
  it('gives the defaults for an empty room', () => {
    const empty = room({});
    expect({
      code: empty.code,
      seats: empty.seats,
      phase: empty.phase,
      round: empty.round,
      rounds: empty.rounds,
      players: empty.players.length,
      me: empty.me,
      secondsLeft: empty.secondsLeft,
    }).toEqual({
      code: '',
      seats: 2,
      phase: 'lobby',
      round: 0,
      rounds: 3,
      players: 0,
      me: undefined,
      secondsLeft: 0,
    });
  });

  it.each([
    ['translate', DuelPhase.translate],
    ['finished', DuelPhase.finished],
    ['Translate', DuelPhase.lobby],
    ['VOTE', DuelPhase.lobby],
    ['overtime', DuelPhase.lobby],
  ])('reads the phase %s exactly', (text, phase) => {
    expect(room({ phase: text }).phase).toBe(phase);
  });

  it.each([
    [{ seats: 'four' }],
    [{ level: 3 }],
    [{ open: 'yes' }],
    [{ matched: 1 }],
    [{ players: {} }],
    [{ answers: [] }],
    [{ players: [{ ready: 'true' }] }],
    [{ reveal: [{ sentenceId: 7 }] }],
    [{ reveal: [{ answers: [{ playerId: 1 }] }] }],
    [{ reveal: [{ answers: [{ score: '5' }] }] }],
    [{ standings: [{ place: '1' }] }],
    [{ ballot: [{ options: [{ alias: 2 }] }] }],
  ])('fails the whole reply on a wrong type: %j', (json) => {
    expect(() => room(json)).toThrow(TypeError);
  });

  it('skips list elements that are not objects and cuts integers toward zero', () => {
    const read = room({
      seats: 3.7,
      players: [5, { name: 'Ана', you: true, progress: -2.5 }, 'x'],
    });
    expect(read.seats).toBe(3);
    expect(read.players).toHaveLength(1);
    expect(read.me?.name).toBe('Ана');
    expect(read.me?.progress).toBe(-2);
    expect([read.me?.joined, read.me?.score, read.me?.isMachine]).toEqual([false, 0, false]);
  });

  it('reads every map value as text', () => {
    const read = room({ answers: { a: null, b: 5, c: 'Добро' }, votes: { a: 'B' } });
    expect([...read.answers]).toEqual([
      ['a', ''],
      ['b', '5'],
      ['c', 'Добро'],
    ]);
    expect(read.votes.get('a')).toBe('B');
  });

  it.each([
    [{ now, deadline: at(30) }, 30],
    [{ now, deadline: at(29.9) }, 29],
    [{ now, deadline: at(-5) }, 0],
    [{ now: at(-1000), deadline: at(1e9 / 1000) }, 1_000_000 + 1000],
    [{ now, deadline: 'tomorrow' }, 0],
    [{ now: 'soon', deadline: at(12) }, 12],
  ])('measures the seconds left against the server clock: %j', (json, seconds) => {
    expect(room(json).secondsLeft).toBe(seconds);
  });

  it('keeps a left player out of the seated ones and reads the reveal and standings', () => {
    const read = room({
      players: [
        { id: 'a', joined: true, left: true },
        { id: 'b', joined: true, machine: 'deepl' },
      ],
      reveal: [{ text: 'Dobar dan.', answers: [{ name: 'Ана', score: 6.5, won: true }, {}] }],
      standings: [{ id: 'b', name: 'DeepL', score: 4.9, place: 1, machine: 'deepl' }],
    });
    expect(read.seated.map((p) => p.id)).toEqual(['b']);
    expect(read.seated[0]?.isMachine).toBe(true);
    expect(read.reveal[0]?.answers.map((a) => a.score)).toEqual([6.5, undefined]);
    expect(read.standings[0]).toMatchObject({ score: 4, place: 1, isMachine: true });
  });
});

describe('DuelQueueState.fromJson', () => {
  it('reads the queue and checks the type of seats', () => {
    expect(DuelQueueState.fromJson({ waiting: true, room: 'AB12', searching: 2.5 })).toEqual(
      new DuelQueueState(true, false, 'AB12', 2),
    );
    expect(() => DuelQueueState.fromJson({ seats: '2' })).toThrow(TypeError);
    expect(() => DuelQueueState.fromJson([])).toThrow(TypeError);
  });
});
