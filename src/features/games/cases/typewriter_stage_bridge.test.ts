/*
 * Drives the bridge by hand, playing both the play page that sends inputs and the framed page that
 * sends messages, and records what it posts, which keys it passes on and how often its condition
 * changes. The cases cover the order of calls, the filtering of messages and the one-way step into
 * failure.
 */
import { describe, expect, it } from 'vitest';
import type { PrintedLine } from './typewriter_paper';
import type { StageCall, StageInputs } from './typewriter_stage_bridge';
import { StageBridge } from './typewriter_stage_bridge';

const line: PrintedLine = {
  before: 'bez',
  typed: 'kuce',
  after: '',
  status: 'slip',
  correct: 'kuće',
  missing: ['ć'],
};
const inputs = (over: Partial<StageInputs> = {}): StageInputs => ({
  lines: [],
  before: 'bez',
  typed: '',
  after: '',
  strike: undefined,
  returning: false,
  ...over,
});

function bridge() {
  const posted: StageCall[] = [];
  const keys: string[] = [];
  let changes = 0;
  const stage = new StageBridge(
    (call) => posted.push(call),
    (key) => keys.push(key),
    () => (changes += 1),
  );
  // The count is handed out as a function, since a plain number would stay at its value from
  // setup.
  return { stage, posted, keys, changes: () => changes };
}

describe('the 3D typewriter bridge', () => {
  it('sends nothing before the page is ready, then the paper of that moment', () => {
    const { stage, posted } = bridge();
    // An update during loading is only remembered. Readiness then sends its paper but not its
    // strike, so an old key press is not replayed.
    stage.update(inputs({ typed: 'k', strike: { key: 'k', serial: 1 } }));
    expect(posted).toEqual([]);
    stage.receive({ type: 'ready' });
    expect(stage.condition).toBe('ready');
    expect(posted).toEqual([
      { call: 'setPaper', arg: { lines: [], before: 'bez', typed: 'k', after: '' } },
    ]);
  });

  it('sends a changed paper before its strike, every new strike, and nothing on a bare rebuild', () => {
    const { stage, posted } = bridge();
    stage.receive({ type: 'ready' });
    // Emptied in place, because the bridge's callback keeps pushing to this same array.
    posted.length = 0;
    stage.update(inputs({ typed: 'a', strike: { key: 'a', serial: 1 } }));
    // The same key again counts as a new strike because its serial differs; the third update
    // repeats serial 2 and the same text, so it posts nothing.
    stage.update(inputs({ typed: 'aa', strike: { key: 'a', serial: 2 } }));
    stage.update(inputs({ typed: 'aa', strike: { key: 'a', serial: 2 } }));
    expect(posted.map((p) => p.call)).toEqual(['setPaper', 'strike', 'setPaper', 'strike']);
    posted.length = 0;
    stage.update(inputs({ lines: [line], typed: 'kuce', returning: true }));
    expect(posted).toEqual([
      {
        call: 'setPaper',
        arg: { lines: [line], before: '', typed: '', after: '' },
      },
    ]);
  });

  // Keys pass even while the bridge is still loading. The null row matters because typeof null is
  // "object" and needs its own check.
  it.each([
    [{ type: 'key', key: 'enter' }, ['enter']],
    [{ type: 'key', key: '' }, []],
    [{ type: 'key', key: 7 }, []],
    [{ type: 'key' }, []],
    ['key', []],
    [null, []],
    [{ type: 'other', key: 'a' }, []],
  ])('takes %j as keys %j', (message, expected) => {
    const { stage, keys } = bridge();
    stage.receive(message);
    expect(keys).toEqual(expected);
  });

  it('falls back for good on the page failing or never getting ready', () => {
    const late = bridge();
    late.stage.timedOut();
    late.stage.receive({ type: 'ready' });
    expect(late.stage.condition).toBe('failed');
    const failing = bridge();
    failing.stage.receive({ type: 'ready' });
    failing.stage.timedOut();
    expect(failing.stage.condition).toBe('ready');
    failing.stage.receive({ type: 'failed' });
    // Two changes: ready, then failed. The timeout in between does nothing, as it counts only
    // during loading.
    expect([failing.stage.condition, failing.changes()]).toEqual(['failed', 2]);
  });
});
