/*
 * Plays whole solo matches against `SoloDuelState` with a scripted service and fake time. `setup`
 * builds the state and records the sounds, key levels and requested rounds; `typeSlowly` and
 * `fillAll` act as the player. Since time moves just when a test advances it, the clock, the
 * pauses and the blows of the reveal can be checked to the millisecond. The groups follow a match:
 * typing, the clock, verdicts, then full games with failures and restarts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuelSound } from '../../../services/duel/duel_sounds';
import { ApiException } from '../../../services/server/api_exception';
import {
  TranslationGameJudgement,
  TranslationGameRound,
  TranslationGameVerdict,
} from '../../../services/translation_game/translation_game';
import type { TranslationGameWinner } from '../../../services/translation_game/translation_game';
import { DuelPose, MachinePose } from '../../../widgets/duel_arena/duel_pose';
import { SoloDuelState } from './solo_duel_state';

/**
 * Translates a sound back to its key in `DuelSound`, so a failed expectation prints a readable
 * name.
 */
const soundName = (sound: DuelSound) =>
  Object.entries(DuelSound).find(([, s]) => s === sound)?.[0] ?? '?';

/**
 * Sentences and machine translations are numbered from zero, and the judge is enabled.
 */
const roundOf = (n: number) =>
  TranslationGameRound.fromJson({
    judgeEnabled: true,
    sentences: Array.from({ length: n }, (_, i) => ({
      text: `S${i}.`,
      translatorTranslation: `M${i}.`,
    })),
  });

/**
 * The position in the list becomes the sentence index. Both scores are a fixed 5, since these
 * tests look at the winners.
 */
const verdictsOf = (winners: readonly TranslationGameWinner[]) =>
  new TranslationGameJudgement(
    winners.map((w, i) => new TranslationGameVerdict(i, w, 5, 5, '')),
    'Итог.',
  );

/**
 * Without options a round has five sentences and the judge gives them all to the player. A test
 * replaces `load` or `judge` to script another outcome or a failure.
 */
function setup(
  options: {
    load?: () => Promise<TranslationGameRound>;
    judge?: () => Promise<TranslationGameJudgement>;
  } = {},
) {
  const sounds: string[] = [];
  const keys: number[] = [];
  const loads: number[] = [];
  const state = new SoloDuelState({
    newService: () => ({
      loadRound: (_level, round) => {
        // Keeps the requested round number, so a test can prove which rounds were loaded and in
        // what order.
        loads.push(round);
        return options.load?.() ?? Promise.resolve(roundOf(5));
      },
      judge: () =>
        options.judge?.() ?? Promise.resolve(verdictsOf(['user', 'user', 'user', 'user', 'user'])),
    }),
    play: (sound) => sounds.push(soundName(sound)),
    playKey: (level) => keys.push(level),
    setSoundOn: () => {},
  });
  return { state, sounds, keys, loads };
}

/** Types `text` one character each `gap` ms. */
function typeSlowly(state: SoloDuelState, text: string, gap = 100) {
  // Starts from the text already in the current field, because `onType` takes the full content and
  // not the new letter. Time moves before each letter, the first one included.
  const start = state.answers[state.current] ?? '';
  for (let i = 1; i <= text.length; i += 1) {
    vi.advanceTimersByTime(gap);
    state.onType(start + text.slice(0, i));
  }
}

/**
 * Relies on confirming to move on to the next sentence. No time passes, so neither the clock nor
 * the decay of the tempo interferes.
 */
async function fillAll(state: SoloDuelState) {
  for (let i = 0; i < state.sentenceCount; i += 1) {
    state.onType('перевод');
    state.confirmSentence();
  }
  // Gives promise callbacks that are already queued a turn before the test looks at the state.
  await Promise.resolve();
}

