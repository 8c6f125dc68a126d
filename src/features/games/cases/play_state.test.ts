import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '../../../platform/haptics';
import { MemorySpeechRecognizer } from '../../../platform/speech_recognition';
import type { Attempt } from './case_game_answers';
import { CaseGameData } from './case_game_data';
import { CaseGameSettings } from './case_game_settings';
import type { RoundSounds } from './play_state';
import { MAX_TYPED, PlayState, VOICE_TEXTS } from './play_state';
import type { TypewriterSound } from './typewriter_sounds';

// Two nouns with the genitive singular alone: every task is one of two, never twice in a row.
const data = CaseGameData.fromJson({
  nouns: [
    { l: 'kuća', t: 'дом', lv: 'A1', f: { sg: ['kuće'] } },
    { l: 'čaša', t: 'стакан', lv: 'A1', f: { sg: ['čaše'] } },
  ],
  pronouns: [],
  verbs: [],
});

/**
 * Keeps the names of the sounds in order instead of playing them, so a test can check the last one
 * or the whole sequence.
 */
class Sounds implements RoundSounds {
  muted = false;
  readonly played: TypewriterSound[] = [];
  prepare = () => Promise.resolve();
  play(sound: TypewriterSound) {
    this.played.push(sound);
  }
  setMuted(muted: boolean) {
    this.muted = muted;
    return Promise.resolve();
  }
}

/**
 * Returns a round that is already started. Without options the limit is 0, so no round timer runs
 * and only the test can end the round.
 */
function round(options: { limit?: number; voice?: boolean; recognizer?: MemorySpeechRecognizer }) {
  let now = 1_000_000;
  const done: { attempts: Attempt[]; seconds: number }[] = [];
  const sounds = new Sounds();
  const haptics = new MemoryHaptics();
  const state = new PlayState({
    data,
    settings: new CaseGameSettings(options.limit ?? 0, 'case:g', 'all', options.voice ?? false),
    sounds,
    haptics,
    recognizer: options.recognizer,
    // Reads the variable at each call, so the state sees the time that advance has moved.
    now: () => now,
    onDone: (attempts, seconds) => done.push({ attempts, seconds }),
    onExit: () => undefined,
  });
  state.start();
  const type = (text: string) => [...text].forEach((c) => state.handleKey(c));
  // Reading the task draws the first one if there is none yet, so this may be called before a key
  // is typed.
  const answer = () => state.task?.answers[0] ?? '';
  // The clock moves before the timers fire, so a callback that reads it, such as finish at the
  // limit, already sees the full time gone.
  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  return { state, done, sounds, haptics, type, answer, advance };
}

