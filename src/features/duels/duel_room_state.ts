/*
 * Keeps one duel room in step with the server and turns its replies into state a page can draw.
 * `start` opens the room; after that the replies to polls, moves and drafts all pass through
 * `accept`, which stores the room, restarts the countdown, announces a new stage, plans the next
 * poll and notifies listeners. `open` is the shared guard: once `dispose` clears it, a late reply
 * or timer changes nothing. Typed text lives apart from the room, so a fresh reply does not
 * overwrite what the player is writing.
 */
import { ApiException } from '../../services/server/api_exception';
import { DuelPhase } from '../../services/duel/duel_room';
import type { DuelRoom, DuelRoomStanding } from '../../services/duel/duel_room';
import { DuelSound } from '../../services/duel/duel_sounds';
import type { DuelRoomService } from '../../services/duel/duel_room_service';
import { ChangeNotifier } from '../../utils/change_notifier';

/** What the page of a room needs: the room calls, the sounds and the way back. */
export interface DuelRoomDeps {
  /**
   * Narrowed to the calls made here, so an object with just these methods can stand in for the
   * whole service.
   */
  readonly service: Pick<
    DuelRoomService,
    | 'restore'
    | 'load'
    | 'savedName'
    | 'join'
    | 'start'
    | 'addMachine'
    | 'answer'
    | 'ready'
    | 'draft'
    | 'vote'
    | 'leave'
  >;
  readonly play: (sound: DuelSound) => void;
  /** Closes the page. */
  readonly close: () => void;
  /** Device time in milliseconds. */
  readonly now?: () => number;
}

/**
 * The value `busy` holds while a move runs; a hand-in passes through `answer` for the filled
 * sentences and then `ready`.
 */
export type DuelMove = 'start' | 'machine' | 'answer' | 'ready' | 'vote';

interface PhaseInfo {
  readonly kicker: string;
  /**
   * Undefined where the stage is silent, or, for `finished`, where `announce` picks the sound by
   * the player's place.
   */
  readonly sound: DuelSound | undefined;
  readonly clockTotal: number;
  /**
   * Undefined ends the polling: `schedulePoll` then sets no new timer.
   */
  readonly pollMs: number | undefined;
}

/**
 * The `Record` type demands an entry for each phase, so a new phase does not compile until it has
 * one. The lobby's empty kicker is not shown, because `announce` returns before the banner for
 * that phase.
 */
const phaseInfo: Readonly<Record<DuelPhase, PhaseInfo>> = {
  lobby: { kicker: '', sound: undefined, clockTotal: 60, pollMs: 3000 },
  translate: { kicker: 'Поехали', sound: DuelSound.start, clockTotal: 200, pollMs: 2000 },
  judging: { kicker: 'Комната', sound: undefined, clockTotal: 60, pollMs: 2000 },
  vote: { kicker: 'Судья промолчал', sound: DuelSound.combo, clockTotal: 90, pollMs: 2000 },
  result: { kicker: 'Разбор', sound: DuelSound.hit, clockTotal: 30, pollMs: 2000 },
  finished: { kicker: 'Финал', sound: undefined, clockTotal: 60, pollMs: undefined },
};

const BANNER_MS = 1400;
const REVEAL_STEP_MS = 950;
const DRAFT_MS = 2000;
/**
 * The tick just asks for a redraw; the time left is computed from the clock, so a late tick causes
 * no drift.
 */
const TICK_MS = 1000;
const RETRY_OPEN_MS = 3000;

/** The full length the clock of `phase` measures against. */
export const clockTotalOf = (phase: DuelPhase): number => phaseInfo[phase].clockTotal;

/** The heading of a room's phase. */
export function duelRoomTitle(room: DuelRoom): string {
  // There is no default branch, so under strict null checks a phase without a case is a compile
  // error.
  switch (room.phase) {
    case DuelPhase.lobby:
      return 'Собираем игроков';
    case DuelPhase.translate:
      return `Раунд ${room.round} из ${room.rounds}`;
    case DuelPhase.judging:
      return 'Судья читает';
    case DuelPhase.vote:
      return 'Голосование';
    case DuelPhase.result:
      return 'Результат раунда';
    case DuelPhase.finished:
      return 'Матч завершён';
  }
}

