import { describe, expect, it } from 'vitest';
import { MemoryAssetAudio } from '../../platform/audio';
import { FixedClock } from '../../platform/clock';
import { MemoryNotifications } from '../../platform/notifications';
import { MemoryPreferences } from '../../platform/preferences';
import { FixedTimeZone } from '../../platform/time_zone';
import { InterfaceSound, InterfaceSounds } from '../../services/device/interface_sounds';
import { NotificationService } from '../../services/device/notification_service';
import { AppSettings } from '../../state/app_settings';
import { ReminderSetting, toggleInterfaceSounds, toggleTheme } from './library_settings';

function setup() {
  const clock = new FixedClock(new Date(2026, 5, 10, 12, 0));
  const prefs = new MemoryPreferences();
  const settings = new AppSettings({
    openStore: () => Promise.resolve(prefs),
    clock,
    builtInAddresses: { backendUrl: '', syncUrl: '' },
  });
  const notifications = new MemoryNotifications();
  const service = new NotificationService({
    notifications,
    clock,
    timeZone: new FixedTimeZone('Europe/Belgrade'),
  });
  return { settings, notifications, reminder: new ReminderSetting(settings, service) };
}

describe('library settings', () => {
  it('the reminder switch schedules and cancels; a refused permission keeps it on', async () => {
    const { settings, notifications, reminder } = setup();
    notifications.allow = false;
    await reminder.setEnabled(true);
    expect([settings.notifyEnabled, notifications.pending.size]).toEqual([true, 1]);
    await reminder.setTime(7, 30);
    expect([settings.notifyHour, settings.notifyMinute]).toEqual([7, 30]);
    await reminder.setEnabled(false);
    expect([settings.notifyEnabled, notifications.pending.size]).toEqual([false, 0]);
    // The row still shows the stored time.
    expect(settings.notifyHour).toBe(7);
  });

  it('the theme toggle goes from dark to light and from the system mode to dark', async () => {
    const { settings } = setup();
    await settings.update(settings.readerSettings.copyWith({ themeMode: 'system' }));
    await toggleTheme(settings);
    expect(settings.readerSettings.themeMode).toBe('dark');
    await toggleTheme(settings);
    expect(settings.readerSettings.themeMode).toBe('light');
  });

  it('turning sounds off silences the next one before the preference is written', async () => {
    const { settings } = setup();
    const audio = new MemoryAssetAudio();
    const sounds = new InterfaceSounds(audio, () => settings.interfaceSoundEnabled);
    const written = toggleInterfaceSounds(settings);
    const played = sounds.play(InterfaceSound.confirm);
    expect(settings.interfaceSoundEnabled).toBe(false);
    await Promise.all([played, written]);
    expect(audio.createAttempts).toBe(0);
  });
});
