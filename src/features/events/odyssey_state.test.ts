/*
 * Exercises OdysseyState through its public methods, with an in-memory controller and content
 * whose reads can fail or be held back. The helper screen wires these together and counts the
 * rewards shown. Held reads let a test decide the order in which loads end, which is how the races
 * between two choices, and between a load and closing, are reproduced without real delays. The
 * percentage and the song chooser are tested apart from the state.
 */
import { describe, expect, it } from 'vitest';
import { OdysseyContent } from '../../services/events/odyssey_content';
import { OdysseyProgress } from '../../services/events/odyssey_progress';
import { OdysseyState, songChoices } from './odyssey_state';

/**
 * Song numbers start at 1, so run(3) is 1, 2, 3.
 */
const run = (k: number) => Array.from({ length: k }, (_, i) => i + 1);
/**
 * The first k songs are done and the song last open is set separately, as the two need not agree:
 * progressOf(3, 7) has song 7 open with only three finished.
 */
const progressOf = (k: number, last = 1) =>
  OdysseyProgress.fromJson({ completedChapters: run(k), lastChapter: last });
/**
 * The title in the song text differs from the one in the manifest, so a test can tell which of the
 * two it is looking at.
 */
const song = (n: number) => JSON.stringify({ title: `ПЕВАЊЕ ${n}`, subtitle: `Песма ${n}` });
const manifest = JSON.stringify({
  chapters: run(24).map((number) => ({ number, title: `Песма ${number}` })),
});

/** The signed-in account's progress as the controller keeps it, without storage. */
class Events {
  /**
   * Records each completion call in order, so a test can see which song was finished and that no
   * other call was made.
   */
  completions: number[] = [];
  constructor(public progress: OdysseyProgress) {}
  refresh = () => Promise.resolve();
  completeOdysseyChapter = (n: number) => {
    this.completions.push(n);
    this.progress = this.progress.completeChapter(n, 1);
    return Promise.resolve();
  };
  /**
   * The progress object is replaced only when the song differs, so remembering the same song again
   * leaves it untouched.
   */
  rememberOdysseyChapter = (n: number) => {
    if (n !== this.progress.lastChapter) this.progress = this.progress.rememberChapter(n, 1);
    return Promise.resolve();
  };
}

