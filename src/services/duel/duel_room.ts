import { parseIsoTime } from '../../utils/iso_time';
import {
  JsonTypeError,
  asJsonObject,
  isJsonObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
} from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';

/** The phases of a room, in the order a match passes through them. */
export const DuelPhase = {
  lobby: 'lobby',
  translate: 'translate',
  judging: 'judging',
  vote: 'vote',
  result: 'result',
  finished: 'finished',
} as const;
export type DuelPhase = (typeof DuelPhase)[keyof typeof DuelPhase];

const phases: readonly string[] = Object.values(DuelPhase);

/** The phase of a wire text, matched exactly; anything else is the lobby. */
export function duelPhaseOf(text: string): DuelPhase {
  return phases.includes(text) ? (text as DuelPhase) : DuelPhase.lobby;
}

/** Elements that are JSON objects, read in their order; the others are skipped. */
function readObjects<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readList(map, key).filter(isJsonObject).map(read);
}

/** A map of texts: every value turned into text, null into an empty one. */
function readTextMap(map: JsonObject, key: string): ReadonlyMap<string, string> {
  const object = readObject(map, key);
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(object ?? {})) {
    out.set(name, value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));
  }
  return out;
}

/** A time of the wire; a text that is no date-time counts as absent. */
function readTime(map: JsonObject, key: string): number | undefined {
  const text = readString(map, key);
  return text === '' ? undefined : parseIsoTime(text);
}

/** Keys read only so that a wrong type fails the reply. */
function checkTypes(map: JsonObject, texts: readonly string[], others: readonly string[]): void {
  for (const key of texts) readString(map, key);
  for (const key of others) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const wanted = key === 'seats' ? 'number' : 'boolean';
    if (typeof value !== wanted) throw new JsonTypeError(key, wanted, value);
  }
}

export class DuelPlayer {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly machine: string,
    readonly host: boolean,
    readonly joined: boolean,
    readonly ready: boolean,
    readonly left: boolean,
    readonly score: number,
    readonly you: boolean,
    readonly progress: number,
    readonly voted: boolean,
  ) {}

  get isMachine(): boolean {
    return this.machine !== '';
  }

  static fromJson(json: JsonObject): DuelPlayer {
    return new DuelPlayer(
      readString(json, 'id'),
      readString(json, 'name'),
      readString(json, 'machine'),
      readBool(json, 'host'),
      readBool(json, 'joined'),
      readBool(json, 'ready'),
      readBool(json, 'left'),
      readInt(json, 'score'),
      readBool(json, 'you'),
      readInt(json, 'progress'),
      readBool(json, 'voted'),
    );
  }
}

export interface DuelSentence {
  readonly id: string;
  readonly text: string;
}

export interface DuelBallotOption {
  readonly alias: string;
  readonly text: string;
}

export interface DuelBallotSentence {
  readonly sentenceId: string;
  readonly text: string;
  readonly options: readonly DuelBallotOption[];
}

export interface DuelRevealAnswer {
  readonly name: string;
  readonly text: string;
  /** A real number; undefined when the judge gave none. */
  readonly score: number | undefined;
  readonly won: boolean;
  readonly you: boolean;
}

export interface DuelRevealSentence {
  readonly text: string;
  readonly answers: readonly DuelRevealAnswer[];
  readonly feedback: string;
}

export class DuelRoomStanding {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly score: number,
    readonly place: number,
    readonly machine: string,
  ) {}

  get isMachine(): boolean {
    return this.machine !== '';
  }
}

function readRevealAnswer(json: JsonObject): DuelRevealAnswer {
  checkTypes(json, ['playerId', 'machine'], []);
  const score = json['score'] === undefined || json['score'] === null;
  return {
    name: readString(json, 'name'),
    text: readString(json, 'text'),
    score: score ? undefined : readNumber(json, 'score'),
    won: readBool(json, 'won'),
    you: readBool(json, 'you'),
  };
}

