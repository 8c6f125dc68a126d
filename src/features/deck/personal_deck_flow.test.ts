/*
 * Drives the states of the personal deck, its lessons and their editor through the real service
 * and HTTP client against a contract server started for this file. The lesson and editor tests
 * share one account and one plan, which are not reset in between, so the tests that change a
 * lesson each work on a day of their own. The deck test needs an account without a plan and
 * creates a second one. Requests really travel over HTTP, so calls that are not awaited are
 * followed with waitFor.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../../services/server/api_client';
import { PersonalDeckState } from './personal_deck_state';
import { PersonalLessonEditorState } from './personal_lesson_editor_state';
import { PersonalLessonState } from './personal_lesson_state';
import type { PersonalLessonDeps } from './personal_lesson_state';
import type { PersonalLesson } from './personal_models';
import { PersonalService } from './personal_service';

let server: ContractServer;
let service: PersonalService;
let planId: string;
/**
 * Read by the lesson and editor states at the moment they ask whether the session is live. It is
 * shared by the whole file, so a test that turns it off has to turn it on again.
 */
let live = true;
/**
 * Accepts without keeping anything, so the completion test counts the events on the server
 * instead.
 */
const study = { accept: () => Promise.resolve() };

beforeAll(async () => {
  server = await startContractServer();
  const ana = server.state.accounts.create({ email: 'ana@x.test', displayName: 'Ana' });
  const api = new ApiClient(
    server.url,
    new FetchHttpClient(),
    server.state.accounts.issueToken(ana.id),
  );
  service = new PersonalService(api, study);
  await service.create('A1', 'UTC', {});
  await service.load();
  // A new plan starts out as running, as the deck test shows, so it is loaded again after creation
  // before any lesson is asked for. The id comes from the second load.
  planId = (await service.load()).plan?.id ?? '';
});
afterAll(() => server.close());

/**
 * Builds a lesson state for day 1 and collects its messages and listening calls in arrays. The
 * extra dependencies are spread last, so a test can replace any default, such as the day.
 */
function lessonState(extra: Partial<PersonalLessonDeps> = {}) {
  const snacks: string[] = [];
  const heard: unknown[] = [];
  const state = new PersonalLessonState({
    service,
    planId,
    day: 1,
    openEditor: () => Promise.resolve(false),
    listen: (...args) => heard.push(args),
    showSnack: (m) => snacks.push(m),
    sessionLive: () => live,
    ...extra,
  });
  return { state, snacks, heard };
}

/**
 * The closed array keeps the value passed to each close call: true after a save, undefined after
 * leaving without one. leaveWith() changes the reply even after the editor is built, because
 * confirmLeave reads the variable when called; until then the reply is no.
 */
function editorState(lesson: PersonalLesson) {
  const closed: unknown[] = [];
  let answer = false;
  const editor = new PersonalLessonEditorState({
    service,
    planId,
    lesson,
    close: (saved) => closed.push(saved),
    confirmLeave: () => Promise.resolve(answer),
    sessionLive: () => live,
  });
  return { editor, closed, leaveWith: (yes: boolean) => (answer = yes) };
}

