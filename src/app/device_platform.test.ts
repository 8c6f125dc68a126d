import { describe, expect, it } from 'vitest';
import { memoryDevicePlatform } from '../../test/memory_device_platform';
import { MemoryPreferences } from '../platform/preferences';
import { DuelSound, DuelSounds } from '../services/duel/duel_sounds';
import { InterfaceSound, InterfaceSounds } from '../services/device/interface_sounds';
import { NotificationService } from '../services/device/notification_service';
import { PageTurnSound } from '../services/device/page_turn_sound';
import { AppSettings } from '../state/app_settings';
import { keepAwakeWakeLock, wireDeviceServices } from './device_platform';

const newSettings = () =>
  new AppSettings({
    openStore: () => Promise.resolve(new MemoryPreferences()),
    builtInAddresses: { backendUrl: '', syncUrl: '' },
  });

describe('wireDeviceServices', () => {
  it('wires every device service to the facilities it is given', async () => {
    const device = memoryDevicePlatform();
    const { sounds, dailyWidget } = wireDeviceServices(device, newSettings());
    await NotificationService.instance.scheduleDailyReminder(19, 0);
    await InterfaceSounds.instance.play(InterfaceSound.confirm);
    await dailyWidget.refresh();
    expect(device.notifications.pending.get(1001)?.zone.name).toBe('Europe/Belgrade');
    expect(device.audio.players[0]?.started).toHaveLength(1);
    expect(device.dailyWidget.refreshes).toBe(1);
    expect(keepAwakeWakeLock.value).toBe(device.wakeLock);
    expect(sounds).toBe(InterfaceSounds.instance);
    await DuelSounds.instance.play(DuelSound.start);
    expect(device.audio.players.map((p) => p.id)).toContain('lumor_duel_0');
  });

  it('plays each sound only while its own setting is on at the time', async () => {
    const device = memoryDevicePlatform();
    const settings = newSettings();
    const { sounds } = wireDeviceServices(device, settings);
    const bothPlay = async () => {
      await sounds.play(InterfaceSound.confirm);
      await PageTurnSound.instance.play();
    };
    const played = () => device.audio.players.map((player) => [player.id, player.started.length]);
    await settings.setInterfaceSoundEnabled(false);
    await bothPlay();
    expect(played()).toEqual([['lumor_page_turn', 1]]);
    await settings.setInterfaceSoundEnabled(true);
    await settings.update(settings.readerSettings.copyWith({ pageTurnSound: false }));
    await bothPlay();
    expect(played()).toEqual([
      ['lumor_page_turn', 1],
      ['lumor_interface_sfx', 1],
    ]);
  });
});
