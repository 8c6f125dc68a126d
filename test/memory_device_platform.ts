import type { DevicePlatform } from '../src/app/device_platform';
import { MemoryAssetAudio } from '../src/platform/audio';
import { MemoryDailyWidgetChannel } from '../src/platform/daily_widget';
import { MemoryHaptics } from '../src/platform/haptics';
import { MemoryNotifications } from '../src/platform/notifications';
import { FixedTimeZone } from '../src/platform/time_zone';
import { MemoryScreenWakeLock } from '../src/platform/wake_lock';

/** The device facilities in memory, each twin reachable by its own type. */
export interface MemoryDevicePlatform extends DevicePlatform {
  notifications: MemoryNotifications;
  haptics: MemoryHaptics;
  wakeLock: MemoryScreenWakeLock;
  audio: MemoryAssetAudio;
  dailyWidget: MemoryDailyWidgetChannel;
  timeZone: FixedTimeZone;
}

export function memoryDevicePlatform(zone = 'Europe/Belgrade'): MemoryDevicePlatform {
  return {
    notifications: new MemoryNotifications(),
    haptics: new MemoryHaptics(),
    wakeLock: new MemoryScreenWakeLock(),
    audio: new MemoryAssetAudio(),
    dailyWidget: new MemoryDailyWidgetChannel(),
    timeZone: new FixedTimeZone(zone),
  };
}