/** The page of one room: opening, polling, the player's moves, drafts and stage banners. */
export class DuelRoomState extends ChangeNotifier {
  room: DuelRoom | undefined;
  error = '';
  /**
   * Set when opening or a poll fails, cleared by the next accepted room.
   */
  lost = false;
  busy: DuelMove | '' = '';
  banner: { kicker: string; headline: string } | undefined;
  /**
   * How many entries of `room.reveal` are shown so far; it goes back to 0 when a new result stage
   * begins.
   */
  revealed = 0;
  private readonly fields = new Map<string, string>();
  /**
   * Phase and round last announced, such as `translate-2`; empty until the first room arrives.
   */
  private stageKey = '';
  /**
   * Device time at which the current room was accepted, the zero point of the countdown.
   */
  private syncMs: number;
  private open = true;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private draftTimer: ReturnType<typeof setTimeout> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(
    readonly code: string,
    private readonly typedName: string,
    private readonly deps: DuelRoomDeps,
  ) {
    super();
    this.now = deps.now ?? (() => Date.now());
    this.syncMs = this.now();
  }

  /** Opens the room: the stored token, the room, a seat if the player has none. */
  async start(): Promise<void> {
    try {
      await this.deps.service.restore();
      let room = await this.deps.service.load(this.code);
      // A missing `me` counts as having no seat, just like `joined` being false.
      if (room.me?.joined !== true) {
        const name = this.typedName !== '' ? this.typedName : await this.deps.service.savedName();
        room = await this.deps.service.join(this.code, name);
      }
      // The page may have closed during the awaits above; without this check timers would start
      // after `dispose`.
      if (!this.open) return;
      this.accept(room);
      // Begins after a successful opening, so repeated tries do not stack intervals.
      this.tickTimer = setInterval(() => this.changed(), TICK_MS);
    } catch (failure) {
      if (!this.open) return;
      // This branch shows the message and plans no further try.
      if (failure instanceof ApiException) {
        this.error = failure.message;
      } else {
        // Not the server's word: the line of the lost connection, and a new try shortly.
        this.lost = true;
        this.retryTimer = setTimeout(() => void this.start(), RETRY_OPEN_MS);
      }
      this.changed();
    }
  }

  /** Stops every timer; later replies are dropped. */
  dispose(): void {
    // The banner and reveal timeouts have no handle to clear; they check `open` when they fire and
    // do nothing.
    this.open = false;
    clearTimeout(this.pollTimer);
    clearTimeout(this.draftTimer);
    clearTimeout(this.retryTimer);
    clearInterval(this.tickTimer);
  }

  get secondsLeft(): number {
    if (!this.room) return 0;
    // With 60 seconds left in a reply accepted at 10,000 ms, a read at 13,900 ms gives an elapsed
    // 3 and returns 57. The result stops at 0 until a new room arrives.
    const elapsed = Math.trunc((this.now() - this.syncMs) / 1000);
    return Math.max(0, this.room.secondsLeft - elapsed);
  }

  get title(): string {
    return this.room ? duelRoomTitle(this.room) : `Комната ${this.code}`;
  }

  /** The caller's own standing. */
  get mine(): DuelRoomStanding | undefined {
    const room = this.room;
    return room?.standings.find((standing) => standing.id === room.you);
  }

  get ready(): boolean {
    return this.room?.me?.ready === true;
  }

  fieldText(sentenceId: string): string {
    return this.fields.get(sentenceId) ?? '';
  }