/** Shipped songs; a held one's read finishes only when the test lets it. */
function content(missing: Set<number>) {
  // Holds the resolver of each read in progress, by song number; release calls it to let that read
  // end.
  const waiting = new Map<number, () => void>();
  const held = new Set<number>();
  // Stands in for loading files: the manifest resolves at once, a missing song rejects, a held one
  // stays pending and the rest resolve with their text. A missing song is checked before a held
  // one, so it fails even when held.
  const read = (path: string) => {
    if (path.endsWith('manifest.json')) return Promise.resolve(manifest);
    // Takes the two digits before the extension, so a path ending in 07.json gives 7.
    const n = Number(/(\d\d)\.json$/.exec(path)?.[1]);
    if (missing.has(n)) return Promise.reject(new Error(`${path}: HTTP 404`));
    if (!held.has(n)) return Promise.resolve(song(n));
    return new Promise<string>((resolve) => waiting.set(n, () => resolve(song(n))));
  };
  return {
    content: new OdysseyContent(read),
    // Must be called before the read begins; a read already resolved is not affected.
    hold: (n: number) => held.add(n),
    // Promise callbacks run before the next timer, so waiting for a zero timeout lets the state
    // handle the released text before the test goes on.
    release: async (n: number) => {
      waiting.get(n)?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * The missing set is passed through by reference, so a test can empty it later and the next read
 * will succeed.
 */
function screen(progress: OdysseyProgress, missing = new Set<number>()) {
  const events = new Events(progress);
  const assets = content(missing);
  let rewards = 0;
  const state = new OdysseyState({
    events,
    content: assets.content,
    wordsBook: () => Promise.resolve(17),
    showReward: () => {
      rewards += 1;
      return Promise.resolve();
    },
  });
  // rewards is a function because the counter changes after this return; a plain number would stay
  // at 0.
  return { state, events, assets, rewards: () => rewards };
}

// The halves are the cases that matter: 3 of 24 is 12.5 and reads 13, 9 is 37.5 and reads 38, 21
// is 87.5 and reads 88.
describe('the completed share, halves rounded up', () => {
  it.each([
    [0, 0],
    [1, 4],
    [3, 13],
    [9, 38],
    [12, 50],
    [21, 88],
    [24, 100],
  ])('%i of 24 songs read as %i %%', (k, percent) => {
    expect(progressOf(k).percent).toBe(percent);
  });
});

describe('the song chooser', () => {
  it('marks the completed songs and disables those not reached', () => {
    // With three songs done the fourth is the first open one, so it is enabled without a tick and
    // the fifth is disabled.
    const choices = songChoices(
      [1, 4, 5].map((number) => ({ number, title: `Песма ${number}` })),
      4,
      progressOf(3),
    );
    expect(choices).toEqual([
      { number: 1, label: '✓ Песма 1', disabled: false },
      { number: 4, label: 'Песма 4', disabled: false },
      { number: 5, label: 'Песма 5', disabled: true },
    ]);
  });

  it('offers the current song alone without a manifest', () => {
    expect(songChoices([], 7, progressOf(6))).toEqual([
      { number: 7, label: '7. песма', disabled: false },
    ]);
  });
});

describe('OdysseyState', () => {
  it.each([
    [7, 4],
    [2, 2],
  ])('with 3 songs done and song %i last open, opens song %i', async (last, opened) => {
    // Song 7 lies beyond the first unfinished song and is lowered to 4; song 2 has been reached
    // already and is opened as it is.
    const { state } = screen(progressOf(3, last));
    await state.start();
    expect(state.shown?.number).toBe(opened);
    expect(state.choices).toHaveLength(24);
  });

  it('lowers a chosen song to the first one not yet done', async () => {
    const { state } = screen(progressOf(3, 1));
    await state.start();
    await state.choose(10);
    expect([state.current, state.shown?.chapter.title]).toEqual([4, 'ПЕВАЊЕ 4']);
  });

  it('keeps only the song chosen last when an earlier read finishes after it', async () => {
    const { state, events, assets } = screen(progressOf(2, 3));
    await state.start();
    // The state starts on song 3, so song 1 has not been read yet and its read can still be held.
    assets.hold(1);
    const back = state.choose(1);
    // Song 3 comes from the cache at once; song 1's read ends after it.
    await state.choose(3);
    await assets.release(1);
    await back;
    // The late text of song 1 must change neither the shown song nor the remembered one.
    expect([state.current, state.shown?.number, events.progress.lastChapter]).toEqual([3, 3, 3]);
    // Finishing after the race proves that the completion goes to song 3 and not to the one that
    // loaded last.
    await state.finish();
    expect(events.completions).toEqual([3]);
  });

  it('finishes the song shown and opens the next one', async () => {
    const { state, events } = screen(progressOf(3, 4));
    await state.start();
    await state.finish();
    expect(events.progress.completedChapters).toEqual(run(4));
    // Four of 24 is 16.67 %, rounded to 17, and the next song is already open.
    expect([state.shown?.number, state.percent]).toEqual([5, 17]);
  });

  it('shows the reward once after the 24th song', async () => {
    const { state, rewards } = screen(progressOf(23, 24));
    await state.start();
    await state.finish();
    // After the last song there is no next one, so song 24 stays on display and the second call
    // meets a completed song; the reward count must stay at 1.
    await state.finish();
    expect([rewards(), state.percent, state.shown?.number]).toEqual([1, 100, 24]);
  });

  it('shows the failure of a missing song and reads it again on retry', async () => {
    const missing = new Set([1]);
    const { state, events } = screen(progressOf(0), missing);
    await state.start();
    expect([state.error, state.shown]).toEqual([true, undefined]);
    // With no song on display there is nothing to finish, so no completion may be recorded.
    await state.finish();
    expect(events.completions).toEqual([]);
    // The content shares this set, so emptying it makes the same song readable for the retry.
    missing.clear();
    await state.retry();
    expect([state.error, state.shown?.number]).toEqual([false, 1]);
  });

  it('keeps the words tapped here in their own book, and none once closed', async () => {
    const { state } = screen(progressOf(0));
    expect(await state.bookForWords()).toBe(17);
    state.dispose();
    expect(await state.bookForWords()).toBeUndefined();
  });

  it('changes nothing once it is closed', async () => {
    const { state, assets } = screen(progressOf(1, 2));
    assets.hold(2);
    const started = state.start();
    // Gives start time to reach the held read; released any earlier, the read would not be
    // registered yet and nothing would be resolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.dispose();
    // The text arrives after the dispose, and the state must drop it and leave shown undefined.
    await assets.release(2);
    await started;
    expect(state.shown).toBeUndefined();
  });
});
