/*
 * Runs a solo translation match as a state machine held in one observable object. A loaded round
 * moves the phase from setup to translate, the confirmed answers move it to choose, and the
 * verdicts, whether picked by the player or returned by the judge, go through one timed reveal to
 * the result. The next round then starts from there, until the last one ends in finished. An
 * interval drives the clock while translating, and one-shot timers drive banners, recovery and
 * reveal. Replies and timers that outlive a restart or disposal must not touch the state, so
 * requests compare generations and timers are kept in a set for cancelling.
 */
import { DuelSound } from '../../../services/duel/duel_sounds';
import { ApiException } from '../../../services/server/api_exception';
import { TranslationGameVerdict } from '../../../services/translation_game/translation_game';
import type {
  TranslationGameRound,
  TranslationGameWinner,
} from '../../../services/translation_game/translation_game';
import type { TranslationGameService } from '../../../services/translation_game/translation_game_service';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { DuelPose, MachinePose } from '../../../widgets/duel_arena/duel_pose';
import { blowFor, keyLevelOf, roundWinnerOf } from './duel_score';
import type { DuelWinner } from './duel_score';

export type SoloPhase = 'setup' | 'translate' | 'choose' | 'resolve' | 'result' | 'finished';

export interface SoloDuelDeps {
  /** A client for one call. */
  readonly newService: () => Pick<TranslationGameService, 'loadRound' | 'judge'>;
  readonly play: (sound: DuelSound) => void;
  readonly playKey: (level: number) => void;
  /** Turns the duel sounds on or off for the whole app. */
  /** Turns the duel sounds on or off for the whole app; the match starts with them on. */
  readonly setSoundOn: (on: boolean) => void;
  /**
   * Milliseconds, as `Date.now` gives them, since differences are compared with `IDLE_MS`.
   */
  readonly now?: () => number;
}

export const ROUNDS = 3;
export const CLOCK_SECONDS = 40;
/**
 * Tied to the 0.1 second that `onTick` takes off the clock; changing one without the other makes
 * the clock run at the wrong speed.
 */
const TICK_MS = 100;
const BANNER_MS = 1400;
const RECOVER_MS = 700;
const REVEAL_STEP_MS = 950;
/**
 * The longest pause that keeps a streak going in `onType`; past it, `onTick` also begins to drain
 * the tempo.
 */
const IDLE_MS = 950;
const ALARM_AT = 6;

const OWN_FEEDBACK = 'Ты оценил сам.';
const BAD_ROUND = 'Раунд пришёл в непонятном виде. Попробуй начать ещё раз.';
const BAD_JUDGE = 'Судья ответил непонятно.';
const JUDGE_FALLBACK = 'Сравни переводы сам и выбери лучший для каждой фразы.';

/**
 * Scores for a pick made by hand, the user's first and the translator's second.
 */
const ownMarks: Readonly<Record<TranslationGameWinner, [number, number]>> = {
  user: [10, 6],
  tie: [8, 8],
  translator: [6, 10],
};

/**
 * The index is the number itself, so slot 0 is only a filler that `translationsGenitive` refuses.
 */
const genitiveNumbers = [
  '',
  'одного',
  'двух',
  'трёх',
  'четырёх',
  'пяти',
  'шести',
  'семи',
  'восьми',
  'девяти',
  'десяти',
];

/** "пяти переводов" for 5, spelled out up to ten. */
export function translationsGenitive(n: number): string {
  // Numbers outside the table give undefined here and fall through to digits.
  const word = genitiveNumbers[n];
  if (word !== undefined && n > 0) return `${word} ${n === 1 ? 'перевода' : 'переводов'}`;
  // The singular form follows 21 or 101 but not 11 or 111, hence both remainders.
  return `${n} ${n % 10 === 1 && n % 100 !== 11 ? 'перевода' : 'переводов'}`;
}

/** The solo match against a machine translator: three rounds, the clock, tempo and reveal. */
export class SoloDuelState extends ChangeNotifier {
  level = 'A2';
  translator: 'deepl' | 'google' = 'deepl';
  roundNumber = 1;
  userTotal = 0;
  machineTotal = 0;
  tieTotal = 0;
  /** Sentences of the rounds already finished. */
  sentenceTotal = 0;
  round: TranslationGameRound | undefined;
  answers: string[] = [];
  /**
   * Keyed by sentence position. The map is already full when the reveal starts, so views must go
   * by `revealedCount` until the phase is result.
   */
  verdicts = new Map<number, TranslationGameVerdict>();
  phase: SoloPhase = 'setup';
  roundNote = '';
  error = '';
  busy = false;
  current = 0;
  userHp = 100;
  machineHp = 100;
  tempo = 0;
  streak = 0;
  bestStreak = 0;
  clock = CLOCK_SECONDS;
  pose: DuelPose = DuelPose.smug;
  revealedCount = 0;
  roundPoints = 0;
  muted = false;
  announcement: { kicker: string; headline: string } | undefined;
  /**
   * The tempo at the moment the last answer was confirmed; every blow of the reveal is computed
   * from it.
   */
  tempoAtSubmission = 0;
  /** Asks the view to focus the translation field. */
  private focusInput: () => void = () => {};