function readRevealSentence(json: JsonObject): DuelRevealSentence {
  checkTypes(json, ['sentenceId'], []);
  return {
    text: readString(json, 'text'),
    answers: readObjects(json, 'answers', readRevealAnswer),
    feedback: readString(json, 'feedback'),
  };
}

function readBallotSentence(json: JsonObject): DuelBallotSentence {
  return {
    sentenceId: readString(json, 'sentenceId'),
    text: readString(json, 'text'),
    options: readObjects(json, 'options', (option) => ({
      alias: readString(option, 'alias'),
      text: readString(option, 'text'),
    })),
  };
}

/** One state of a room as the server sent it; every reply makes a new one. */
export class DuelRoom {
  private constructor(
    readonly code: string,
    readonly seats: number,
    readonly phase: DuelPhase,
    readonly round: number,
    readonly rounds: number,
    readonly you: string,
    readonly host: boolean,
    readonly players: readonly DuelPlayer[],
    readonly sentences: readonly DuelSentence[],
    readonly answers: ReadonlyMap<string, string>,
    readonly votes: ReadonlyMap<string, string>,
    readonly ballot: readonly DuelBallotSentence[],
    readonly reveal: readonly DuelRevealSentence[],
    readonly summary: string,
    readonly standings: readonly DuelRoomStanding[],
    /** Milliseconds since the epoch; undefined when the phase runs untimed. */
    readonly deadline: number | undefined,
    readonly now: number,
  ) {}

  /** The caller's own seat. */
  get me(): DuelPlayer | undefined {
    return this.players.find((player) => player.you);
  }

  /** The players still at the table, in reply order. */
  get seated(): readonly DuelPlayer[] {
    return this.players.filter((player) => !player.left);
  }

  /** Whole seconds to the deadline by the server's clock, never below 0. */
  get secondsLeft(): number {
    if (this.deadline === undefined) return 0;
    return Math.max(0, Math.trunc((this.deadline - this.now) / 1000));
  }

  /** Throws on a value of a wrong JSON type; `nowMs` stands in for a missing "now". */
  static fromJson(value: unknown, nowMs: number = Date.now()): DuelRoom {
    const json = asJsonObject(value, 'room');
    checkTypes(json, ['level', 'direction'], ['open', 'matched']);
    return new DuelRoom(
      readString(json, 'code'),
      readInt(json, 'seats', 2),
      duelPhaseOf(readString(json, 'phase')),
      readInt(json, 'round'),
      readInt(json, 'rounds', 3),
      readString(json, 'you'),
      readBool(json, 'host'),
      readObjects(json, 'players', (item) => DuelPlayer.fromJson(item)),
      readObjects(json, 'sentences', (item) => ({
        id: readString(item, 'id'),
        text: readString(item, 'text'),
      })),
      readTextMap(json, 'answers'),
      readTextMap(json, 'votes'),
      readObjects(json, 'ballot', readBallotSentence),
      readObjects(json, 'reveal', readRevealSentence),
      readString(json, 'summary'),
      readObjects(
        json,
        'standings',
        (item) =>
          new DuelRoomStanding(
            readString(item, 'id'),
            readString(item, 'name'),
            readInt(item, 'score'),
            readInt(item, 'place'),
            readString(item, 'machine'),
          ),
      ),
      readTime(json, 'deadline'),
      readTime(json, 'now') ?? nowMs,
    );
  }
}

/** The whole reply of a queue call. */
export class DuelQueueState {
  constructor(
    readonly waiting: boolean,
    readonly ripe: boolean,
    readonly room: string,
    readonly searching: number,
  ) {}

  static fromJson(value: unknown): DuelQueueState {
    const json = asJsonObject(value, 'queue');
    checkTypes(json, [], ['seats']);
    return new DuelQueueState(
      readBool(json, 'waiting'),
      readBool(json, 'ripe'),
      readString(json, 'room'),
      readInt(json, 'searching'),
    );
  }
}
