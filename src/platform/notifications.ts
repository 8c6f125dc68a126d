import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapacitorPlugin } from '@capacitor/local-notifications';
import { debugLog } from './debug_log';
import type { TimeZone } from './time_zone';

/** The Android notification channel a notification is posted on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A local notification shown every day at one local time. */
export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  payload: string;
  hour: number;
  minute: number;
  /** The first showing; after it, every day when the clocks of `zone` show hour:minute. */
  firstAt: Date;
  zone: TimeZone;
}

/** The device's local notifications. */
export interface LocalNotifications {
  /** Prepares the facility with the default small icon; rejects when the device has none. */
  initialize(defaultIcon: string): Promise<void>;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Removes every pending notification of the application. */
  cancelAll(): Promise<void>;
}

/** Capacitor's local notifications on the packaged app; the browser's Notification API otherwise. */
export function deviceNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new CapacitorNotifications() : new BrowserNotifications();
}

/**
 * Android schedules the notification itself, so it fires while the app is closed. The repetition
 * matches the time of day; the platform finds the first occurrence on its own, which is `firstAt`.
 */
export class CapacitorNotifications implements LocalNotifications {
  private smallIcon: string | undefined;

  initialize(defaultIcon: string): Promise<void> {
    if (!Capacitor.isPluginAvailable('LocalNotifications')) {
      return Promise.reject(new Error('the local notifications plugin is not installed'));
    }
    this.smallIcon = defaultIcon;
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    const status = await CapacitorPlugin.requestPermissions();
    return status.display === 'granted';
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    await CapacitorPlugin.createChannel(notification.channel);
    await CapacitorPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          ...(this.smallIcon !== undefined && { smallIcon: this.smallIcon }),
          extra: { payload: notification.payload },
          schedule: {
            on: { hour: notification.hour, minute: notification.minute, second: 0 },
            allowWhileIdle: true,
          },
          isExactNotification: false,
        },
      ],
    });
  }

  cancel(id: number): Promise<void> {
    return CapacitorPlugin.cancel({ notifications: [{ id }] });
  }

  cancelAll(): Promise<void> {
    return CapacitorPlugin.cancelAll();
  }
}

// Timers wait at most this long before checking the clock again, so a sleeping device or a changed
// clock delays a reminder by no more than this.
const timerStepMs = 60 * 60 * 1000;

/**
 * The Notification API: a page cannot schedule anything for when it is closed, so each reminder is
 * a timer that shows it while the app is open.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly now: () => number = Date.now) {}

  initialize(): Promise<void> {
    if (typeof Notification === 'undefined') {
      return Promise.reject(new Error('this browser has no Notification API'));
    }
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined')
      throw new Error('this browser has no Notification API');
    return (await Notification.requestPermission()) === 'granted';
  }

  scheduleDaily(notification: DailyNotification): Promise<void> {
    this.clear(notification.id);
    this.arm(notification, notification.firstAt);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.clear(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clear(id);
    return Promise.resolve();
  }

  private arm(notification: DailyNotification, at: Date): void {
    const wait = at.getTime() - this.now();
    const timer = setTimeout(
      () => {
        if (this.now() < at.getTime()) {
          this.arm(notification, at);
          return;
        }
        show(notification).catch((error: unknown) =>
          debugLog('notifications', 'could not show a reminder', error),
        );
        const { hour, minute, zone } = notification;
        this.arm(notification, zone.nextAt(hour, minute, new Date(this.now())));
      },
      Math.max(0, Math.min(wait, timerStepMs)),
    );
    this.timers.set(notification.id, timer);
  }

  private clear(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }
}

async function show(notification: DailyNotification): Promise<void> {
  if (Notification.permission !== 'granted') return;
  const options: NotificationOptions = {
    body: notification.body,
    tag: String(notification.id),
    data: notification.payload,
  };
  // Android's Chrome refuses `new Notification`; a page with a service worker shows it from there.
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration) await registration.showNotification(notification.title, options);
  else new Notification(notification.title, options);
}

/** Notifications kept in memory: what is pending, with each facility call able to fail. */
export class MemoryNotifications implements LocalNotifications {
  readonly pending = new Map<number, DailyNotification>();
  defaultIcon: string | undefined;
  /** The user's answer to the permission request. */
  allow = true;
  permissionRequests = 0;
  /** A call named here rejects with its error. */
  readonly failing: Partial<Record<keyof LocalNotifications, Error>> = {};

  initialize(defaultIcon: string): Promise<void> {
    return this.run('initialize', () => {
      this.defaultIcon = defaultIcon;
    });
  }

  requestPermission(): Promise<boolean> {
    return this.run('requestPermission', () => {
      this.permissionRequests += 1;
      return this.allow;
    });
  }

  scheduleDaily(notification: DailyNotification): Promise<void> {
    return this.run('scheduleDaily', () => {
      this.pending.set(notification.id, notification);
    });
  }

  cancel(id: number): Promise<void> {
    return this.run('cancel', () => {
      this.pending.delete(id);
    });
  }

  cancelAll(): Promise<void> {
    return this.run('cancelAll', () => this.pending.clear());
  }

  private run<T>(call: keyof LocalNotifications, action: () => T): Promise<T> {
    const failure = this.failing[call];
    return failure ? Promise.reject(failure) : Promise.resolve(action());
  }
}
