/*
 * Checks the daily reminder from the choice of its first moment to its scheduling, cancelling and
 * failure handling. Each test gets a service over memory notifications, a fixed clock and a named
 * device zone, so results don't depend on the machine's own time or zone. `init` must succeed
 * before local times mean anything, and scheduling and permission requests run it themselves.
 * Failures surface only as log lines, which is why many tests compare those.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import { FixedClock } from '../../platform/clock';
import { MemoryNotifications } from '../../platform/notifications';
import { FixedTimeZone } from '../../platform/time_zone';
import { NotificationService } from './notification_service';

/**
 * Tests compare this whole list, so they rely on it being empty when each one starts.
 */
const lines = captureDebugLines();

function service(now: string, zone = 'Europe/Belgrade') {
  const notifications = new MemoryNotifications();
  const clock = new FixedClock(new Date(now));
  const timeZone = new FixedTimeZone(zone);
  return {
    notifications,
    clock,
    timeZone,
    service: new NotificationService({ notifications, clock, timeZone }),
  };
}

describe('NotificationService._nextInstance', () => {
  // Expected moments are in UTC: Belgrade is two hours ahead in May, so 19:00 there is 17:00Z. A
  // reminder time equal to now counts as past and moves to tomorrow. In the spring-forward case,
  // 19:00 on 28 March is 18:00Z; adding 24 hours gives 18:00Z on the 29th, which the clock there
  // shows as 20:00.
  it.each([
    ['one minute before: today', '2026-05-10T18:59:00+02:00', 19, 0, '2026-05-10T17:00:00.000Z'],
    [
      'at 19:00:00 exactly: tomorrow',
      '2026-05-10T19:00:00+02:00',
      19,
      0,
      '2026-05-11T17:00:00.000Z',
    ],
    ['23:30 for 07:15: tomorrow', '2026-05-10T23:30:00+02:00', 7, 15, '2026-05-11T05:15:00.000Z'],
    // The first reminder after a spring-forward night comes an hour late on the clock: a fixed
    // day is added, and the daily repetition then keeps the chosen time.
    [
      'past it on the eve of spring forward',
      '2026-03-28T20:00:00+01:00',
      19,
      0,
      '2026-03-29T18:00:00.000Z',
    ],
  ])('%s', async (_, now, hour, minute, expected) => {
    const { service: notifications } = service(now);
    // Until `init` has run, the service works in UTC and would place 19:00 at 19:00Z.
    await notifications.init();
    expect(notifications._nextInstance(hour, minute).toISOString()).toBe(expected);
  });

  it('reads the local time in the device zone known at start', async () => {
    // 09:00 UTC is 10:00 in Belgrade (19:00 still ahead) and 18:00 in Tokyo (19:00 an hour ahead).
    const belgrade = service('2026-01-15T09:00:00Z', 'Europe/Belgrade');
    const tokyo = service('2026-01-15T09:00:00Z', 'Asia/Tokyo');
    await belgrade.service.init();
    await tokyo.service.init();
    expect(belgrade.service._nextInstance(19, 0).toISOString()).toBe('2026-01-15T18:00:00.000Z');
    expect(tokyo.service._nextInstance(19, 0).toISOString()).toBe('2026-01-15T10:00:00.000Z');
    // 11:00 UTC is 20:00 in Tokyo: the reminder there is tomorrow's.
    tokyo.clock.set(new Date('2026-01-15T11:00:00Z'));
    // The clock is read at each call, so moving it after `init` is enough. Today's 19:00 in Tokyo
    // was 10:00Z, an hour ago, so one day is added.
    expect(tokyo.service._nextInstance(19, 0).toISOString()).toBe('2026-01-16T10:00:00.000Z');
  });
});

