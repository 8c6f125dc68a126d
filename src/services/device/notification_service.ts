import { systemClock, type Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { LocalNotifications } from '../../platform/notifications';
import { TimeZone, type DeviceTimeZone } from '../../platform/time_zone';
import { WiredInstance } from '../../utils/wired_instance';

/** The only notification the app schedules: the daily reminder to review the word cards. */
export const dailyReminder = {
  id: 1001,
  title: 'Пора повторить слова',
  body: 'Люмор ждёт: карточки подошли к повторению.',
  channel: {
    id: 'lumor_reviews',
    name: 'Повторение карточек',
    description: 'Ежедневное напоминание повторить слова',
  },
  payload: '',
} as const;

const launcherIcon = '@mipmap/ic_launcher';
const dayMs = 86_400_000;

export interface NotificationServiceDeps {
  notifications: LocalNotifications;
  timeZone: DeviceTimeZone;
  clock?: Clock;
}

/**
 * Schedules the daily reminder. Notifications that are unavailable never stop anything: each
 * operation then logs one line and does nothing.
 */
export class NotificationService {
  static readonly shared = new WiredInstance<NotificationService>('NotificationService.instance');

  /** The process-wide instance that start-up wired. */
  static get instance(): NotificationService {
    return NotificationService.shared.value;
  }

  private readonly notifications: LocalNotifications;
  private readonly deviceZone: DeviceTimeZone;
  private readonly clock: Clock;
  private _initialized = false;
  private initializing: Promise<void> | undefined;
  // As a zone database does before it is told the device's zone.
  private localZone = TimeZone.utc;

  constructor({ notifications, timeZone, clock = systemClock }: NotificationServiceDeps) {
    this.notifications = notifications;
    this.deviceZone = timeZone;
    this.clock = clock;
  }

  /** Prepares the time zone and the facility; after a failure the next call tries again. */
  init(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this.initializing ??= this.initialize().finally(() => {
      this.initializing = undefined;
    });
    return this.initializing;
  }

  /** Asks to post notifications; false when refused, unanswered or failed. */
  async requestPermission(): Promise<boolean> {
    await this.init();
    try {
      return await this.notifications.requestPermission();
    } catch (error) {
      debugLog('не удалось запросить разрешение', error);
      return false;
    }
  }

  /** Replaces the daily reminder by one at hour:minute local time. */
  async scheduleDailyReminder(hour: number, minute: number): Promise<void> {
    await this.init();
    if (!this._initialized) return;
    try {
      if (!isTimeOfDay(hour, minute)) throw new RangeError(`no time of day: ${hour}:${minute}`);
      await this.notifications.cancel(dailyReminder.id);
      await this.notifications.scheduleDaily({
        ...dailyReminder,
        hour,
        minute,
        firstAt: this._nextInstance(hour, minute),
        zone: this.localZone,
      });
    } catch (error) {
      debugLog('не удалось назначить напоминание', error);
    }
  }

  /** Removes every pending notification; does nothing before a successful `init`. */
  async cancelAll(): Promise<void> {
    if (!this._initialized) return;
    try {
      await this.notifications.cancelAll();
    } catch (error) {
      debugLog('не удалось отменить напоминания', error);
    }
  }

  /**
   * Today's hour:minute:00 in the local zone when that is still ahead, otherwise that moment plus
   * a fixed 86,400 s; across a daylight-saving change the first reminder thus moves by the shift.
   */
  _nextInstance(hour: number, minute: number): Date {
    const now = this.clock.now();
    const today = this.localZone.wallTime(now);
    const at = this.localZone.instantOf({ ...today, hour, minute, second: 0 });
    return at.getTime() > now.getTime() ? at : new Date(at.getTime() + dayMs);
  }

  private async initialize(): Promise<void> {
    try {
      // Intl carries the whole zone database; building the zone checks that it knows the name.
      this.localZone = new TimeZone(this.deviceZone.name());
      await this.notifications.initialize(launcherIcon);
      this._initialized = true;
    } catch (error) {
      debugLog('уведомления недоступны', error);
    }
  }
}

function isTimeOfDay(hour: number, minute: number): boolean {
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    hour >= 0 &&
    hour < 24 &&
    minute >= 0 &&
    minute < 60
  );
}