describe('the day lesson', () => {
  it('finishes only with every answer filled, sends them untrimmed, and rates once', async () => {
    const { state, snacks } = lessonState();
    await state.load();
    const exercises = state.lesson?.content.exercises ?? [];
    expect(state.answers).toEqual(exercises.map(() => ''));
    expect(state.canFinish).toBe(false);
    // The first answer is only spaces and must not count as filled, so filled is one short of the
    // total. The others get a space on both sides and still score as correct below.
    exercises.forEach((e, i) => state.setAnswer(i, i === 0 ? '   ' : ` ${e.answer} `));
    expect([state.filled.value, state.canFinish]).toEqual([exercises.length - 1, false]);
    state.setAnswer(0, exercises[0]?.answer ?? '');
    expect(state.canFinish).toBe(true);
    // Two calls at once stand for a double tap. The server must end up with a single completion
    // event, which is checked further down.
    await Promise.all([state.complete(), state.complete()]);
    expect(state.score).toEqual({ score: exercises.length, total: exercises.length });
    expect(state.streakLine).toBe('Огонь зажжён! Серия: 1. Заморозок осталось: 2.');
    expect(state.canFinish).toBe(false);
    const completions = server.state.study.events(
      server.state.accounts.findByEmail('ana@x.test')?.id ?? '',
    );
    expect(completions).toHaveLength(1);
    await state.rate(1);
    expect(snacks).toEqual(['Спасибо за оценку!']);
  });

  it('drops a reply that arrives after the account changed', async () => {
    const { state } = lessonState();
    live = false;
    await state.load();
    // Switched back before the assertion, so that a failing expectation cannot leave the later
    // tests with a dead session.
    live = true;
    expect(state.lesson).toBeUndefined();
  });

  it('hands the listening player the lesson id, its text and title', async () => {
    const { state, heard } = lessonState({ day: 4 });
    // Moves the plan's current day to 4 before that lesson is loaded. This client carries no
    // token; the account is named by its email in the body.
    await new ApiClient(server.url, new FetchHttpClient()).post('/testing/personal/plan', {
      email: 'ana@x.test',
      today: 4,
    });
    await state.load();
    state.listen();
    // The arguments of the one call are kept together as an array: an id made of the plan and the
    // day, the text wrapped in a list, and the title.
    expect(heard).toEqual([
      [`personal:${planId}:4`, [state.lesson?.content.text], 'Погода в Нови-Саде'],
    ]);
  });
});

describe('the editor', () => {
  it('re-kinds, bounds its lists, and saves the whole draft under the loaded revision', async () => {
    const lesson = await service.lesson(planId, 2);
    const { editor, closed } = editorState(lesson);
    expect(editor.mayClose).toBe(true);
    editor.setKind(0, 'choice');
    // Switching to choice supplies two empty options to fill in, and switching back to translate
    // removes them, so options don't linger on a kind that has none.
    expect(editor.draft.exercises[0]).toMatchObject({
      kind: 'choice',
      options: ['', ''],
      acceptedAnswers: [],
    });
    editor.setKind(0, 'translate');
    expect(editor.draft.exercises[0]).toMatchObject({ options: [], acceptedAnswers: [] });
    while (editor.draft.exercises.length < 8) editor.addExercise();
    // The list already holds eight exercises, so this call must change nothing.
    editor.addExercise();
    expect(editor.draft.exercises).toHaveLength(8);
    // The path leads to one table cell: the first row's second column.
    editor.setText(['scheme', 'rows', 0, 1], 'čitam!');
    editor.setText(['title'], 'Моё');
    // The editor works on its own copy; the loaded lesson must stay as it was, or there would be
    // nothing to compare the draft with.
    expect(lesson.content.title).not.toBe('Моё');
    expect([editor.dirty, editor.mayClose, editor.structure]).toEqual([true, false, 5]);
    await editor.save();
    expect(closed).toEqual([true]);
    const saved = await service.lesson(planId, 2);
    // One save raises the revision by exactly one, however many fields were changed, and the
    // lesson's kind is kept.
    expect([
      saved.card.revision,
      saved.card.edited,
      saved.content.title,
      saved.content.kind,
    ]).toEqual([lesson.card.revision + 1, true, 'Моё', 'grammar']);
    expect(saved.content.rows[0]?.[1]).toBe('čitam!');
  });

  it('keeps the draft and says so when the day changed under it', async () => {
    const lesson = await service.lesson(planId, 3);
    // Saves the same content behind the editor's back. Only the revision moves on, which is enough
    // to make the one the editor loaded out of date.
    await service.edit(planId, 3, lesson.card.revision, lesson.content.toJson());
    const { editor, closed } = editorState(lesson);
    editor.setText(['theme'], 'Моя тема');
    await editor.save();
    // The window stays open with the draft intact, and saving is false again, so the user's text
    // is not lost to the conflict.
    expect(closed).toEqual([]);
    expect(editor.error).toMatch(/Урок уже изменился/);
    expect([editor.draft.theme, editor.dirty, editor.saving]).toEqual(['Моя тема', true, false]);
  });

  it('leaves at once when clean, and only on yes when dirty', async () => {
    const lesson = await service.lesson(planId, 1);
    const clean = editorState(lesson);
    // The confirmation would still answer no here, so closing shows that a clean draft does not
    // depend on it.
    await clean.editor.leave();
    expect(clean.closed).toEqual([undefined]);
    const dirty = editorState(lesson);
    dirty.editor.setText(['text'], 'x');
    await dirty.editor.leave();
    expect(dirty.closed).toEqual([]);
    dirty.leaveWith(true);
    await dirty.editor.leave();
    expect(dirty.closed).toEqual([undefined]);
  });
});

