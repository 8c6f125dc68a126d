import { WebAudioAssets, type AssetAudio } from '../platform/audio';
import { deviceDailyWidgetChannel, type DailyWidgetChannel } from '../platform/daily_widget';
import { deviceHaptics, type HapticFeedback } from '../platform/haptics';
import { deviceNotifications, type LocalNotifications } from '../platform/notifications';
import { browserTimeZone, type DeviceTimeZone } from '../platform/time_zone';
import { isNativeApp } from '../platform/app_lifecycle';
import {
  BrowserScreenWakeLock,
  NativeScreenWakeLock,
  type ScreenWakeLock,
} from '../platform/wake_lock';
import { CourseSounds } from '../services/course/course_sounds';
import { DailyWidget } from '../services/device/daily_widget';
import { InterfaceSounds } from '../services/device/interface_sounds';
import { DuelSounds } from '../services/duel/duel_sounds';
import { TypewriterSounds } from '../features/games/cases/typewriter_sounds';
import { openPreferences } from '../platform/preferences';
import { NotificationService } from '../services/device/notification_service';
import { PageTurnSound } from '../services/device/page_turn_sound';
import type { AppSettings } from '../state/app_settings';
import { WiredInstance } from '../utils/wired_instance';

/** The device's own facilities beside the screen: notifications, sound, haptics, wake lock, widget. */
export interface DevicePlatform {
  notifications: LocalNotifications;
  haptics: HapticFeedback;
  wakeLock: ScreenWakeLock;
  /** Plays the shipped sounds. */
  audio: AssetAudio;
  dailyWidget: DailyWidgetChannel;
  timeZone: DeviceTimeZone;
}

/** The web build's facilities; inside the packaged app, Capacitor's where a plugin gives one. */
export function browserDevicePlatform(): DevicePlatform {
  return {
    notifications: deviceNotifications(),
    haptics: deviceHaptics(),
    wakeLock: isNativeApp() ? new NativeScreenWakeLock() : new BrowserScreenWakeLock(),
    audio: new WebAudioAssets(),
    dailyWidget: deviceDailyWidgetChannel(),
    timeZone: browserTimeZone,
  };
}

/** The device's wake lock, for the reader's KeepAwake and its audiobook; start-up wires it. */
export const keepAwakeWakeLock = new WiredInstance<ScreenWakeLock>('The wake lock of KeepAwake');

/** The device services that start-up hands on itself. */
export interface DeviceServices {
  readonly sounds: InterfaceSounds;
  readonly dailyWidget: DailyWidget;
}

/**
 * Builds the device services over `device` and wires their process-wide instances; a sound asks
 * `settings` whether it is on each time it plays.
 */
export function wireDeviceServices(device: DevicePlatform, settings: AppSettings): DeviceServices {
  NotificationService.shared.wire(
    new NotificationService({ notifications: device.notifications, timeZone: device.timeZone }),
  );
  const sounds = new InterfaceSounds(device.audio, () => settings.interfaceSoundEnabled);
  InterfaceSounds.shared.wire(sounds);
  PageTurnSound.shared.wire(
    new PageTurnSound(device.audio, () => settings.readerSettings.pageTurnSound),
  );
  CourseSounds.shared.wire(new CourseSounds(device.audio));
  DuelSounds.shared.wire(new DuelSounds(device.audio));
  TypewriterSounds.shared.wire(new TypewriterSounds(device.audio, openPreferences));
  keepAwakeWakeLock.wire(device.wakeLock);
  return { sounds, dailyWidget: new DailyWidget(device.dailyWidget) };
}