describe('NotificationService', () => {
  it('initialises with the launcher icon; scheduling twice leaves the second reminder', async () => {
    const { notifications, service: reminders } = service('2026-05-10T12:00:00+02:00');
    await reminders.init();
    expect(notifications.defaultIcon).toBe('@mipmap/ic_launcher');
    await reminders.scheduleDailyReminder(19, 0);
    // Both reminders carry the id 1001, and the service cancels that id before scheduling again.
    await reminders.scheduleDailyReminder(7, 30);
    expect([...notifications.pending.keys()]).toEqual([1001]);
    const reminder = notifications.pending.get(1001);
    expect(reminder).toMatchObject({
      id: 1001,
      title: 'Пора повторить слова',
      body: 'Люмор ждёт: карточки подошли к повторению.',
      channel: {
        id: 'lumor_reviews',
        name: 'Повторение карточек',
        description: 'Ежедневное напоминание повторить слова',
      },
      payload: '',
      hour: 7,
      minute: 30,
    });
    // At noon 07:30 has passed, so the first one is on 11 May at 07:30 local time, or 05:30Z.
    expect(reminder?.firstAt.toISOString()).toBe('2026-05-11T05:30:00.000Z');
    expect(reminder?.zone.name).toBe('Europe/Belgrade');
    expect(lines).toEqual([]);
  });

  it('cancels nothing before init, and everything after it', async () => {
    const { notifications, service: reminders } = service('2026-05-10T12:00:00+02:00');
    // `cancelAll` would swallow this error, so resolving proves little; the empty log below shows
    // that the call was never made. The unset icon shows that cancelling does not initialise the
    // service either.
    notifications.failing.cancelAll = new Error('must not be called');
    await expect(reminders.cancelAll()).resolves.toBeUndefined();
    expect(notifications.defaultIcon).toBeUndefined();
    expect(lines).toEqual([]);
    delete notifications.failing.cancelAll;
    await reminders.scheduleDailyReminder(19, 0);
    await reminders.cancelAll();
    expect(notifications.pending.size).toBe(0);
  });

  it('asks for permission, and answers false when the request fails', async () => {
    const { notifications, service: reminders } = service('2026-05-10T12:00:00+02:00');
    expect(await reminders.requestPermission()).toBe(true);
    notifications.allow = false;
    expect(await reminders.requestPermission()).toBe(false);
    notifications.failing.requestPermission = new Error('no activity');
    expect(await reminders.requestPermission()).toBe(false);
    // A refusal is an ordinary answer and logs nothing; only the failed request leaves a line.
    expect(lines).toEqual(['не удалось запросить разрешение: no activity']);
  });

  it('stays off while notifications are unavailable, and tries again at the next call', async () => {
    const { notifications, service: reminders } = service('2026-05-10T12:00:00+02:00');
    notifications.failing.initialize = new Error('no notification facility');
    await reminders.scheduleDailyReminder(19, 0);
    // Cancelling does not retry the initialisation, so the log holds just the line from the
    // scheduling attempt.
    await reminders.cancelAll();
    expect(notifications.pending.size).toBe(0);
    expect(lines).toEqual(['уведомления недоступны: no notification facility']);
    // The failed attempt was not kept, so the next scheduling call initialises afresh and
    // succeeds.
    delete notifications.failing.initialize;
    await reminders.scheduleDailyReminder(19, 0);
    expect(notifications.pending.size).toBe(1);
  });

  it('stays off when the device names a zone the database does not know', async () => {
    // The unknown name makes building the zone throw, before the notification facility is
    // initialised.
    const { notifications, service: reminders } = service('2026-05-10T12:00:00Z', 'Mars/Olympus');
    await reminders.scheduleDailyReminder(19, 0);
    expect(notifications.pending.size).toBe(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^уведомления недоступны: RangeError/);
  });

  it('logs a failed scheduling or cancelling and raises nothing', async () => {
    const { notifications, service: reminders } = service('2026-05-10T12:00:00+02:00');
    notifications.failing.scheduleDaily = new Error('alarm refused');
    notifications.failing.cancelAll = new Error('store locked');
    await reminders.scheduleDailyReminder(19, 0);
    // Hours run from 0 to 23, so 24 is rejected before the pending reminder is cancelled. The
    // refused alarm above fails later, after that cancel.
    await reminders.scheduleDailyReminder(24, 0);
    await reminders.cancelAll();
    expect(lines).toEqual([
      'не удалось назначить напоминание: alarm refused',
      'не удалось назначить напоминание: RangeError: no time of day: 24:0',
      'не удалось отменить напоминания: store locked',
    ]);
  });
});
