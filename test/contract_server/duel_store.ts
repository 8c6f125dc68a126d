/**
 * Duel rooms as the stand-in server keeps them: players by token, rooms that pass through their
 * phases on the server's own clock (which a test may speed up), a machine player, a judge that
 * scores word overlap with our reference translation, votes where it gives no verdict, the queue.
 */
import { randomBytes } from 'node:crypto';
import sentences from '../../tools/duel/sentences.json' with { type: 'json' };

type Phase = 'lobby' | 'translate' | 'judging' | 'vote' | 'result' | 'finished';

export interface DuelSeat {
  id: string;
  name: string;
  machine: string;
  joined: boolean;
  ready: boolean;
  left: boolean;
  score: number;
}

interface Verdict {
  sentenceId: string;
  /** Each seat's text and score, in seat order. */
  answers: { id: string; text: string; score: number }[];
  /** Undefined while the vote decides. */
  winner: string | undefined;
  /** Anonymous options when put to the vote. */
  options: { alias: string; id: string; text: string }[];
}

export interface DuelTable {
  code: string;
  level: string;
  direction: string;
  seats: number;
  open: boolean;
  matched: boolean;
  hostId: string;
  rounds: number;
  round: number;
  phase: Phase;
  deadline: number | undefined;
  players: DuelSeat[];
  /** Seat id to sentence id to text: answers handed in and drafts alike. */
  answers: Map<string, Map<string, string>>;
  votes: Map<string, Map<string, string>>;
  verdicts: Verdict[];
}

interface QueueEntry {
  level: string;
  direction: string;
  seats: number;
  name: string;
  since: number;
  room: string;
}

/** Virtual seconds each timed phase lasts. */
export const duelPhaseSeconds = { translate: 200, judging: 6, vote: 90, result: 10 } as const;
const perRound = 2;
const ripeAfterMs = 20_000;
const source = sentences as Record<string, { sr: string; ru: string }[]>;

export class DuelError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

const words = (text: string): string[] =>
  text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .match(/[\p{L}]+/gu) ?? [];

/** 0 to 10 by the words an answer shares with the reference. */
export function overlapScore(answer: string, reference: string): number {
  const a = words(answer);
  const r = words(reference);
  if (a.length === 0 || r.length === 0) return 0;
  const left = [...r];
  let common = 0;
  for (const word of a) {
    const at = left.indexOf(word);
    if (at >= 0) {
      common += 1;
      left.splice(at, 1);
    }
  }
  return Math.round(((20 * common) / (a.length + r.length)) * 10) / 10;
}

export class DuelStore {
  speed = 1;
  readonly rooms = new Map<string, DuelTable>();
  private readonly tokens = new Map<string, string>();
  private readonly queue = new Map<string, QueueEntry>();
  private readonly names = new Map<string, string>();
  private baseVirtual = Date.now();
  private baseReal = Date.now();
  private lastId = 0;

  /** The server's clock: real time, run faster by `speed`. */
  now(): number {
    return this.baseVirtual + (Date.now() - this.baseReal) * this.speed;
  }

  setSpeed(speed: number): void {
    this.baseVirtual = this.now();
    this.baseReal = Date.now();
    this.speed = speed;
  }

  /** The player of a token; a missing or unknown token gets a new player and token. */
  player(token: string | undefined): { id: string; issued: string | undefined } {
    const known = token === undefined ? undefined : this.tokens.get(token);
    if (known !== undefined) return { id: known, issued: undefined };
    const issued = randomBytes(12).toString('hex');
    this.lastId += 1;
    const id = `p${this.lastId}`;
    this.tokens.set(issued, id);
    return { id, issued };
  }

  create(playerId: string, body: Record<string, unknown>): DuelTable {
    const level =
      typeof body['level'] === 'string' && body['level'] in source ? body['level'] : 'A1';
    const seats = Math.min(4, Math.max(2, Math.trunc(Number(body['seats']) || 2)));
    const room = this.newRoom(level, textOr(body['direction'], 'sr-ru'), seats, playerId);
    room.open = body['open'] === true;
    this.seat(room, playerId, this.nameOf(playerId, body['name']), true);
    return room;
  }

  room(code: string): DuelTable {
    const room = this.rooms.get(code.toUpperCase());
    if (!room) throw new DuelError(404, 'Комната не найдена.');
    this.advance(room);
    return room;
  }

  join(room: DuelTable, playerId: string, name: unknown): void {
    const seat = room.players.find((p) => p.id === playerId);
    if (seat && !seat.left) {
      seat.joined = true;
      if (typeof name === 'string' && name.trim() !== '') seat.name = name.trim();
      return;
    }
    if (room.phase !== 'lobby') throw new DuelError(409, 'Матч уже идёт.');
    if (room.players.filter((p) => !p.left).length >= room.seats) {
      throw new DuelError(409, 'Все места заняты.');
    }
    this.seat(room, playerId, this.nameOf(playerId, name), true);
  }

