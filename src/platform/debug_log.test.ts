/*
 * Checks how debugLog flattens its parts into one line, how many lines it retains and how sinks
 * nest. A capturing sink is installed before each test, and the function returned by that call
 * puts the earlier sink back afterwards. The retained lines are module state, which swapping sinks
 * does not clear.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLog, recentDebugLines, setDebugLogSink } from './debug_log';

describe('debugLog', () => {
  let lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines = [];
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it.each<[unknown[], string]>([
    [[new Error('timeout')], 'announcements: timeout'],
    [[new TypeError('x is not a function')], 'announcements: TypeError: x is not a function'],
    [[new RangeError()], 'announcements: RangeError'],
    [['sync failed', 503, { code: 'E1' }], 'announcements: sync failed 503 {"code":"E1"}'],
    [['line one\n  line two'], 'announcements: line one line two'],
    [[undefined], 'announcements: undefined'],
  ])('renders %j as one line', (parts, line) => {
    debugLog('announcements', ...parts);
    expect(lines).toEqual([line]);
  });

  it('keeps the last 200 lines, oldest first', () => {
    for (let i = 0; i < 250; i++) debugLog('ring', i);
    const recent = recentDebugLines();
    expect(recent).toHaveLength(200);
    // 250 lines overflow the limit of 200, so 0 to 49 have been shifted out, together with
    // whatever earlier tests left in the buffer.
    expect([recent[0], recent[199]]).toEqual(['ring: 50', 'ring: 249']);
  });

  it('puts the previous sink back', () => {
    const inner: string[] = [];
    const restoreInner = setDebugLogSink((line) => inner.push(line));
    debugLog('a', 1);
    restoreInner();
    debugLog('a', 2);
    expect([inner, lines]).toEqual([['a: 1'], ['a: 2']]);
  });
});
