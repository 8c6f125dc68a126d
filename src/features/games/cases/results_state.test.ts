/*
 * Checks the result page's state object against a fake set of dependencies. A helper builds a
 * state from attempts, a limit and a history, and collects what the state uploads and which study
 * snapshots it hands on. The tests then run the save, or read the derived lists and flags, and
 * compare them with figures worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { CaseGameRecord, SavedRound } from '../../../services/games/case_game_service';
import type { JsonObject } from '../../../utils/json_reader';
import type { Attempt } from './case_game_answers';
import { checkAnswer } from './case_game_answers';
import { CaseGameSettings } from './case_game_settings';
import type { ResultsDeps } from './results_state';
import { ResultsState, SAVE_TEXTS } from './results_state';
import type { GameTask } from './task_source';

const task: GameTask = {
  lemma: 'kuća',
  translation: 'дом',
  promptRu: 'Родительный, ед. ч.',
  promptSr: 'genitiv, jednina',
  before: 'bez',
  after: '',
  answers: ['kuće'],
  key: 'noun:sg',
  weakLabel: 'Родительный, ед. ч.',
};
const attempt = (typed: string): Attempt => ({
  task,
  typed,
  verdict: checkAnswer(typed, task.answers),
});
/**
 * With the defaults the record belongs to the mode the test settings describe, 60 seconds and
 * scope "all:b". Changing the limit or the scope puts it in another mode.
 */
const record = (correct: number, limitSeconds = 60, scope = 'all:b'): CaseGameRecord => ({
  scope,
  limitSeconds,
  correct,
  wrong: 0,
  accuracy: 100,
  weak: [],
});

function results(options: {
  attempts?: Attempt[];
  limit?: number;
  history?: CaseGameRecord[];
  signedIn?: boolean;
  reply?: () => Promise<SavedRound>;
}) {
  const sent: JsonObject[] = [];
  const accepted: [JsonObject, string | undefined][] = [];
  const deps: ResultsDeps = {
    save: (payload) => {
      sent.push(payload);
      // A test that passes no reply gets a successful upload without a study snapshot.
      return options.reply?.() ?? Promise.resolve({ study: undefined, token: 't1' });
    },
    isSignedIn: () => options.signedIn ?? true,
    acceptStudy: (snapshot, token) => {
      accepted.push([snapshot, token]);
      return Promise.resolve();
    },
    newId: () => 'round-1',
  };
  const state = new ResultsState(
    deps,
    new CaseGameSettings(options.limit ?? 60, 'all', 'b', false),
    options.attempts ?? [attempt('kuće'), attempt('kuce'), attempt('kuća')],
    42,
    options.history ?? [],
  );
  return { state, sent, accepted };
}

describe('the result page', () => {
  it('uploads the round in the server shape and hands the snapshot on with the sending token', async () => {
    const { state, sent, accepted } = results({
      reply: () => Promise.resolve({ study: { streak: 3 }, token: 'sent-with' }),
    });
    await state.save();
    // Two of three words are correct, so accuracy is 66.7. The 8 characters are those of the two
    // accepted words, and 8 * 60 / 42 = 11.4 gives a cpm of 11.
    expect(sent).toEqual([
      {
        id: 'round-1',
        scope: 'all:b',
        limitSeconds: 60,
        elapsedSeconds: 42,
        words: 3,
        correct: 2,
        wrong: 1,
        diacriticSlips: 1,
        chars: 8,
        cpm: 11,
        accuracy: 66.7,
        weak: [{ label: 'Родительный, ед. ч.', wrong: 1, total: 3 }],
      },
    ]);
    expect(accepted).toEqual([[{ streak: 3 }, 'sent-with']]);
    expect(state.status).toBe(SAVE_TEXTS.streak);
  });

  it.each([
    { name: 'a guest', signedIn: false, attempts: undefined, status: SAVE_TEXTS.guest },
    { name: 'a round without answers', signedIn: true, attempts: [], status: '' },
  ])('sends nothing for $name', async ({ signedIn, attempts, status }) => {
    // The guest row leaves attempts undefined, so the three default answers are used and only the
    // missing sign-in can stop the upload.
    const { state, sent } = results({ signedIn, attempts });
    await state.save();
    expect(sent).toEqual([]);
    expect(state.status).toBe(status);
  });

  it.each([
    { reply: () => Promise.resolve({ study: undefined, token: 't' }), status: SAVE_TEXTS.saved },
    { reply: () => Promise.reject(new Error('offline')), status: SAVE_TEXTS.failed },
  ])('reports "$status"', async ({ reply, status }) => {
    const { state } = results({ reply });
    await state.save();
    expect(state.status).toBe(status);
  });

  it('drops a status that arrives after the page is gone', async () => {
    const { state } = results({});
    // The save runs synchronously up to its first await, so the "saving" text is already set when
    // close() is called. Only the later text is dropped.
    const saving = state.save();
    state.close();
    await saving;
    expect(state.status).toBe(SAVE_TEXTS.saving);
  });

  it.each([
    { limit: 60, history: [], record: true },
    { limit: 60, history: [record(1), record(5, 300), record(3, 60, 'nouns:b')], record: true },
    { limit: 60, history: [record(2)], record: false },
    { limit: 0, history: [], record: false },
  ])(
    'new record with limit $limit over $history.length rounds: $record',
    ({ limit, history, record }) => {
      // The round has 2 correct answers. It beats a 1 in the same mode, ignores the 5 and the 3
      // from other modes, and does not beat an equal 2. Without a time limit there is no record at
      // all.
      expect(results({ limit, history }).state.newRecord).toBe(record);
    },
  );

  it('lists the last twelve wrong answers newest first, leaving out diacritic slips', () => {
    const wrong = Array.from({ length: 15 }, (_, i) => attempt(`w${i}`));
    // The slip is the newest attempt, so it would head the list if it counted as wrong. Of w0 to
    // w14, the result keeps w14 down to w3.
    const { state } = results({ attempts: [...wrong, attempt('kuce')] });
    expect(state.wrongAttempts.map((a) => a.typed)).toEqual(
      Array.from({ length: 12 }, (_, i) => `w${14 - i}`),
    );
  });
});