  /** A change of an answer field; the drafts go out once typing rests. */
  type(sentenceId: string, text: string): void {
    // Each change restarts the two-second wait, so a burst of typing leads to one draft call.
    this.fields.set(sentenceId, text);
    this.changed();
    clearTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => void this.saveDrafts(), DRAFT_MS);
  }

  startMatch(): Promise<boolean> {
    return this.run('start', () => this.deps.service.start(this.code));
  }

  addMachine(): Promise<boolean> {
    return this.run('machine', () => this.deps.service.addMachine(this.code));
  }

  /** Sends each filled answer, then ready; a failed answer stops the hand-in. */
  async handIn(): Promise<void> {
    // The list is taken once, although each accepted answer replaces `room`. The text is read when
    // its sentence comes up, so edits made meanwhile to later sentences still go out.
    const sentences = this.room?.sentences ?? [];
    for (const sentence of sentences) {
      const text = this.fieldText(sentence.id).trim();
      if (text === '') continue;
      const sent = await this.run('answer', () =>
        this.deps.service.answer(this.code, sentence.id, text),
      );
      if (!sent) return;
    }
    await this.run('ready', () => this.deps.service.ready(this.code));
  }

  vote(sentenceId: string, alias: string): Promise<boolean> {
    // A vote is dropped without a call while another move runs or when the sentence already has
    // one; a missing entry counts as no vote.
    if (this.busy !== '' || (this.room?.votes.get(sentenceId) ?? '') !== '') {
      return Promise.resolve(false);
    }
    this.deps.play(DuelSound.hit);
    return this.run('vote', () => this.deps.service.vote(this.code, sentenceId, alias));
  }

  /** Leaves the room (without waiting for the server) and closes the page. */
  leave(): void {
    if (this.room && this.room.you !== '') {
      // The rejection is swallowed because nobody awaits this call; otherwise it would surface as
      // an unhandled rejection.
      this.deps.service.leave(this.code).catch(() => undefined);
    }
    this.dispose();
    this.deps.close();
  }

  /** Runs one move; true when its room was accepted. */
  private async run(kind: DuelMove, move: () => Promise<DuelRoom>): Promise<boolean> {
    this.busy = kind;
    this.error = '';
    this.changed();
    try {
      const room = await move();
      if (!this.open) return false;
      this.accept(room);
      return true;
    } catch (failure) {
      // Other failures leave `error` empty, so the returned false is their only sign.
      if (this.open && failure instanceof ApiException) this.error = failure.message;
      return false;
    } finally {
      // Runs before the promise settles, so a caller awaiting the move already finds `busy` empty.
      if (this.open) {
        this.busy = '';
        this.changed();
      }
    }
  }

  private accept(room: DuelRoom): void {
    this.room = room;
    this.syncMs = this.now();
    this.lost = false;
    // The server's text fills blank fields only: a field holding "ab" keeps it even if the reply
    // says "a".
    for (const [id, text] of room.answers) {
      if (this.fieldText(id) === '') this.fields.set(id, text);
    }
    // Must follow the assignment of `room`, since the final sound is chosen through `mine`, which
    // reads it.
    this.announce(room);
    this.schedulePoll(room);
    this.changed();
  }

  private schedulePoll(room: DuelRoom): void {
    // Keeps one poll pending at most; a room accepted from a move pushes the next poll back by a
    // full interval.
    clearTimeout(this.pollTimer);
    const delay = phaseInfo[room.phase].pollMs;
    if (delay === undefined) return;
    this.pollTimer = setTimeout(() => void this.poll(room), delay);
  }

  private async poll(previous: DuelRoom): Promise<void> {
    if (!this.open) return;
    try {
      const room = await this.deps.service.load(this.code);
      if (this.open) this.accept(room);
    } catch {
      if (!this.open) return;
      this.lost = true;
      this.changed();
      // No new room came, so the interval of the last known phase is used again.
      this.schedulePoll(previous);
    }
  }

  private announce(room: DuelRoom): void {
    const key = `${room.phase}-${room.round}`;
    // Polls repeat the same stage many times; the key lets its sound and banner happen once.
    if (key === this.stageKey) return;
    const first = this.stageKey === '';
    this.stageKey = key;
    if (room.phase === DuelPhase.result) this.revealed = 0;
    // A page opened during a result still reads it out, silently.
    if (first && room.phase === DuelPhase.result) this.revealNext();
    // The stage found on opening is not news, so it gets no sound or banner.
    if (first || room.phase === DuelPhase.lobby) return;
    const info = phaseInfo[room.phase];
    if (room.phase === DuelPhase.finished) {
      // A missing standing counts as a defeat, as does any place but the first.
      this.deps.play(this.mine?.place === 1 ? DuelSound.victory : DuelSound.defeat);
    } else if (info.sound) {
      this.deps.play(info.sound);
    }
    if (room.phase === DuelPhase.result) this.revealNext();
    this.banner = { kicker: info.kicker, headline: duelRoomTitle(room) };
    setTimeout(() => {
      if (!this.open) return;
      this.banner = undefined;
      this.changed();
    }, BANNER_MS);
  }

  /**
   * Reveals one entry per timer and then sets the next. With three entries they appear 950, 1900
   * and 2850 ms after the start, and the fourth timer finds nothing left and ends the chain. The
   * room is read when the timer fires, so a newer reply is used and a change of phase stops the
   * reading.
   */
  private revealNext(): void {
    setTimeout(() => {
      const room = this.room;
      if (!this.open || room?.phase !== DuelPhase.result) return;
      if (this.revealed >= room.reveal.length) return;
      this.revealed += 1;
      this.deps.play(DuelSound.guard);
      this.changed();
      this.revealNext();
    }, REVEAL_STEP_MS);
  }

  private async saveDrafts(): Promise<void> {
    // The timer may outlive the translation phase, and then nothing is sent.
    if (!this.open || this.room?.phase !== DuelPhase.translate) return;
    const drafts = new Map([...this.fields].filter(([, text]) => text.trim() !== ''));
    if (drafts.size === 0) return;
    try {
      const room = await this.deps.service.draft(this.code, drafts);
      if (this.open) this.accept(room);
    } catch {
      // A draft is a convenience; the hand-in sends the answers again.
    }
  }

  private changed(): void {
    if (this.open) this.notifyListeners();
  }
}
