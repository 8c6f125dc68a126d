// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications, type DailyNotification } from './notifications';
import { TimeZone } from './time_zone';

// The browser's Notification API: what it was asked to show.
const shown: { title: string; body: string | undefined }[] = [];
class PageNotification {
  static permission: NotificationPermission = 'granted';

  static requestPermission(): Promise<NotificationPermission> {
    return Promise.resolve(PageNotification.permission);
  }

  constructor(title: string, options: NotificationOptions) {
    shown.push({ title, body: options.body });
  }
}

beforeEach(() => {
  shown.length = 0;
  PageNotification.permission = 'granted';
  vi.useFakeTimers();
  vi.stubGlobal('Notification', PageNotification);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// 19:00 in Belgrade on the eve of the spring change, then every day at 19:00.
function reminder(): DailyNotification {
  return {
    id: 1001,
    title: 'Пора повторить слова',
    body: 'Люмор ждёт: карточки подошли к повторению.',
    channel: { id: 'lumor_reviews', name: 'Повторение карточек', description: '' },
    payload: '',
    hour: 19,
    minute: 0,
    firstAt: new Date('2026-03-28T18:00:00Z'),
    zone: new TimeZone('Europe/Belgrade'),
  };
}

describe('BrowserNotifications', () => {
  it('shows the reminder at its time, then daily at the same local time', async () => {
    vi.setSystemTime(new Date('2026-03-28T08:00:00Z'));
    const notifications = new BrowserNotifications();
    await notifications.initialize();
    expect(await notifications.requestPermission()).toBe(true);
    await notifications.scheduleDaily(reminder());
    await vi.advanceTimersByTimeAsync(10 * 3_600_000 - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      { title: 'Пора повторить слова', body: 'Люмор ждёт: карточки подошли к повторению.' },
    ]);
    // The clocks go forward in the night: the next 19:00 is 23 hours on.
    await vi.advanceTimersByTimeAsync(23 * 3_600_000 - 1);
    expect(shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(2);
  });

  it('shows nothing once cancelled or while permission is refused', async () => {
    vi.setSystemTime(new Date('2026-03-28T08:00:00Z'));
    const notifications = new BrowserNotifications();
    await notifications.scheduleDaily(reminder());
    await notifications.cancel(1001);
    await vi.advanceTimersByTimeAsync(2 * 86_400_000);
    expect(shown).toEqual([]);
    PageNotification.permission = 'denied';
    await notifications.scheduleDaily(reminder());
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(shown).toEqual([]);
    await notifications.cancelAll();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is unavailable where the browser has no Notification API', async () => {
    vi.stubGlobal('Notification', undefined);
    const notifications = new BrowserNotifications();
    await expect(notifications.initialize()).rejects.toThrow(
      'this browser has no Notification API',
    );
    await expect(notifications.requestPermission()).rejects.toThrow('no Notification API');
  });
});
