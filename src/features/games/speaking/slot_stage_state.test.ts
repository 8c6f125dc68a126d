/*
 * Drives the stage state through the messages a slot page would send, without a page, a frame or a
 * real timer. The helper builds a stage whose haptics, callbacks and timeout are recorders, so a
 * test can check what was sent, called and pulsed, and in which order. The cases cover the state's
 * shape, sending only after ready, one landing per spin, lasting failure and silence after
 * closing.
 */
import { describe, expect, it } from 'vitest';
import type { HapticFeedback } from '../../../platform/haptics';
import { SpeakingCatalog } from './speaking_models';
import { SlotStageState, pageState, readyTimeoutMs } from './slot_stage_state';
import type { SlotInputs } from './slot_stage_state';

const catalog = SpeakingCatalog.fromJson({
  genres: [
    { id: 'grad', ru: 'Город', art: '<path d="M4 20V8l8-4 8 4v12"/>' },
    { id: 'hrana', ru: 'Еда', art: '' },
  ],
  topics: [
    { id: 'trg', genre: 'grad', sr: 'Trg', ru: 'Площадь' },
    { id: 'pijaca', genre: 'hrana', sr: 'Pijaca', ru: 'Рынок' },
  ],
});
const [trg] = catalog.topics;

function stageWith() {
  const pulses: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const calls: string[] = [];
  let fire: (() => void) | undefined;
  const haptics: HapticFeedback = {
    // The stage calls catch on the result, so the fake has to return a promise.
    lightImpact: () => Promise.resolve(void pulses.push('light')),
    mediumImpact: () => Promise.resolve(void pulses.push('medium')),
  };
  const callbacks = {
    onPull: () => void calls.push('pull'),
    onLanded: () => void calls.push('landed'),
    send: (state: Record<string, unknown>) => void sent.push(state),
  };
  const stage = new SlotStageState({
    haptics,
    // Keeps the timeout's callback instead of waiting. Cancelling forgets it, so a later timeout()
    // does nothing, just as a cleared timer would not fire.
    after: (ms, run) => {
      expect(ms).toBe(readyTimeoutMs);
      fire = run;
      return () => (fire = undefined);
    },
  });
  return {
    stage,
    pulses,
    sent,
    calls,
    timeout: () => fire?.(),
    update: (spinId: number) => stage.update(inputs(spinId), callbacks),
  };
}

const inputs = (spinId: number, topics = catalog.topics): SlotInputs => ({
  topics,
  catalog,
  spinId,
  topic: spinId > 0 ? trg : undefined,
  title: 'Говори!',
  muted: false,
  reduced: true,
});

describe('SlotStageState', () => {
  it('builds the page state of the pool, its genres only, without a topic before the first spin', () => {
    // Comparing the JSON text checks the order of the keys as well, and that a missing topic is
    // sent as null; an undefined value would vanish from the text.
    expect(JSON.stringify(pageState(inputs(0, [trg!])))).toBe(
      '{"genres":[{"id":"grad","ru":"Город","art":"<path d=\\"M4 20V8l8-4 8 4v12\\"/>"}],' +
        '"topics":[{"id":"trg","genre":"grad","ru":"Площадь"}],"title":"Говори!","muted":false,' +
        '"spinId":0,"topicId":null,"reduced":true}',
    );
    expect(pageState(inputs(0, []))).toMatchObject({ genres: [], topics: [] });
  });

  it('sends nothing before ready, then the state of that moment and every rebuild', () => {
    const run = stageWith();
    run.update(1);
    expect(run.sent).toEqual([]);
    // Ready sends the inputs stored by the earlier update, and the update after it sends again
    // although nothing changed, hence two entries for spin 1.
    run.stage.receive({ type: 'ready' });
    run.update(1);
    expect(run.sent.map((s) => s['spinId'])).toEqual([1, 1]);
    run.timeout();
    expect(run.stage.failed).toBe(false);
  });

  it('lands once per spin, never before the first, and pulls with a light pulse', () => {
    const run = stageWith();
    run.update(0);
    run.stage.receive({ type: 'ready' });
    // Spin 0 is not above the last landed number, which starts at 0, so this landing is dropped.
    run.stage.receive({ type: 'landed' });
    run.update(1);
    run.stage.receive({ type: 'landed' });
    run.stage.receive({ type: 'landed' });
    run.stage.receive({ type: 'pull' });
    // null and the string stop at the object check; the others are objects whose type matches no
    // branch.
    for (const odd of [null, 'landed', [], { type: 7 }, { type: 'other' }]) run.stage.receive(odd);
    expect(run.calls).toEqual(['landed', 'pull']);
    expect(run.pulses).toEqual(['medium', 'light']);
  });

  it.each<[string, (run: ReturnType<typeof stageWith>) => void]>([
    ['a page silent for 10 s', (run) => run.timeout()],
    ['a page that reports failure', (run) => run.stage.receive({ type: 'failed' })],
  ])('%s gives way to the drawn machine for good', (_, failIt) => {
    const run = stageWith();
    failIt(run);
    // A failed stage returns before it looks at the type, so a late ready cannot bring the page
    // back.
    run.stage.receive({ type: 'ready' });
    expect([run.stage.failed, run.stage.ready]).toEqual([true, false]);
  });

  it('ignores every message once closed', () => {
    const run = stageWith();
    run.update(1);
    // Closing comes after an update, so real callbacks are bound and the empty list shows that the
    // messages themselves were ignored.
    run.stage.close();
    run.stage.receive({ type: 'pull' });
    run.stage.receive({ type: 'landed' });
    expect(run.calls).toEqual([]);
  });
});