  start(room: DuelTable, playerId: string): void {
    this.hostOnly(room, playerId);
    if (room.phase !== 'lobby') throw new DuelError(409, 'Матч уже идёт.');
    if (this.joined(room).length < 2) throw new DuelError(409, 'Нужны хотя бы два игрока.');
    this.enterRound(room, 1);
  }

  addMachine(room: DuelTable, playerId: string): void {
    this.hostOnly(room, playerId);
    if (room.phase !== 'lobby') throw new DuelError(409, 'Матч уже идёт.');
    if (room.players.some((p) => p.machine !== '' && !p.left)) {
      throw new DuelError(409, 'Переводчик уже за столом.');
    }
    if (room.players.filter((p) => !p.left).length >= room.seats) {
      throw new DuelError(409, 'Все места заняты.');
    }
    this.lastId += 1;
    room.players.push({
      ...this.emptySeat(`m${this.lastId}`, 'DeepL'),
      machine: 'deepl',
      joined: true,
    });
  }

  saveAnswers(room: DuelTable, playerId: string, answers: Record<string, unknown>): void {
    if (room.phase !== 'translate') throw new DuelError(409, 'Раунд уже закончился.');
    const seat = this.seatOf(room, playerId);
    if (seat.ready) throw new DuelError(409, 'Переводы уже сданы.');
    const ids = new Set(this.roundSentences(room).map((s) => s.id));
    const mine = room.answers.get(playerId) ?? new Map<string, string>();
    for (const [id, text] of Object.entries(answers)) {
      if (ids.has(id) && typeof text === 'string') mine.set(id, text.slice(0, 600));
    }
    room.answers.set(playerId, mine);
  }

  ready(room: DuelTable, playerId: string): void {
    if (room.phase !== 'translate') throw new DuelError(409, 'Раунд уже закончился.');
    this.seatOf(room, playerId).ready = true;
    if (this.joined(room).every((p) => p.ready)) this.endTranslation(room);
  }

  vote(room: DuelTable, playerId: string, sentenceId: unknown, alias: unknown): void {
    if (room.phase !== 'vote') throw new DuelError(409, 'Голосование уже закончилось.');
    this.seatOf(room, playerId);
    const verdict = room.verdicts.find(
      (v) => v.sentenceId === sentenceId && v.winner === undefined,
    );
    const option = verdict?.options.find((o) => o.alias === alias);
    if (!verdict || !option) throw new DuelError(400, 'Нет такого варианта.');
    const mine = room.votes.get(playerId) ?? new Map<string, string>();
    if (mine.has(verdict.sentenceId)) throw new DuelError(409, 'Голос уже отдан.');
    mine.set(verdict.sentenceId, option.alias);
    room.votes.set(playerId, mine);
    if (this.people(room).every((p) => this.votedAll(room, p.id))) this.endVote(room);
  }

  leave(room: DuelTable, playerId: string): void {
    const seat = this.seatOf(room, playerId);
    seat.left = true;
    if (room.hostId === playerId) {
      room.hostId = this.people(room).find((p) => !p.left)?.id ?? room.hostId;
    }
    if (room.phase === 'translate' && this.joined(room).every((p) => p.ready)) {
      this.endTranslation(room);
    }
  }

  enterQueue(playerId: string, body: Record<string, unknown>): void {
    const entry: QueueEntry = {
      level: typeof body['level'] === 'string' && body['level'] in source ? body['level'] : 'A1',
      direction: textOr(body['direction'], 'sr-ru'),
      seats: Math.min(4, Math.max(2, Math.trunc(Number(body['seats']) || 2))),
      name: this.nameOf(playerId, body['name']),
      since: this.now(),
      room: '',
    };
    this.queue.set(playerId, entry);
    const same = [...this.queue].filter(
      ([, e]) =>
        e.room === '' &&
        e.level === entry.level &&
        e.direction === entry.direction &&
        e.seats === entry.seats,
    );
    if (same.length < entry.seats) return;
    const [first] = same;
    if (!first) return;
    const room = this.newRoom(entry.level, entry.direction, entry.seats, first[0]);
    room.matched = true;
    for (const [id, waiting] of same) {
      this.seat(room, id, waiting.name, false);
      waiting.room = room.code;
    }
  }

  queueState(playerId: string) {
    const entry = this.queue.get(playerId);
    const searching = [...this.queue.values()].filter((e) => e.room === '').length;
    if (!entry) return { waiting: false, ripe: false, room: '', searching };
    return {
      waiting: entry.room === '',
      ripe: entry.room === '' && this.now() - entry.since >= ripeAfterMs,
      room: entry.room,
      searching,
      seats: entry.seats,
    };
  }

