/*
 * Checks that a widget refresh ends within its time limit and that failures other than channel
 * errors reach the caller, with a memory channel standing in for the native side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDailyWidgetChannel } from '../../platform/daily_widget';
import { DailyWidget } from './daily_widget';

afterEach(() => {
  vi.useRealTimers();
});

describe('DailyWidget.refresh', () => {
  it.each(['redrawn', 'no-handler', 'platform-error'] as const)(
    'completes normally when the channel answers %s',
    async (answer) => {
      const channel = new MemoryDailyWidgetChannel();
      channel.answer = answer;
      await expect(new DailyWidget(channel).refresh()).resolves.toBeUndefined();
      expect(channel.refreshes).toBe(1);
    },
  );

  it('gives up on a silent widget after 2 seconds', async () => {
    vi.useFakeTimers();
    const channel = new MemoryDailyWidgetChannel();
    channel.answer = 'silent';
    let done = false;
    const refresh = new DailyWidget(channel).refresh().then(() => {
      done = true;
    });
    // The limit is 2000 ms, so at 1999 the refresh still hangs and one more millisecond releases
    // it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(done).toBe(true);
  });

  it('passes any other failure on', async () => {
    const channel = new MemoryDailyWidgetChannel();
    // A `TypeError` is no `WidgetChannelError`, so `refresh` rethrows it instead of ignoring it.
    channel.answer = new TypeError('widget data is not a map');
    await expect(new DailyWidget(channel).refresh()).rejects.toThrow('widget data is not a map');
  });
});
