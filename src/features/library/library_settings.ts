import type { NotificationService } from '../../services/device/notification_service';
import type { AppSettings } from '../../state/app_settings';

/** Dark becomes light; light or the system's choice becomes dark. The app's theme follows. */
export function toggleTheme(settings: AppSettings): Promise<void> {
  const current = settings.readerSettings;
  const themeMode = current.themeMode === 'dark' ? 'light' : 'dark';
  return settings.update(current.copyWith({ themeMode }));
}

/** The very next sound already obeys the switch, before the preference is written. */
export function toggleInterfaceSounds(settings: AppSettings): Promise<void> {
  return settings.setInterfaceSoundEnabled(!settings.interfaceSoundEnabled);
}

/** The daily review reminder: the setting and the schedule it keeps. */
export class ReminderSetting {
  constructor(
    private readonly settings: AppSettings,
    private readonly notifications: NotificationService,
  ) {}

  /** The switch moves at once; a permission prompt that nobody answers must not hold it. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this.settings.setReminder(enabled);
    if (enabled) await this.notifications.requestPermission();
    await this.apply();
  }

  async setTime(hour: number, minute: number): Promise<void> {
    await this.settings.setReminder(true, hour, minute);
    await this.apply();
  }

  private async apply(): Promise<void> {
    const { settings, notifications } = this;
    if (settings.notifyEnabled) {
      await notifications.scheduleDailyReminder(settings.notifyHour, settings.notifyMinute);
    } else {
      await notifications.cancelAll();
    }
  }
}