// The fake timers must be in place before a round is built, because starting a timed round sets
// its timer at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typing a round', () => {
  it('judges answers, prints them, and pauses 420 ms after a right one and 700 ms after a wrong one', () => {
    const { state, type, answer, advance, sounds, haptics } = round({});
    const first = state.task;
    type(answer());
    state.handleKey('enter');
    expect(state.lines.at(-1)).toMatchObject({ status: 'ok', typed: first?.answers[0] });
    expect(sounds.played.at(-1)).toBe('bell');
    expect(state.busy).toBe(true);
    // The verdict is on show, so the key is dropped and not kept for the next task.
    type('x');
    expect(state.typed).toBe(first?.answers[0]);
    // One millisecond short of the pause the old task still stands; the next millisecond brings
    // the new one and clears the text.
    advance(419);
    expect(state.task).toBe(first);
    advance(1);
    expect(state.task).not.toBe(first);
    expect(state.typed).toBe('');

    // Strips the diacritics, so "kuće" is typed as "kuce". That is a slip, which gets the short
    // pause and counts as correct: hence two correct and one wrong at the end.
    type(answer().replace(/[čćšžđ]/g, (c) => ({ č: 'c', ć: 'c', š: 's', ž: 'z', đ: 'd' })[c] ?? c));
    state.handleKey('enter');
    expect(state.lines.at(-1)?.status).toBe('slip');
    advance(420);

    type('pogrešno');
    state.handleKey('enter');
    expect(state.lines.at(-1)).toMatchObject({ status: 'wrong', typed: 'pogrešno' });
    expect(sounds.played.at(-1)).toBe('thud');
    expect(haptics.mediumImpacts).toBe(1);
    advance(699);
    expect(state.busy).toBe(true);
    advance(1);
    expect(state.busy).toBe(false);
    expect([state.correctCount, state.wrongCount]).toEqual([2, 1]);
  });

  it('caps the typed text at 40 characters and strikes Enter on a blank line without submitting', () => {
    const { state, type, sounds } = round({});
    type(' ');
    state.handleKey('enter');
    expect(state.attempts).toHaveLength(0);
    // The space was strike 1 and Enter is strike 2: the key moves and sounds although the blank
    // line is not submitted.
    expect(state.strike).toEqual({ key: 'enter', serial: 2 });
    expect(sounds.played).toEqual(['space', 'key']);
    // The space typed before is still in the line, so only 39 of these 60 letters fit.
    type('a'.repeat(60));
    expect(state.typed).toHaveLength(MAX_TYPED);
    state.handleKey('backspace');
    expect(state.typed).toHaveLength(MAX_TYPED - 1);
  });

  it('takes hardware keys and the phone field through the letter rules', () => {
    const { state } = round({});
    // The ф gives "a" from its key position and љ gives the two letters "lj". The field text below
    // adds ć and loses its exclamation mark, which makes "aljć".
    expect(state.handleHardwareKey({ key: 'ф', code: 'KeyA' })).toBe(true);
    expect(state.handleHardwareKey({ key: 'љ', code: 'KeyQ' })).toBe(true);
    expect(state.handleHardwareKey({ key: 'c', code: 'KeyC', ctrlKey: true })).toBe(false);
    expect(state.handleHardwareKey({ key: '5', code: 'Digit5' })).toBe(false);
    state.handleFieldText(' ћ!');
    expect(state.typed).toBe('aljć');
    state.handleFieldText('');
    expect(state.typed).toBe('alj');
    // Submits the "alj" left after the delete, which is the single attempt counted below.
    expect(state.handleHardwareKey({ key: 'Enter', code: 'NumpadEnter' })).toBe(true);
    expect(state.attempts).toHaveLength(1);
  });

  it('records "Не знаю" with nothing typed as wrong, showing the right form', () => {
    const { state, answer } = round({});
    const right = answer();
    // Unlike Enter, giving up submits even an empty line.
    state.giveUp();
    expect(state.lines[0]).toMatchObject({ status: 'wrong', typed: '', correct: right });
  });

  // The timed round is ended by its own timer, so both finish calls come too late. The other ends
  // at the first call after 300 ms, and its 0 whole seconds are raised to 1.
  it.each([
    { limit: 60, after: 60_000, seconds: 60 },
    { limit: 0, after: 300, seconds: 1 },
  ])('a round with limit $limit reports $seconds s once', ({ limit, after, seconds }) => {
    const { state, done, advance } = round({ limit });
    advance(after);
    state.finish();
    state.finish();
    expect(done).toEqual([{ attempts: [], seconds }]);
    state.handleKey('a');
    expect(state.typed).toBe('');
  });

  it('stops every timer when the page goes away', () => {
    const { state, type, answer, advance, done } = round({ limit: 60 });
    type(answer());
    state.handleKey('enter');
    // The pause after the answer is cancelled along with the round timer, so busy is never lifted
    // and nothing is reported.
    state.dispose();
    advance(60_000);
    expect(done).toHaveLength(0);
    expect(state.busy).toBe(true);
  });
});

