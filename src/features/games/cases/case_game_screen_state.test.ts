/*
 * Drives CaseGameScreenState without any interface, through fake dependencies that record the
 * saved scope keys and count the history requests. The tests call load() and the phase methods
 * directly and compare the state along the way. History may still be on its way when load()
 * resolves, so tests that look at it wait for settle() first.
 */
import { describe, expect, it } from 'vitest';
import type { CaseGameRecord } from '../../../services/games/case_game_service';
import { CaseGameData } from './case_game_data';
import { CaseGameSettings } from './case_game_settings';
import type { CaseGameScreenDeps } from './case_game_screen_state';
import { CaseGameScreenState } from './case_game_screen_state';

const data = CaseGameData.fromJson({ nouns: [], pronouns: [], verbs: [] });
const round = (correct: number): CaseGameRecord => ({
  scope: 'all:b',
  limitSeconds: 60,
  correct,
  wrong: 0,
  accuracy: 100,
  weak: [],
});

function screen(options: { signedIn?: boolean; dataFails?: boolean } = {}) {
  const saved: string[] = [];
  // The fake results() reads this variable when called, so setHistory changes what the next
  // request returns and leaves history already loaded as it was.
  let history = [round(3)];
  let historyCalls = 0;
  const deps: CaseGameScreenDeps = {
    loadData: () => (options.dataFails ? Promise.reject(new Error('404')) : Promise.resolve(data)),
    loadSettings: () => Promise.resolve(new CaseGameSettings()),
    saveSettings: (s) => {
      saved.push(s.scopeKey);
      return Promise.resolve();
    },
    isSignedIn: () => options.signedIn ?? true,
    results: () => {
      historyCalls += 1;
      return Promise.resolve(history);
    },
    prepareSounds: () => undefined,
  };
  const state = new CaseGameScreenState(deps);
  return {
    state,
    saved,
    calls: () => historyCalls,
    setHistory: (h: CaseGameRecord[]) => (history = h),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the fakes' resolved promises have been worked through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the case game screen', () => {
  it('shows its load failure when the word data cannot be read', async () => {
    const { state } = screen({ dataFails: true });
    await state.load();
    expect(state.loadError).toBe('Игра не загрузилась.');
  });

  it('loads no history for a guest', async () => {
    const { state, calls } = screen({ signedIn: false });
    await state.load();
    await settle();
    expect([calls(), state.history]).toEqual([0, []]);
  });

  it('keeps settings in memory until a round starts, and reloads the history only for another mode', async () => {
    const { state, saved, calls, setHistory } = screen();
    await state.load();
    await settle();
    expect(state.history).toEqual([round(3)]);
    if (state.settings) state.settings.scope = 'case:g';
    state.changed();
    expect(saved).toEqual([]);
    state.start();
    expect([state.phase, saved]).toEqual(['play', ['case:g:b']]);
    state.done([], 60);
    setHistory([round(9)]);
    state.again();
    // Starting again makes round 2 and asks for no history: the count is still 1 although the
    // fake's answer has changed.
    expect([state.phase, state.round, calls()]).toEqual(['play', 2, 1]);
    state.exit();
    expect(state.phase).toBe('setup');
    state.other();
    await settle();
    expect([calls(), state.history]).toEqual([2, [round(9)]]);
  });

  it('drops what arrives after the screen closed', async () => {
    const { state } = screen();
    // Not awaited yet: close() has to come while the data is still on its way.
    const loading = state.load();
    state.close();
    await loading;
    expect(state.data).toBeUndefined();
  });
});