beforeEach(() => {
  // Must come before the state is created, so that its timers are the fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tempo and streak', () => {
  it('rises with each letter, clicks by the streak, and caps at 100', async () => {
    const { state, keys } = setup();
    await state.startMatch();
    typeSlowly(state, 'kućica');
    expect(state.streak).toBe(6);
    // Six letters at 1.5 each. The key levels follow the streak from 1 to 6 through `keyLevelOf`:
    // 0, 1, 1, 2, 2, 2.
    expect(state.tempo).toBeCloseTo(9);
    expect(keys).toEqual([0, 1, 1, 2, 2, 2]);
    state.onType('kućica ');
    // A space that ends a word adds 8 on top of the usual 1.5.
    expect(state.tempo).toBeCloseTo(9 + 9.5);
    // Deleting costs nothing: tempo and streak stay as they were, and the removed letters are not
    // counted back.
    state.onType('kućic');
    expect([state.tempo, state.streak]).toEqual([expect.closeTo(18.5), 7]);
    state.onType('x'.repeat(5000));
    expect(state.tempo).toBe(100);
    expect(keys.at(-1)).toBe(7);
  });

  // Pasted text counts by its length, ten characters at 1.5 giving 15. A space with no word before
  // it earns no bonus.
  it.each([
    ['ten pasted at once', '', '0123456789', 15, 10],
    ['a space into an empty field', '', ' ', 1.5, 1],
  ])('%s', async (_, before, after, tempo, streak) => {
    const { state } = setup();
    await state.startMatch();
    state.onType(before);
    state.onType(after);
    expect(state.tempo).toBeCloseTo(tempo);
    expect(state.streak).toBe(streak);
  });

  it('plays the combo at each multiple of 8 and decays in a pause', async () => {
    const { state, sounds } = setup();
    await state.startMatch();
    // Sixteen letters pass a streak of 8 and of 16, hence two combos.
    typeSlowly(state, 'abcdefghijklmnop');
    expect(sounds.filter((s) => s === 'combo')).toHaveLength(2);
    expect(state.pose).toBe(DuelPose.rhythm);
    const before = state.tempo;
    // A pause of 900 ms is still free. Over the next 300 ms the tempo drops three times by 2.4,
    // and the streak is lost.
    vi.advanceTimersByTime(900);
    expect(state.tempo).toBe(before);
    vi.advanceTimersByTime(300);
    expect(state.streak).toBe(0);
    expect(state.tempo).toBeCloseTo(before - 3 * 2.4);
    expect(state.pose).toBe(DuelPose.smug);
    vi.advanceTimersByTime(10_000);
    // Two new letters after the long pause make a streak of 2, which shows that counting began
    // again from zero.
    state.onType(state.answers[0] + 'ab');
    expect(state.streak).toBe(2);
  });
});

describe('the clock', () => {
  it('sounds the alarm once a visit, and the machine intercepts at zero', async () => {
    const { state, sounds } = setup();
    await state.startMatch();
    // The typing takes 34 * 10 = 340 ms, and the 33,660 ms below bring the total to 34 seconds. Of
    // the 40 on the clock 6 are left, the point where the alarm has sounded.
    typeSlowly(state, 'a'.repeat(34), 10);
    const tempo = state.tempo;
    vi.advanceTimersByTime(33_660);
    expect(state.clock).toBeCloseTo(6);
    expect(state.pose).toBe(DuelPose.hurry);
    expect(sounds.filter((s) => s === 'alarm')).toHaveLength(1);
    vi.advanceTimersByTime(5_900);
    expect(state.clock).toBeCloseTo(0.1);
    // Taken 100 ms before zero, because the tempo can fall once more in the same step that runs
    // the clock out.
    const decayed = state.tempo;
    expect(decayed).toBeLessThan(tempo);
    vi.advanceTimersByTime(100);
    expect(sounds.filter((s) => s === 'alarm')).toHaveLength(1);
    expect(sounds.at(-1)).toBe('guard');
    expect(state.clock).toBe(40);
    // One more loss of 2.4 comes first, held at zero, and then the interception leaves 35 percent
    // of the rest.
    expect(state.tempo).toBeCloseTo(Math.max(0, decayed - 2.4) * 0.35);
    expect(state.pose).toBe(DuelPose.hurt);
    // The interception does not move the player on: the same sentence gets a fresh 40 seconds.
    expect(state.current).toBe(0);
    vi.advanceTimersByTime(700);
    expect(state.pose).not.toBe(DuelPose.hurt);
    // Together with the 700 ms above this is 34.7 seconds into the fresh clock, so the alarm may
    // sound a second time.
    vi.advanceTimersByTime(34_000);
    expect(sounds.filter((s) => s === 'alarm')).toHaveLength(2);
  });

  it('gives every visit a full clock and its own alarm', async () => {
    const { state, sounds } = setup();
    await state.startMatch();
    // The first sentence is confirmed at once, so its visit ends without an alarm; the one heard
    // below belongs to the second.
    state.onType('jedan');
    state.confirmSentence();
    state.onType('dva');
    vi.advanceTimersByTime(35_000);
    expect(sounds.filter((s) => s === 'alarm')).toHaveLength(1);
    state.goTo(0);
    expect(state.clock).toBe(40);
    vi.advanceTimersByTime(35_000);
    expect(sounds.filter((s) => s === 'alarm')).toHaveLength(2);
    // With five sentences the valid indexes are 0 to 4; both calls are ignored and the current
    // sentence stays.
    state.goTo(-1);
    state.goTo(5);
    expect(state.current).toBe(0);
  });
});