describe('answering by voice', () => {
  // Moves no time but lets pending promises run, which takes the voice through its start-up to the
  // first listening.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('types a heard form out letter by letter and counts it exact without its diacritics', async () => {
    const recognizer = new MemorySpeechRecognizer();
    const { state, advance, answer } = round({ voice: true, recognizer });
    await settle();
    expect(state.voiceOn).toBe(true);
    expect(recognizer.listenings[0]).toMatchObject({ localeId: 'sr-RS', pauseForMs: 4000 });
    const form = answer();
    const plain = form.replace(/[čćšž]/g, (c) => ({ č: 'c', ć: 'c', š: 's', ž: 'z' })[c] ?? c);
    recognizer.hear([`mislim da je ${plain}`], false);
    expect(state.heardText).toBe(`mislim da je ${plain}`);
    expect(state.busy).toBe(true);
    // One tick for each letter and a last one that submits: "kuće" has 4 letters, so 5 ticks of 45
    // ms make 225 ms.
    advance(45 * (form.length + 1));
    expect(state.lines[0]).toMatchObject({ status: 'ok', typed: form });
    expect(state.attempts[0]?.verdict.kind).toBe('exact');
    advance(420);
    // The same listening repeats its words: those already matched are not matched again.
    recognizer.hear([`mislim da je ${plain} i`], false);
    expect(state.heardText).toBe('i');
    expect(state.attempts).toHaveLength(1);
  });

  it('submits the third unmatched final result and listens again after a listening ends', async () => {
    const recognizer = new MemorySpeechRecognizer();
    const { state, advance } = round({ voice: true, recognizer });
    await settle();
    // A final result that matches nothing is not submitted at once; only the third one becomes the
    // answer.
    recognizer.hear(['blabla'], true);
    recognizer.hear(['blabla'], true);
    expect(state.attempts).toHaveLength(0);
    recognizer.hear(['blabla'], true);
    expect(state.lines[0]).toMatchObject({ status: 'wrong', typed: 'blabla' });
    recognizer.end();
    expect(state.listening).toBe(false);
    // The new listening starts after 200 ms, while the 700 ms pause for the wrong answer is still
    // running.
    advance(200);
    expect(recognizer.listenings).toHaveLength(2);
  });

  // Each recogniser stops the start-up at a different step: there is none to initialise, no
  // fitting locale is found, or the list of locales rejects.
  it.each([
    {
      name: 'no recogniser',
      make: () => Object.assign(new MemorySpeechRecognizer(), { hasRecognizer: false }),
      text: VOICE_TEXTS.unavailable,
    },
    {
      name: 'no Serbian',
      make: () =>
        Object.assign(new MemorySpeechRecognizer(), { localeList: [{ id: 'en-US', name: '' }] }),
      text: VOICE_TEXTS.noSerbian,
    },
    {
      name: 'a failing recogniser',
      make: () =>
        Object.assign(new MemorySpeechRecognizer(), {
          locales: () => Promise.reject(new Error('boom')),
        }),
      text: VOICE_TEXTS.failed,
    },
  ])('with $name voice stays off and the keyboard works', async ({ make, text }) => {
    const { state, type } = round({ voice: true, recognizer: make() });
    await settle();
    expect([state.voiceOn, state.voiceError]).toEqual([false, text]);
    type('ab');
    expect(state.typed).toBe('ab');
  });

  it('turns voice off when the microphone is refused, and starts nothing without the switch', async () => {
    const recognizer = new MemorySpeechRecognizer();
    const { state } = round({ voice: true, recognizer });
    await settle();
    // Only a message that contains "permission" turns the voice off; this one changes nothing.
    recognizer.fail('network');
    expect(state.voiceError).toBe('');
    recognizer.fail('permission denied (not-allowed)');
    expect([state.voiceOn, state.voiceError]).toEqual([false, VOICE_TEXTS.permission]);
    const quiet = new MemorySpeechRecognizer();
    // A recogniser is at hand here, but with the voice setting off start leaves it alone.
    round({ voice: false, recognizer: quiet });
    await settle();
    expect(quiet.listenings).toHaveLength(0);
  });
});