describe('the deck', () => {
  it('polls only a composing deck that is seen, and moves on to the next month', async () => {
    // A new account has no plan, so the first load gives the questions to ask and an undefined
    // plan.
    const bob = server.state.accounts.create({ email: 'bob@x.test', displayName: 'Bob' });
    const api = new ApiClient(
      server.url,
      new FetchHttpClient(),
      server.state.accounts.issueToken(bob.id),
    );
    const opened: number[] = [];
    const deck = new PersonalDeckState({
      service: new PersonalService(api, study),
      level: 'A2',
      openLesson: (_plan, day) => {
        opened.push(day);
        return Promise.resolve();
      },
      sessionLive: () => true,
    });
    await deck.load();
    expect([deck.plan, deck.state?.questions.length]).toEqual([undefined, 3]);
    // Two simultaneous calls must create one plan. The history length of 2 after the next month is
    // made confirms it, as a second plan here would have made it 3.
    await Promise.all([deck.create('A2', 'Europe/Belgrade', {}), deck.create('A2', 'UTC', {})]);
    expect(deck.plan?.status).toBe('running');
    // The argument tells whether the deck is seen. An unseen deck starts no request even while its
    // plan is running.
    deck.poll(false);
    expect(deck.loading).toBe(false);
    deck.poll(true);
    expect(deck.loading).toBe(true);
    // poll() is not awaited, so the test waits for the loading flag to drop before it reads the
    // new status. Once that is ready, another poll starts nothing.
    await vi.waitFor(() => expect(deck.loading).toBe(false));
    expect(deck.plan?.status).toBe('ready');
    deck.poll(true);
    expect(deck.loading).toBe(false);

    // Six characters long but only two without the spaces, so the length that matters is the
    // trimmed one. Five letters are enough.
    deck.setFeedback('  ab  ');
    expect(deck.canRegenerate).toBe(false);
    deck.setFeedback('abcde');
    expect(deck.canRegenerate).toBe(true);

    await deck.openDay(1);
    expect(opened).toEqual([1]);
    await new ApiClient(server.url, new FetchHttpClient()).post('/testing/personal/plan', {
      email: 'bob@x.test',
      today: 31,
    });
    await deck.load();
    const first = deck.plan?.id ?? '';
    // Starts composing while the first plan still exists; creating the new plan ends it and leaves
    // both in the history.
    deck.composeNextMonth();
    await deck.create('B1', 'UTC', {});
    expect([deck.composing, deck.plan?.level, deck.state?.history.length]).toEqual([
      false,
      'B1',
      2,
    ]);
    // Goes back to the older plan by its id. The switch completes later, hence the wait, and that
    // plan still stands at day 31.
    deck.choosePlan(first);
    await vi.waitFor(() => expect(deck.plan?.id).toBe(first));
    expect(deck.selectedPlan?.today).toBe(31);
  });
});