describe('sentences and verdicts', () => {
  it('goes to the first blank sentence when the last is confirmed early', async () => {
    const { state } = setup();
    await state.startMatch();
    // Confirming an empty field is ignored.
    state.confirmSentence();
    expect(state.current).toBe(0);
    state.onType('a');
    state.confirmSentence();
    state.goTo(4);
    state.onType('e');
    state.confirmSentence();
    // Sentences 0 and 4 are filled, so confirming the last one leads back to 1, the first blank,
    // and the phase does not end.
    expect([state.phase, state.current]).toEqual(['translate', 1]);
  });

  it('takes own picks at 10 : 6, 8 : 8, 6 : 10 and accepts only a full set', async () => {
    const { state } = setup();
    await state.startMatch();
    await fillAll(state);
    expect(state.phase).toBe('choose');
    state.choose(0, 'user');
    state.choose(1, 'translator');
    state.choose(2, 'tie');
    // A second pick for a sentence replaces the first.
    state.choose(2, 'user');
    state.choose(3, 'tie');
    // Four of five sentences have a pick here, so the call changes nothing.
    state.finishManual();
    expect(state.phase).toBe('choose');
    state.choose(4, 'tie');
    expect(state.verdicts.get(1)).toMatchObject({
      userScore: 6,
      translatorScore: 10,
      feedback: 'Ты оценил сам.',
    });
    expect(state.verdicts.get(3)).toMatchObject({ userScore: 8, translatorScore: 8 });
    // The player has 0 and 2, the translator 1, and the ties are 3 and 4.
    expect(state.roundScore).toEqual({ user: 2, translator: 1, tie: 2 });
    state.finishManual();
    expect(state.phase).toBe('resolve');
    expect(state.roundNote).toBe('Ты сам сравнил точность и естественность пяти переводов.');
  });

  // The first blow lands at 300 ms, the next ones 950 ms apart, and the result follows 1250 ms
  // after the last: 4100 + 1250 = 5350. In the first row both sides lose two blows of 20 and a tie
  // of 8, so 100 becomes 52. In the second, three wins leave the machine at 40.
  it.each([
    [
      [300, 1250, 2200, 3150, 4100],
      5350,
      ['user', 'user', 'translator', 'translator', 'tie'],
      52,
      52,
      'combo',
      DuelPose.compare,
      MachinePose.idle,
    ],
    [
      [300, 1250, 2200],
      3450,
      ['user', 'user', 'user'],
      100,
      40,
      'victory',
      DuelPose.trophy,
      MachinePose.hurt,
    ],
  ] as const)(
    'lands blows at %j and ends at %d',
    async (at, end, winners, userHp, machineHp, sound, pose, machinePose) => {
      const { state, sounds } = setup({
        load: () => Promise.resolve(roundOf(winners.length)),
        judge: () => Promise.resolve(verdictsOf(winners)),
      });
      await state.startMatch();
      await fillAll(state);
      await state.askJudge();
      let t = 0;
      for (const [i, when] of at.entries()) {
        // Stops one millisecond short to show that the blow has not landed yet; the single step
        // after it must bring it. `t` is the time already spent.
        vi.advanceTimersByTime(when - 1 - t);
        expect(state.revealedCount).toBe(i);
        vi.advanceTimersByTime(1);
        t = when;
        expect(state.revealedCount).toBe(i + 1);
      }
      vi.advanceTimersByTime(end - 1 - t);
      expect(state.phase).toBe('resolve');
      vi.advanceTimersByTime(1);
      expect([
        state.phase,
        state.userHp,
        state.machineHp,
        sounds.at(-1),
        state.pose,
        state.machinePose,
      ]).toEqual(['result', userHp, machineHp, sound, pose, machinePose]);
    },
  );

  it('keeps the later of two verdicts of a sentence and lands both', async () => {
    // Sentence 1 is judged twice, first for the player and then for the translator, and sentence 2
    // not at all.
    const judgement = new TranslationGameJudgement(
      [0, 1, 1, 3].map(
        (index, i) => new TranslationGameVerdict(index, i === 2 ? 'translator' : 'user', 1, 1, ''),
      ),
      '',
    );
    const { state } = setup({ judge: () => Promise.resolve(judgement) });
    await state.startMatch();
    await fillAll(state);
    await state.askJudge();
    vi.advanceTimersByTime(10_000);
    expect(state.verdicts.get(1)?.winner).toBe('translator');
    // The score counts sentences, so 1 belongs to the translator alone. The hit points below count
    // blows: three by the player take 60 from the machine, one by the translator takes 20 from the
    // player.
    expect(state.roundScore).toEqual({ user: 2, translator: 1, tie: 0 });
    expect([state.userHp, state.machineHp]).toEqual([80, 40]);
  });

  // An `ApiException` is quoted in its own words, while any other error gets a fixed sentence; the
  // advice to compare by hand follows both.
  it.each([
    ['a refusal', () => Promise.reject(new ApiException('Судья занят.', 503, '')), 'Судья занят.'],
    ['garbage', () => Promise.reject(new TypeError('JSON key')), 'Судья ответил непонятно.'],
  ])('a judge failure (%s) says so and keeps the picks', async (_, judge, why) => {
    const { state } = setup({ judge });
    await state.startMatch();
    await fillAll(state);
    // Picked before the judge is asked, to prove that the failure does not wipe it.
    state.choose(0, 'user');
    await state.askJudge();
    expect(state.phase).toBe('choose');
    expect(state.error).toBe(`${why} Сравни переводы сам и выбери лучший для каждой фразы.`);
    expect(state.pose).toBe(DuelPose.think);
    expect(state.verdicts.get(0)?.winner).toBe('user');
    expect(state.busy).toBe(false);
  });
});

