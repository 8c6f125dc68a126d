/*
 * Drives the browser, plugin and in-memory speech recognisers through one contract: initialize
 * takes the error and status callbacks, listen starts a session, and results arrive through the
 * callback in its options. Hand-written fakes stand beneath the first two and fire their events
 * synchronously, so a test can play the browser or the system step by step. Statuses, errors and
 * heard texts are collected in arrays and compared in order. The time limits run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  ListenOptions,
  SpeechRecognitionPlugin,
  SpeechRecognizer,
  WebRecognitionConstructor,
} from './speech_recognition';
import {
  MemorySpeechRecognizer,
  NativeSpeechRecognizer,
  WebSpeechRecognizer,
} from './speech_recognition';

type Result = { isFinal: boolean; length: number; [index: number]: { transcript: string } };

// The browser's recogniser as far as the app uses it: it starts, reports results, ends.
class FakeRecognition {
  /**
   * The recogniser under test constructs these itself, so this list is how a test reaches the
   * instance; setup empties it, which makes index 0 the first listening of the current test.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 1;
  aborted = false;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onresult: ((event: { results: Result[] }) => void) | null = null;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    // Fires inside the call, so a handler assigned only after `start` would miss it.
    this.onstart?.();
  }
  abort() {
    this.aborted = true;
    // Ending is reported within the abort itself, so the statuses that follow from it are there as
    // soon as the abort returns.
    this.onend?.();
  }
}

/**
 * Adds the flag to the array itself, which keeps its indexes and length: `result(true, 'kuću',
 * 'kuca')` has length 2, 'kuću' as the transcript at 0, and `isFinal` true.
 */
const result = (isFinal: boolean, ...texts: string[]): Result =>
  Object.assign(
    texts.map((transcript) => ({ transcript })),
    { isFinal },
  );

function setup() {
  FakeRecognition.made = [];
  const recognizer = new WebSpeechRecognizer(
    () => FakeRecognition as unknown as WebRecognitionConstructor,
  );
  const statuses: string[] = [];
  const errors: string[] = [];
  const heard: [readonly string[], boolean][] = [];
  return { recognizer, statuses, errors, heard };
}

// Restores real time even after a failed test; otherwise later tests that wait on real timers
// would hang.
afterEach(() => vi.useRealTimers());

const listening = (onResult: ListenOptions['onResult'] = () => undefined): ListenOptions => ({
  localeId: 'sr-RS',
  partialResults: true,
  listenForMs: 60_000,
  pauseForMs: 4_000,
  onResult,
});

/**
 * Being unavailable means three things for whichever recogniser is passed: initialize resolves to
 * false rather than rejecting, the locale list is empty, and listen rejects.
 */
async function expectUnavailable(recognizer: SpeechRecognizer) {
  expect(
    await recognizer.initialize(
      () => undefined,
      () => undefined,
    ),
  ).toBe(false);
  expect(await recognizer.locales()).toEqual([]);
  await expect(recognizer.listen(listening())).rejects.toThrow();
}

