import { describe, expect, it } from 'vitest';
import { memoryDevicePlatform } from '../../test/memory_device_platform';
import { DailyWidget } from '../services/device/daily_widget';
import { lightHaptic } from '../services/device/haptic';
import { InterfaceSound, InterfaceSounds } from '../services/device/interface_sounds';
import { NotificationService } from '../services/device/notification_service';
import { keepAwakeWakeLock } from '../widgets/keep_awake';
import { wireDeviceServices } from './device_platform';

describe('wireDeviceServices', () => {
  it('wires every device service to the facilities it is given', async () => {
    const device = memoryDevicePlatform();
    wireDeviceServices(device);
    await NotificationService.instance.scheduleDailyReminder(19, 0);
    await InterfaceSounds.instance.play(InterfaceSound.confirm);
    await DailyWidget.refresh();
    lightHaptic();
    expect(device.notifications.pending.get(1001)?.zone.name).toBe('Europe/Belgrade');
    expect(device.audio.players[0]?.started).toHaveLength(1);
    expect(device.dailyWidget.refreshes).toBe(1);
    expect(device.haptics.lightImpacts).toBe(1);
    expect(keepAwakeWakeLock.value).toBe(device.wakeLock);
  });
});