  leaveQueue(playerId: string): void {
    this.queue.delete(playerId);
  }

  /** The room as `viewer` sees it. */
  view(room: DuelTable, viewer: string) {
    const now = this.now();
    const progressOf = (id: string) =>
      this.roundSentences(room).filter((s) => (room.answers.get(id)?.get(s.id) ?? '').trim() !== '')
        .length;
    const shownSentences =
      room.phase === 'lobby' || room.phase === 'finished' ? [] : this.roundSentences(room);
    const revealed = room.phase === 'result' || room.phase === 'finished';
    const nameOf = (id: string) => room.players.find((p) => p.id === id);
    return {
      code: room.code,
      level: room.level,
      direction: room.direction,
      seats: room.seats,
      open: room.open,
      matched: room.matched,
      phase: room.phase,
      round: room.round,
      rounds: room.rounds,
      you: viewer,
      host: room.hostId === viewer,
      players: room.players.map((p) => ({
        id: p.id,
        name: p.name,
        machine: p.machine === '' ? null : p.machine,
        host: p.id === room.hostId,
        joined: p.joined,
        ready: p.ready,
        left: p.left,
        score: p.score,
        you: p.id === viewer,
        progress: progressOf(p.id),
        voted: room.phase === 'vote' && this.votedAll(room, p.id),
      })),
      sentences: shownSentences.map(({ id, text }) => ({ id, text })),
      answers: Object.fromEntries(room.answers.get(viewer) ?? []),
      votes: Object.fromEntries(room.votes.get(viewer) ?? []),
      ballot:
        room.phase === 'vote'
          ? room.verdicts
              .filter((v) => v.winner === undefined)
              .map((v) => ({
                sentenceId: v.sentenceId,
                text: this.sentence(v.sentenceId)?.text ?? '',
                options: v.options.map(({ alias, text }) => ({ alias, text })),
              }))
          : [],
      reveal: revealed
        ? room.verdicts.map((v) => ({
            sentenceId: v.sentenceId,
            text: this.sentence(v.sentenceId)?.text ?? '',
            answers: v.answers.map((a) => ({
              playerId: a.id,
              name: nameOf(a.id)?.name ?? '',
              machine: nameOf(a.id)?.machine ?? '',
              text: a.text,
              score: a.score,
              won: v.winner === a.id,
              you: a.id === viewer,
            })),
            feedback: `Эталон: «${this.sentence(v.sentenceId)?.reference ?? ''}»`,
          }))
        : [],
      summary: revealed
        ? room.verdicts.some((v) => v.options.length > 0)
          ? 'Где судья не решил, победителя выбрали голоса.'
          : 'Судья сравнил каждый перевод с эталоном.'
        : '',
      standings: this.standings(room),
      deadline: room.deadline === undefined ? null : new Date(room.deadline).toISOString(),
      now: new Date(now).toISOString(),
    };
  }

  private standings(room: DuelTable) {
    const ranked = room.players
      .filter((p) => !p.left && p.joined)
      .sort((a, b) => b.score - a.score);
    return ranked.map((p) => ({
      id: p.id,
      name: p.name,
      score: p.score,
      place: ranked.findIndex((q) => q.score === p.score) + 1,
      machine: p.machine === '' ? null : p.machine,
    }));
  }

  private newRoom(level: string, direction: string, seats: number, hostId: string): DuelTable {
    let code = randomBytes(3).toString('hex').toUpperCase();
    while (this.rooms.has(code)) code = randomBytes(3).toString('hex').toUpperCase();
    const room: DuelTable = {
      code,
      level,
      direction,
      seats,
      open: false,
      matched: false,
      hostId,
      rounds: 3,
      round: 0,
      phase: 'lobby',
      deadline: undefined,
      players: [],
      answers: new Map(),
      votes: new Map(),
      verdicts: [],
    };
    this.rooms.set(code, room);
    return room;
  }

  private emptySeat(id: string, name: string): DuelSeat {
    return { id, name, machine: '', joined: false, ready: false, left: false, score: 0 };
  }

  private seat(room: DuelTable, id: string, name: string, joined: boolean): void {
    room.players.push({ ...this.emptySeat(id, name), joined });
  }

  private nameOf(playerId: string, name: unknown): string {
    const given = typeof name === 'string' ? name.trim().slice(0, 40) : '';
    if (given !== '') this.names.set(playerId, given);
    return this.names.get(playerId) ?? `Игрок ${playerId.slice(1)}`;
  }

  private hostOnly(room: DuelTable, playerId: string): void {
    if (room.hostId !== playerId) throw new DuelError(403, 'Это может только хозяин комнаты.');
  }