describe('the match', () => {
  it('plays three rounds to the totals and a victory on a draw', async () => {
    const winners = [
      ['user', 'user', 'translator', 'translator', 'tie'],
      ['user', 'translator', 'tie', 'tie', 'tie'],
      ['user', 'user', 'translator', 'translator', 'tie'],
    ] as const;
    // Moves to the next list of winners with each judge call, so the mock answers for rounds 1, 2
    // and 3 in turn.
    let r = 0;
    const { state, sounds, loads } = setup({
      judge: () => Promise.resolve(verdictsOf(winners[r++]!)),
    });
    await state.startMatch();
    for (let round = 1; round <= 3; round += 1) {
      await fillAll(state);
      await state.askJudge();
      // Longer than the 5350 ms a reveal of five sentences takes, so the result is reached before
      // moving on.
      vi.advanceTimersByTime(6000);
      await state.nextRound();
    }
    // The third `nextRound` ends the match instead of asking for a fourth round.
    expect(loads).toEqual([1, 2, 3]);
    expect([
      state.phase,
      state.userTotal,
      state.machineTotal,
      state.tieTotal,
      state.sentenceTotal,
    ]).toEqual(['finished', 5, 5, 5, 15]);
    // Both sides total 2 + 1 + 2 = 5. The winner is a tie, yet the closing sound is the victory.
    expect(state.matchWinner).toBe('tie');
    expect(sounds.at(-1)).toBe('victory');
  });

  // A round without sentences is treated like an unreadable one and gets the same message.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new ApiException('Нет связи с сервером.', 0, '')),
      'Нет связи с сервером.',
    ],
    [
      'no sentences',
      () => Promise.resolve(roundOf(0)),
      'Раунд пришёл в непонятном виде. Попробуй начать ещё раз.',
    ],
    [
      'a wrong shape',
      () => Promise.reject(new TypeError('JSON key')),
      'Раунд пришёл в непонятном виде. Попробуй начать ещё раз.',
    ],
  ])(
    'a round load failing with %s returns to the setup with a message',
    async (_, load, message) => {
      const { state } = setup({ load });
      await state.startMatch();
      expect([state.phase, state.error, state.busy]).toEqual(['setup', message, false]);
    },
  );

  it('plays fifty sentences and a 2000-character sentence without trouble', async () => {
    // The items carry just their text, so the round also has to work without machine translations.
    const long = TranslationGameRound.fromJson({
      sentences: [
        { text: 'a'.repeat(2000) },
        ...Array.from({ length: 49 }, () => ({ text: 'b.' })),
      ],
    });
    const { state } = setup({ load: () => Promise.resolve(long) });
    await state.startMatch();
    await fillAll(state);
    expect([state.phase, state.answers.length]).toEqual(['choose', 50]);
  });

  it('stops the reveal at a restart and drops a reply that comes after it', async () => {
    // Receives the resolver of the pending load, so the test decides when the reply arrives.
    let resolve: (round: TranslationGameRound) => void = () => {};
    const { state, sounds } = setup();
    state.chooseLevel('B2');
    state.chooseTranslator('google');
    await state.startMatch();
    await fillAll(state);
    await state.askJudge();
    // Blows have landed at 300 and 1250 ms, so the restart comes in the middle of the reveal with
    // three still to go.
    vi.advanceTimersByTime(1300);
    const heard = sounds.length;
    state.restart();
    vi.advanceTimersByTime(10_000);
    expect(sounds.length).toBe(heard);
    // A restart clears the totals but keeps the chosen level and translator.
    expect([state.phase, state.level, state.translator, state.userTotal]).toEqual([
      'setup',
      'B2',
      'google',
      0,
    ]);

    const late = setup({ load: () => new Promise((r) => (resolve = r)) });
    const starting = late.state.startMatch();
    // Comes while the load is still pending. The reply resolved afterwards must not bring the
    // round back, so the phase stays at the setup.
    late.state.restart();
    resolve(roundOf(5));
    await starting;
    expect([late.state.phase, late.state.round]).toEqual(['setup', undefined]);
  });
});