  private tick: ReturnType<typeof setInterval> | undefined;
  /**
   * Timers still waiting to fire, so that `clearScene` can cancel them all.
   */
  private scheduled = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Time of the last edit; also reset when a round or sentence opens, so loading time doesn't
   * count as idling.
   */
  private lastKey: number;
  private alarmGiven = false;
  private lastLength = 0;
  private disposed = false;
  /** Bumped by a restart, so that a reply to an older request is dropped. */
  private generation = 0;

  constructor(private readonly deps: SoloDuelDeps) {
    super();
    this.lastKey = this.now();
    deps.setSoundOn(true);
  }

  /** The view's way to focus the translation field; returns its removal. */
  onFocusRequest(focus: () => void): () => void {
    this.focusInput = focus;
    return () => {
      // Clears only its own callback: if a newer view has registered meanwhile, a late removal
      // leaves that one in place.
      if (this.focusInput === focus) this.focusInput = () => {};
    };
  }

  private now(): number {
    // The function is called detached from `deps`, so an injected clock can't rely on `this`.
    return (this.deps.now ?? Date.now)();
  }

  private update(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get translatorName(): string {
    return this.translator === 'deepl' ? 'DeepL' : 'Google Translate';
  }

  get sentenceCount(): number {
    return this.round?.sentences.length ?? 0;
  }

  /** Counts of user, translator and tie among all verdicts. */
  get roundScore(): { user: number; translator: number; tie: number } {
    return countWinners([...this.verdicts.values()]);
  }

  /** The verdicts by position; in the reveal only those landed so far. */
  get revealed(): TranslationGameVerdict[] {
    const list: TranslationGameVerdict[] = [];
    // Walks positions, not the map's insertion order, because the player may pick winners in any
    // order.
    for (let i = 0; i < this.sentenceCount; i += 1) {
      const verdict = this.verdicts.get(i);
      if (verdict) list.push(verdict);
    }
    return this.phase === 'resolve' ? list.slice(0, this.revealedCount) : list;
  }

  /** The machine answers the fighter: hit by the player's wins, striking with its own. */
  get machinePose(): MachinePose {
    // After the reveal the pose follows the health left to both sides, not the last verdict.
    if (this.phase === 'result') {
      const winner = roundWinnerOf(this.userHp, this.machineHp);
      return winner === 'translator'
        ? MachinePose.trophy
        : winner === 'user'
          ? MachinePose.hurt
          : MachinePose.idle;
    }
    if (this.phase !== 'resolve' || this.revealedCount === 0) return MachinePose.idle;
    const last = this.revealed.at(-1)?.winner;
    return last === 'user'
      ? MachinePose.hurt
      : last === 'translator'
        ? MachinePose.strike
        : MachinePose.idle;
  }

  get allFilled(): boolean {
    // `every` is true for an empty array, so the length check keeps an unloaded round from
    // counting as filled.
    return this.answers.length > 0 && this.answers.every((a) => a.trim() !== '');
  }

  get matchWinner(): DuelWinner {
    if (this.userTotal === this.machineTotal) return 'tie';
    return this.userTotal > this.machineTotal ? 'user' : 'translator';
  }

  chooseLevel(level: string): void {
    this.level = level;
    this.update();
  }

  chooseTranslator(translator: 'deepl' | 'google'): void {
    this.translator = translator;
    this.update();
  }

  toggleMute(): void {
    this.muted = !this.muted;
    this.deps.setSoundOn(!this.muted);
    this.update();
  }

  /** The start button: a new match from clean totals. */
  startMatch(): Promise<void> {
    // A second press while a round is loading would start another request.
    if (this.busy) return Promise.resolve();
    this.userTotal = 0;
    this.machineTotal = 0;
    this.tieTotal = 0;
    this.sentenceTotal = 0;
    return this.startRound(1);
  }

  /**
   * Loads round `n` and resets the per-round state only once the reply is in, so the previous
   * phase stays on screen while waiting. A failure in any round leads back to setup, where
   * `startMatch` begins again from zero totals.
   */
  async startRound(n: number): Promise<void> {
    const generation = this.generation;
    this.busy = true;
    this.error = '';
    this.update();
    try {
      const round = await this.deps.newService().loadRound(this.level, n, this.translator);
      // A restart during the wait has already reset everything; applying this reply would pull the
      // player out of the setup.
      if (this.disposed || generation !== this.generation) return;
      // Thrown so that the catch below handles it; not being an `ApiException`, it shows
      // `BAD_ROUND`.
      if (round.sentences.length === 0) throw new TypeError('a round without sentences');
      // Must come before `announce`, which schedules a timer of its own; a leftover banner timer
      // would also wipe the new banner early.
      this.clearScene();
      this.round = round;
      this.roundNumber = n;
      this.answers = round.sentences.map(() => '');
      this.verdicts = new Map();
      this.roundNote = '';
      this.current = 0;
      this.userHp = 100;
      this.machineHp = 100;
      this.tempo = 0;
      this.streak = 0;
      this.bestStreak = 0;
      this.revealedCount = 0;
      this.roundPoints = 0;
      this.lastLength = 0;
      this.clock = CLOCK_SECONDS;
      this.pose = DuelPose.taunt;
      this.phase = 'translate';
      this.alarmGiven = false;
      this.lastKey = this.now();
      this.update();
      this.deps.play(DuelSound.start);
      this.announce('Поехали', `Раунд ${n} из ${ROUNDS}`);
      this.startTick();
      this.focusInput();
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      // An unreadable round goes back to the setup like a refused one, with a message of ours.
      this.error = error instanceof ApiException ? error.message : BAD_ROUND;
      this.phase = 'setup';
    } finally {
      // `finally` runs after the early returns too. Without this check an outdated request could
      // clear the `busy` flag of a newer one.
      if (!this.disposed && generation === this.generation) {
        this.busy = false;
        this.update();
      }
    }
  }

  /**
   * Opens a sentence with a full clock but keeps tempo and streak, so a quick typist carries the
   * rhythm over.
   */
  goTo(i: number): void {
    if (i < 0 || i >= this.sentenceCount) return;
    this.current = i;
    this.clock = CLOCK_SECONDS;
    // Growth is measured from the text already there: returning to a 12-character answer and
    // adding one letter counts as 1, not 13.
    this.lastLength = this.answers[i]?.length ?? 0;
    this.alarmGiven = false;
    this.lastKey = this.now();
    this.update();
    this.focusInput();
  }

  confirmSentence(): void {
    if (this.phase !== 'translate') return;
    if ((this.answers[this.current] ?? '').trim() === '') return;
    if (this.current + 1 < this.sentenceCount) {
      this.goTo(this.current + 1);
    } else if (this.allFilled) {
      this.tempoAtSubmission = this.tempo;
      this.stopTick();
      this.phase = 'choose';
      this.update();
      this.announce('Переводы готовы', 'Чей лучше');
    } else {
      // The last sentence is filled but an earlier one is blank, so the player is sent to the
      // first blank. The search can't fail, as `allFilled` was just false.
      this.goTo(this.answers.findIndex((a) => a.trim() === ''));
    }
  }

  choose(i: number, winner: TranslationGameWinner): void {
    if (this.phase !== 'choose' || i < 0 || i >= this.sentenceCount) return;
    const [userScore, translatorScore] = ownMarks[winner];
    // Picking again for the same sentence replaces the earlier verdict.
    this.verdicts.set(
      i,
      new TranslationGameVerdict(i, winner, userScore, translatorScore, OWN_FEEDBACK),
    );
    this.update();
  }

  get ownVerdictsComplete(): boolean {
    // Comparing sizes is enough because `choose` stores only positions inside the round, one entry
    // each.
    return this.sentenceCount > 0 && this.verdicts.size === this.sentenceCount;
  }

  finishManual(): void {
    if (this.phase !== 'choose' || !this.ownVerdictsComplete) return;
    this.roundNote = `Ты сам сравнил точность и естественность ${translationsGenitive(this.sentenceCount)}.`;
    this.error = '';
    const list: TranslationGameVerdict[] = [];
    // The assertion holds because of the `ownVerdictsComplete` check above.
    for (let i = 0; i < this.sentenceCount; i += 1) list.push(this.verdicts.get(i)!);
    this.runReveal(list);
  }

  /**
   * Sends the answers to the judge and reveals its verdicts in place of the player's picks. On
   * failure the phase stays choose.
   */
  async askJudge(): Promise<void> {
    const round = this.round;
    if (!round || !this.allFilled || this.busy || this.phase !== 'choose') return;
    const generation = this.generation;
    this.busy = true;
    this.error = '';
    this.pose = DuelPose.study;
    this.update();
    try {
      const judgement = await this.deps.newService().judge(
        this.answers.map((a) => a.trim()),
        round,
      );
      if (this.disposed || generation !== this.generation) return;
      // The reveal has to run in index order, since `revealed` cuts its list by position. The
      // spread keeps the judge's own array unsorted.
      const sorted = [...judgement.verdicts].sort((a, b) => a.index - b.index);
      this.verdicts = new Map(sorted.map((v) => [v.index, v]));
      this.roundNote = judgement.summary;
      this.runReveal(sorted);
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      // The player's own picks stay; they can judge alone or ask again.
      const why = error instanceof ApiException ? error.message : BAD_JUDGE;
      this.error = `${why} ${JUDGE_FALLBACK}`;
      this.pose = DuelPose.think;
    } finally {
      if (!this.disposed && generation === this.generation) {
        this.busy = false;
        this.update();
      }
    }
  }

  /**
   * Adds the shown round to the totals, then loads the next one or ends the match. Until this call
   * the totals exclude the round on screen. `startRound` sets `busy` before its first await, so a
   * second press can't add the same round twice.
   */
  nextRound(): Promise<void> {
    if (this.phase !== 'result' || this.busy) return Promise.resolve();
    const score = this.roundScore;
    this.userTotal += score.user;
    this.machineTotal += score.translator;
    this.tieTotal += score.tie;
    this.sentenceTotal += this.revealed.length;
    if (this.roundNumber >= ROUNDS) {
      // A drawn match gets the victory sound too.
      this.deps.play(this.userTotal < this.machineTotal ? DuelSound.defeat : DuelSound.victory);
      this.phase = 'finished';
      this.update();
      return Promise.resolve();
    }
    this.update();
    return this.startRound(this.roundNumber + 1);
  }

  restart(): void {
    // Makes replies still on their way fail their generation check. Level, translator and mute
    // survive a restart.
    this.generation += 1;
    this.stopTick();
    this.clearScene();
    this.round = undefined;
    this.answers = [];
    this.roundNumber = 1;
    this.userTotal = 0;
    this.machineTotal = 0;
    this.tieTotal = 0;
    this.sentenceTotal = 0;
    this.verdicts = new Map();
    this.roundNote = '';
    this.error = '';
    // Released here because the outdated request will skip its own release.
    this.busy = false;
    this.announcement = undefined;
    this.phase = 'setup';
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTick();
    this.clearScene();
  }

  /** Every change of the translation field, with its whole new text. */
  onType(text: string): void {
    if (this.phase !== 'translate') return;
    this.answers[this.current] = text;
    // Counts characters, not key presses, so a paste of ten adds ten.
    const growth = text.length - this.lastLength;
    this.lastLength = text.length;
    const spaceBonus = growth > 0 && text.endsWith(' ') && text.trim() !== '';
    const now = this.now();
    // Deleting, or replacing with the same length, refreshes the idle timer but earns nothing;
    // streak and tempo stay.
    if (growth <= 0) {
      this.lastKey = now;
      this.update();
      return;
    }
    const elapsed = now - this.lastKey;
    this.lastKey = now;
    // With a streak of 5, one letter within 950 ms makes 6; after a longer pause it makes 1.
    const streak = growth + (elapsed <= IDLE_MS ? this.streak : 0);
    this.streak = streak;
    this.bestStreak = Math.max(this.bestStreak, streak);
    // At tempo 50, a space after a word gives 50 + 1.5 + 8 = 59.5. The cap is 100.
    this.tempo = Math.min(100, this.tempo + growth * 1.5 + (spaceBonus ? 8 : 0));
    this.deps.playKey(keyLevelOf(streak));
    // Needs an exact multiple: growing from 6 to 9 in one edit passes 8 silently.
    if (streak % 8 === 0) this.deps.play(DuelSound.combo);
    this.refreshPose();
    this.update();
  }

  private startTick(): void {
    // Ensures a single interval; two would run the clock at double speed.
    this.stopTick();
    this.tick = setInterval(() => this.onTick(), TICK_MS);
  }

  private stopTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  private onTick(): void {
    if (this.disposed || this.phase !== 'translate') return;
    if (this.now() - this.lastKey > IDLE_MS) {
      // A full tempo of 100 drains in 42 ticks, about 4.2 seconds of idling.
      this.tempo = Math.max(0, this.tempo - 2.4);
      this.streak = 0;
    }
    // Tenths kept whole, so that forty seconds are exactly four hundred ticks.
    this.clock = Math.max(0, Math.round((this.clock - 0.1) * 10) / 10);
    // The flag limits the alarm to once per run of the clock; `goTo`, `intercept` and a new round
    // rearm it.
    if (this.clock > 0 && this.clock <= ALARM_AT && !this.alarmGiven) {
      this.alarmGiven = true;
      this.deps.play(DuelSound.alarm);
    }
    // Runs before the listeners are told, so they see the refilled clock and not zero.
    if (this.clock === 0) this.intercept();
    this.refreshPose();
    this.update();
  }

  /**
   * The penalty for running out of time. The player stays on the same sentence and keeps the text,
   * but a tempo of 80 drops to 28 and the streak is lost.
   */
  private intercept(): void {
    this.deps.play(DuelSound.guard);
    this.pose = DuelPose.hurt;
    this.tempo *= 0.35;
    this.streak = 0;
    this.clock = CLOCK_SECONDS;
    this.alarmGiven = false;
    this.later(RECOVER_MS, () => {
      // The pose may have moved on during the wait, for instance to study while the judge works.
      if (this.pose !== DuelPose.hurt) return;
      this.pose = DuelPose.think;
      this.update();
    });
  }

  private refreshPose(): void {
    // The hurt pose holds until the timer in `intercept` lifts it; otherwise the next tick would
    // overwrite it.
    if (this.phase !== 'translate' || this.pose === DuelPose.hurt) return;
    // Checked first, so a low clock outranks even a long streak.
    if (this.clock <= ALARM_AT) this.pose = DuelPose.hurry;
    else if (this.streak >= 12) this.pose = DuelPose.rhythm;
    else if (this.streak >= 1) this.pose = DuelPose.typing;
    else this.pose = DuelPose.smug;
  }

  /**
   * Plays the verdicts one at a time, each lowering health and adding points, then settles the
   * round. It schedules everything up front, so cancelling the timers stops the whole sequence.
   */
  private runReveal(verdicts: readonly TranslationGameVerdict[]): void {
    this.phase = 'resolve';
    this.revealedCount = 0;
    this.roundPoints = 0;
    this.update();
    // Shared by the callbacks below, which fire in order and build on each other's result.
    let userHp = 100;
    let machineHp = 100;
    let points = 0;
    verdicts.forEach((verdict, i) => {
      // Three verdicts land at 300, 1250 and 2200 ms, and the result follows at 3450 ms.
      this.later(i * REVEAL_STEP_MS + 300, () => {
        const winner = verdict.winner;
        const blow = blowFor(winner, this.tempoAtSubmission);
        userHp = Math.max(0, userHp - blow.userDamage);
        machineHp = Math.max(0, machineHp - blow.machineDamage);
        points += blow.points;
        this.userHp = userHp;
        this.machineHp = machineHp;
        this.roundPoints = points;
        this.revealedCount = i + 1;
        this.pose = { user: DuelPose.strike, translator: DuelPose.hurt, tie: DuelPose.inspect }[
          winner
        ];
        this.update();
        if (winner === 'user') this.deps.play(blow.crit ? DuelSound.crit : DuelSound.hit);
        else this.deps.play(winner === 'translator' ? DuelSound.hit : DuelSound.guard);
      });
    });
    this.later(verdicts.length * REVEAL_STEP_MS + 600, () => {
      // Decided by remaining health, so the tempo behind the blows counts as well as the number of
      // sentences won.
      const winner = roundWinnerOf(userHp, machineHp);
      this.deps.play(
        { user: DuelSound.victory, translator: DuelSound.defeat, tie: DuelSound.combo }[winner],
      );
      this.pose = { user: DuelPose.trophy, translator: DuelPose.think, tie: DuelPose.compare }[
        winner
      ];
      this.phase = 'result';
      this.update();
    });
  }

  private announce(kicker: string, headline: string): void {
    this.announcement = { kicker, headline };
    this.update();
    this.later(BANNER_MS, () => {
      this.announcement = undefined;
      this.update();
    });
  }

  /**
   * Scene delays go through here, which makes them cancellable and silent after disposal.
   */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.scheduled.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.scheduled.add(timer);
  }

  private clearScene(): void {
    for (const timer of this.scheduled) clearTimeout(timer);
    this.scheduled.clear();
  }
}

/** Counts of each winner among `verdicts`. */
export function countWinners(verdicts: readonly TranslationGameVerdict[]) {
  const count = { user: 0, translator: 0, tie: 0 };
  for (const v of verdicts) count[v.winner] += 1;
  return count;
}