describe('WebSpeechRecognizer', () => {
  it('is unavailable without the Web Speech API', async () => {
    const recognizer = new WebSpeechRecognizer(() => undefined);
    await expectUnavailable(recognizer);
  });

  it('listens in the locale and reports the text so far of each alternative', async () => {
    const { recognizer, statuses, errors, heard } = setup();
    expect(
      await recognizer.initialize(
        (m) => errors.push(m),
        (s) => statuses.push(s),
      ),
    ).toBe(true);
    expect((await recognizer.locales()).map((l) => l.id)).toEqual(['sr-RS']);
    await recognizer.listen(listening((alternatives, final) => heard.push([alternatives, final])));
    const made = FakeRecognition.made[0]!;
    expect([made.lang, made.continuous, made.interimResults]).toEqual(['sr-RS', true, true]);
    expect(recognizer.isListening).toBe(true);
    made.onresult?.({ results: [result(false, 'vidim', 'videm')] });
    // The event carries every segment so far, not just the new one. The first segment has one
    // alternative and the second has two, so the expected texts use 'vidim' in both: 'vidim kuću'
    // and 'vidim kuca'.
    made.onresult?.({ results: [result(true, 'vidim'), result(true, 'kuću', 'kuca')] });
    // A refused microphone is expected to be reworded with its code in brackets, while the other
    // code passes through unchanged.
    made.onerror?.({ error: 'not-allowed' });
    made.onerror?.({ error: 'no-speech' });
    await recognizer.cancel();
    expect(heard).toEqual([
      [['vidim', 'videm'], false],
      [['vidim kuću', 'vidim kuca'], true],
    ]);
    expect(errors).toEqual(['permission denied (not-allowed)', 'no-speech']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(recognizer.isListening).toBe(false);
  });

  it('stops after the silence and after the whole time', async () => {
    vi.useFakeTimers();
    const { recognizer } = setup();
    const options = listening();
    await recognizer.listen(options);
    // The result at 3 s must restart the 4 s silence limit. At 6 s the listening still runs,
    // though a limit counted from the start would have ended it at 4 s; at 7 s it is over.
    vi.advanceTimersByTime(3_000);
    FakeRecognition.made[0]!.onresult?.({ results: [result(false, 'da')] });
    vi.advanceTimersByTime(3_000);
    expect(FakeRecognition.made[0]!.aborted).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(FakeRecognition.made[0]!.aborted).toBe(true);

    // A silence limit of 120 s cannot fire first, so the abort at 60 s comes from the whole-time
    // limit. Index 1 also shows that the second listening made a new recognition object.
    await recognizer.listen({ ...options, pauseForMs: 120_000 });
    vi.advanceTimersByTime(60_000);
    expect(FakeRecognition.made[1]!.aborted).toBe(true);
  });
});

// The packaged app's plugin as far as the app uses it.
class FakePlugin implements SpeechRecognitionPlugin {
  hasRecognizer = true;
  permission = 'granted';
  finalMatches: unknown[] = [];
  started: { language: string; partialResults: boolean }[] = [];
  stops = 0;
  private partial: ((data: { matches?: unknown[] }) => void) | undefined;
  private state: ((data: { status?: string }) => void) | undefined;
  available = () => Promise.resolve({ available: this.hasRecognizer });
  /**
   * The number is there to be dropped: only the two strings may come out as locales.
   */
  getSupportedLanguages = () => Promise.resolve({ languages: ['sr-RS', 'en-US', 7] });
  checkPermissions = () => Promise.resolve({ speechRecognition: this.permission });
  requestPermissions = () => Promise.resolve({ speechRecognition: this.permission });
  start(options: { language: string; partialResults: boolean }) {
    this.started.push(options);
    // With partial results the call resolves at once with nothing, and texts come through `say`;
    // without them the matches are the call's own answer.
    return Promise.resolve(options.partialResults ? undefined : { matches: this.finalMatches });
  }
  stop() {
    this.stops++;
    // The state event goes out before the promise resolves, so whoever awaits `stop` finds the end
    // already reported.
    this.state?.({ status: 'stopped' });
    return Promise.resolve();
  }
  addListener(
    event: 'partialResults' | 'listeningState',
    listener: (data: { matches?: unknown[]; status?: string }) => void,
  ) {
    // One listener is held per event, the latest added, and the `remove` handed back does nothing,
    // so events still reach a listener after its removal.
    if (event === 'partialResults') this.partial = listener;
    else this.state = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  say(...matches: unknown[]) {
    this.partial?.({ matches });
  }
}

async function nativeSetup(plugin = new FakePlugin()) {
  const recognizer = new NativeSpeechRecognizer(plugin);
  const statuses: string[] = [];
  const errors: string[] = [];
  const heard: [readonly string[], boolean][] = [];
  const ready = await recognizer.initialize(
    (message) => errors.push(message),
    (status) => statuses.push(status),
  );
  const onResult: ListenOptions['onResult'] = (alternatives, final) =>
    heard.push([alternatives, final]);
  return { plugin, recognizer, statuses, errors, heard, ready, onResult };
}

describe('NativeSpeechRecognizer', () => {
  it('is unavailable where the system has no recogniser', async () => {
    // Overriding the field works because `available` reads it when called, not when the fake is
    // built.
    const plugin = Object.assign(new FakePlugin(), { hasRecognizer: false });
    await expectUnavailable(new NativeSpeechRecognizer(plugin));
  });

  it('lists the system languages and reports partial texts, the last one final on stop', async () => {
    const { plugin, recognizer, statuses, heard, ready, onResult } = await nativeSetup();
    expect(ready).toBe(true);
    expect((await recognizer.locales()).map((locale) => locale.id)).toEqual(['sr-RS', 'en-US']);
    await recognizer.listen({ ...listening(onResult), localeId: 'sr-RS' });
    await Promise.resolve();
    expect(plugin.started[0]).toMatchObject({ language: 'sr-RS', partialResults: true });
    plugin.say('kuća');
    plugin.say('kuće', 'kuća', 3);
    // Cancelling must not turn the last partial text into a final one: `heard` still holds just
    // the two partial entries, with the number 3 filtered out.
    await recognizer.cancel();
    expect(heard).toEqual([
      [['kuća'], false],
      [['kuće', 'kuća'], false],
    ]);
    await recognizer.listen(listening(onResult));
    plugin.say('sto');
    // Stopping the plugin directly plays a system that ends by itself. Here the last partial text,
    // 'sto', is expected once more as final, and each of the two listenings has given one 'done'.
    await plugin.stop();
    expect(heard.at(-1)).toEqual([['sto'], true]);
    expect(statuses.filter((status) => status === 'done')).toHaveLength(2);
    expect(recognizer.isListening).toBe(false);
  });

  it('takes the final alternatives from the start call without partial results', async () => {
    const plugin = Object.assign(new FakePlugin(), { finalMatches: ['knjigu', 'knjige'] });
    const { recognizer, heard, onResult } = await nativeSetup(plugin);
    await recognizer.listen({ ...listening(onResult), partialResults: false });
    // Retried until it holds, since the test has no promise of its own for the delivery of the
    // final matches.
    await vi.waitFor(() => expect(heard).toEqual([[['knjigu', 'knjige'], true]]));
  });

  it('reports a refused microphone as a permission error and ends the listening', async () => {
    const plugin = Object.assign(new FakePlugin(), { permission: 'denied' });
    const { recognizer, errors, statuses, onResult } = await nativeSetup(plugin);
    // The refusal comes through the error callback, not as a rejection. 'done' arrives without a
    // 'listening' before it, and the plugin is never started.
    await recognizer.listen(listening(onResult));
    expect(errors).toEqual(['permission denied']);
    expect(statuses).toEqual(['done']);
    expect(plugin.started).toHaveLength(0);
  });

  it('stops after the whole time', async () => {
    vi.useFakeTimers();
    const { plugin, recognizer, heard, onResult } = await nativeSetup();
    await recognizer.listen({ ...listening(onResult), listenForMs: 1_000 });
    plugin.say('grad');
    // The async variant lets promise callbacks run as the clock moves, which the plugin's
    // promise-based calls need before the checks below.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(plugin.stops).toBe(1);
    expect(heard.at(-1)).toEqual([['grad'], true]);
  });
});

describe('MemorySpeechRecognizer', () => {
  it('reports like the browser one and delivers results only while listening', async () => {
    const recognizer = new MemorySpeechRecognizer();
    const statuses: string[] = [];
    const heard: string[] = [];
    await recognizer.initialize(
      () => undefined,
      (s) => statuses.push(s),
    );
    await recognizer.listen(listening((alternatives) => heard.push(alternatives.join('|'))));
    recognizer.hear(['kuću', 'kuca'], true);
    recognizer.end();
    // Comes after the end, so it must be dropped; only the earlier text stays in `heard`.
    recognizer.hear(['kasno'], true);
    expect(heard).toEqual(['kuću|kuca']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    // Switched off after a successful initialize, so the helper's new initialize call must look at
    // the flag again.
    recognizer.hasRecognizer = false;
    await expectUnavailable(recognizer);
  });
});