  private seatOf(room: DuelTable, playerId: string): DuelSeat {
    const seat = room.players.find((p) => p.id === playerId && !p.left);
    if (!seat) throw new DuelError(403, 'Ты не за этим столом.');
    return seat;
  }

  private joined(room: DuelTable): DuelSeat[] {
    return room.players.filter((p) => p.joined && !p.left);
  }

  private people(room: DuelTable): DuelSeat[] {
    return this.joined(room).filter((p) => p.machine === '');
  }

  private votedAll(room: DuelTable, id: string): boolean {
    const mine = room.votes.get(id);
    return room.verdicts
      .filter((v) => v.winner === undefined)
      .every((v) => mine?.has(v.sentenceId));
  }

  private sentence(id: string): { id: string; text: string; reference: string } | undefined {
    const [level = '', index = ''] = id.split('-');
    const found = source[level]?.[Number(index)];
    return found && { id, text: found.sr, reference: found.ru };
  }

  private roundSentences(room: DuelTable): { id: string; text: string; reference: string }[] {
    const count = source[room.level]?.length ?? 0;
    return Array.from({ length: perRound }, (_, i) => {
      const index = ((room.round - 1) * perRound + i) % Math.max(1, count);
      return this.sentence(`${room.level}-${index}`);
    }).filter((s) => s !== undefined);
  }

  private enterRound(room: DuelTable, round: number): void {
    room.round = round;
    room.phase = 'translate';
    room.deadline = this.now() + duelPhaseSeconds.translate * 1000;
    room.answers = new Map();
    room.votes = new Map();
    room.verdicts = [];
    for (const seat of room.players) seat.ready = false;
    for (const machine of this.joined(room).filter((p) => p.machine !== '')) {
      // The machine translates word for word: the reference without its last word.
      const texts = this.roundSentences(room).map(
        (s) => [s.id, s.reference.replace(/\s*\S+$/, '.')] as [string, string],
      );
      room.answers.set(machine.id, new Map(texts));
      machine.ready = true;
    }
  }

  private endTranslation(room: DuelTable): void {
    room.phase = 'judging';
    room.deadline = this.now() + duelPhaseSeconds.judging * 1000;
    const seats = this.joined(room);
    room.verdicts = this.roundSentences(room).map((s) => {
      const answers = seats
        .map((p) => {
          const text = (room.answers.get(p.id)?.get(s.id) ?? '').trim();
          return { id: p.id, text, score: overlapScore(text, s.reference) };
        })
        .filter((a) => a.text !== '');
      const ranked = [...answers].sort((a, b) => b.score - a.score);
      const [best, second] = ranked;
      const tied = best !== undefined && second !== undefined && best.score - second.score < 0.5;
      const options = tied
        ? ranked
            .filter((a) => best.score - a.score < 0.5)
            .sort((a, b) => a.text.localeCompare(b.text) || a.id.localeCompare(b.id))
            .map((a, i) => ({ alias: String.fromCharCode(65 + i), id: a.id, text: a.text }))
        : [];
      return { sentenceId: s.id, answers, winner: tied ? undefined : best?.id, options };
    });
  }

  private endVote(room: DuelTable): void {
    for (const verdict of room.verdicts.filter((v) => v.winner === undefined)) {
      const counts = verdict.options.map(
        (o) =>
          [...room.votes.values()].filter((mine) => mine.get(verdict.sentenceId) === o.alias)
            .length,
      );
      const top = Math.max(...counts);
      verdict.winner = verdict.options[counts.indexOf(top)]?.id;
    }
    this.enterResult(room);
  }

  private enterResult(room: DuelTable): void {
    room.phase = 'result';
    room.deadline = this.now() + duelPhaseSeconds.result * 1000;
    for (const verdict of room.verdicts) {
      const winner = room.players.find((p) => p.id === verdict.winner);
      if (winner) winner.score += 1;
    }
  }

  /** Moves the room on for every deadline that has passed. */
  private advance(room: DuelTable): void {
    while (room.deadline !== undefined && this.now() >= room.deadline) {
      if (room.phase === 'translate') this.endTranslation(room);
      else if (room.phase === 'judging') {
        if (room.verdicts.some((v) => v.winner === undefined && v.options.length > 0)) {
          room.phase = 'vote';
          room.deadline = this.now() + duelPhaseSeconds.vote * 1000;
        } else this.enterResult(room);
      } else if (room.phase === 'vote') this.endVote(room);
      else if (room.phase === 'result') {
        if (room.round < room.rounds) this.enterRound(room, room.round + 1);
        else {
          room.phase = 'finished';
          room.deadline = undefined;
        }
      } else room.deadline = undefined;
    }
  }
}
