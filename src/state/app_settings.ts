import { ReaderSettings } from '../models/reader_settings';
import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { debugLog } from '../platform/debug_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { asJsonObject } from '../utils/json_reader';

/** The server addresses built into the app; empty means none (offline). */
export interface ServerAddresses {
  /** The analysis server's address. */
  readonly backendUrl: string;
  /** The application server's API address. */
  readonly syncUrl: string;
}

const keys = {
  readerSettings: 'reader_settings_v1',
  notifyEnabled: 'notify_enabled',
  notifyHour: 'notify_hour',
  notifyMinute: 'notify_minute',
  musicPrompted: 'music_prompted',
  musicEnabled: 'music_enabled',
  musicStation: 'music_station',
  musicVolume: 'music_volume',
  backendUrl: 'backend_url',
  syncUrl: 'sync_url',
  firstRunDone: 'first_run_done',
  lastFarewellDay: 'lumor_last_farewell_day',
  lastSeasonalDay: 'lumor_last_seasonal_day',
  lastLibraryVisitMs: 'lumor_last_library_visit_ms',
  courseSoundEnabled: 'course_sound_enabled',
  interfaceSoundEnabled: 'interface_sound_enabled',
  autoUpdateCheck: 'auto_update_check',
  keepScreenOn: 'keep_screen_on',
} as const;

const longAbsenceMs = 6 * 60 * 60 * 1000;

// The local calendar date, unpadded: 5 January 2026 is "2026-1-5".
function dateText(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

function isFarewellTime(time: Date): boolean {
  const hour = time.getHours();
  return hour >= 21 || hour < 5;
}

export interface AppSettingsDeps {
  openStore: () => Promise<Preferences>;
  clock?: Clock;
  /** What a blank or missing stored address falls back to. */
  builtInAddresses: ServerAddresses;
}

/** The application's settings, loaded once at start-up; notifies whenever a setter changes one. */
export class AppSettings extends ChangeNotifier {
  private readonly openStore: () => Promise<Preferences>;
  private readonly clock: Clock;
  private readonly builtIn: ServerAddresses;
  private opening: Promise<Preferences> | undefined;

  private values = {
    readerSettings: new ReaderSettings(),
    notifyEnabled: false,
    notifyHour: 19,
    notifyMinute: 0,
    musicPrompted: false,
    musicEnabled: false,
    musicStation: 0,
    musicVolume: 0.45,
    // Both addresses start as the built-in ones, set by the constructor.
    backendUrl: '',
    syncUrl: '',
    firstRunDone: false,
    lastFarewellDay: '',
    lastSeasonalDay: '',
    lastLibraryVisitMs: 0,
    courseSoundEnabled: true,
    interfaceSoundEnabled: true,
    autoUpdateCheck: true,
    keepScreenOn: true,
  };

  constructor({ openStore, clock = systemClock, builtInAddresses }: AppSettingsDeps) {
    super();
    this.openStore = openStore;
    this.clock = clock;
    this.builtIn = builtInAddresses;
    this.values.backendUrl = builtInAddresses.backendUrl;
    this.values.syncUrl = builtInAddresses.syncUrl;
  }

  get readerSettings(): ReaderSettings {
    return this.values.readerSettings;
  }
  get notifyEnabled(): boolean {
    return this.values.notifyEnabled;
  }
  get notifyHour(): number {
    return this.values.notifyHour;
  }
  get notifyMinute(): number {
    return this.values.notifyMinute;
  }
  get musicPrompted(): boolean {
    return this.values.musicPrompted;
  }
  get musicEnabled(): boolean {
    return this.values.musicEnabled;
  }
  get musicStation(): number {
    return this.values.musicStation;
  }
  get musicVolume(): number {
    return this.values.musicVolume;
  }
  get backendUrl(): string {
    return this.values.backendUrl;
  }
  get syncUrl(): string {
    return this.values.syncUrl;
  }
  /** The analysis server's address this build was made with. */
  get defaultBackendUrl(): string {
    return this.builtIn.backendUrl;
  }
  get firstRunDone(): boolean {
    return this.values.firstRunDone;
  }
  get lastFarewellDay(): string {
    return this.values.lastFarewellDay;
  }
  get lastSeasonalDay(): string {
    return this.values.lastSeasonalDay;
  }
  get lastLibraryVisitMs(): number {
    return this.values.lastLibraryVisitMs;
  }
  get courseSoundEnabled(): boolean {
    return this.values.courseSoundEnabled;
  }
  get interfaceSoundEnabled(): boolean {
    return this.values.interfaceSoundEnabled;
  }
  get autoUpdateCheck(): boolean {
    return this.values.autoUpdateCheck;
  }
  get keepScreenOn(): boolean {
    return this.values.keepScreenOn;
  }

  /** Reads every setting in a fixed order; the first failure ends it quietly. Never fails, never notifies. */
  async load(): Promise<void> {
    const v = this.values;
    try {
      const store = await this.store();
      const reader = store.getString(keys.readerSettings);
      if (reader !== undefined) {
        v.readerSettings = ReaderSettings.fromMap(
          asJsonObject(JSON.parse(reader), keys.readerSettings),
        );
      }
      v.notifyEnabled = store.getBool(keys.notifyEnabled) ?? v.notifyEnabled;
      v.notifyHour = store.getInt(keys.notifyHour) ?? v.notifyHour;
      v.notifyMinute = store.getInt(keys.notifyMinute) ?? v.notifyMinute;
      v.musicPrompted = store.getBool(keys.musicPrompted) ?? v.musicPrompted;
      v.musicEnabled = store.getBool(keys.musicEnabled) ?? v.musicEnabled;
      v.musicStation = store.getInt(keys.musicStation) ?? v.musicStation;
      v.musicVolume = store.getDouble(keys.musicVolume) ?? v.musicVolume;
      v.backendUrl = store.getString(keys.backendUrl)?.trim() || v.backendUrl;
      v.syncUrl = store.getString(keys.syncUrl)?.trim() || v.syncUrl;
      v.firstRunDone = store.getBool(keys.firstRunDone) ?? v.firstRunDone;
      v.lastFarewellDay = store.getString(keys.lastFarewellDay) ?? v.lastFarewellDay;
      v.lastSeasonalDay = store.getString(keys.lastSeasonalDay) ?? v.lastSeasonalDay;
      v.lastLibraryVisitMs = store.getInt(keys.lastLibraryVisitMs) ?? v.lastLibraryVisitMs;
      v.courseSoundEnabled = store.getBool(keys.courseSoundEnabled) ?? v.courseSoundEnabled;
      v.interfaceSoundEnabled =
        store.getBool(keys.interfaceSoundEnabled) ?? v.interfaceSoundEnabled;
      v.autoUpdateCheck = store.getBool(keys.autoUpdateCheck) ?? v.autoUpdateCheck;
      v.keepScreenOn = store.getBool(keys.keepScreenOn) ?? v.keepScreenOn;
    } catch {
      // What was read stays; everything after the failure keeps its default.
    }
  }

  async update(readerSettings: ReaderSettings): Promise<void> {
    this.values.readerSettings = readerSettings;
    this.notifyListeners();
    await this.writeQuietly((store) =>
      store.setString(keys.readerSettings, JSON.stringify(this.values.readerSettings.toMap())),
    );
  }

  /** Switches the daily reminder; the time changes only when given. Scheduling is the caller's job. */
  async setReminder(enabled: boolean, hour?: number, minute?: number): Promise<void> {
    const v = this.values;
    v.notifyEnabled = enabled;
    if (hour !== undefined) v.notifyHour = hour;
    if (minute !== undefined) v.notifyMinute = minute;
    this.notifyListeners();
    await this.writeQuietly(async (store) => {
      await store.setBool(keys.notifyEnabled, v.notifyEnabled);
      await store.setInt(keys.notifyHour, v.notifyHour);
      await store.setInt(keys.notifyMinute, v.notifyMinute);
    });
  }

  async setMusic(changes: { enabled?: boolean; station?: number; volume?: number }): Promise<void> {
    const v = this.values;
    if (changes.enabled !== undefined) v.musicEnabled = changes.enabled;
    if (changes.station !== undefined) v.musicStation = changes.station;
    if (changes.volume !== undefined) v.musicVolume = changes.volume;
    this.notifyListeners();
    await this.writeQuietly(async (store) => {
      await store.setBool(keys.musicEnabled, v.musicEnabled);
      await store.setInt(keys.musicStation, v.musicStation);
      await store.setDouble(keys.musicVolume, v.musicVolume);
    });
  }

  async setMusicPrompted(): Promise<void> {
    this.values.musicPrompted = true;
    this.notifyListeners();
    await this.writeQuietly((store) => store.setBool(keys.musicPrompted, true));
  }

  /** Sets the analysis server's address; a blank text restores the built-in one. */
  async setBackendUrl(text: string): Promise<void> {
    this.values.backendUrl = text.trim() || this.builtIn.backendUrl;
    this.notifyListeners();
    await this.writeQuietly((store) => store.setString(keys.backendUrl, this.values.backendUrl));
  }

  async setFirstRunDone(): Promise<void> {
    this.values.firstRunDone = true;
    this.notifyListeners();
    await this.writeQuietly((store) => store.setBool(keys.firstRunDone, true));
  }

  /** Rejects when the write fails, after the flag has changed and listeners were told. */
  async setCourseSoundEnabled(enabled: boolean): Promise<void> {
    this.values.courseSoundEnabled = enabled;
    this.notifyListeners();
    await this.write((store) =>
      store.setBool(keys.courseSoundEnabled, this.values.courseSoundEnabled),
    );
  }

  /** Rejects when the write fails, after the flag has changed and listeners were told. */
  async setInterfaceSoundEnabled(enabled: boolean): Promise<void> {
    this.values.interfaceSoundEnabled = enabled;
    this.notifyListeners();
    await this.write((store) =>
      store.setBool(keys.interfaceSoundEnabled, this.values.interfaceSoundEnabled),
    );
  }

  /** Rejects when the write fails, after the flag has changed and listeners were told. */
  async setKeepScreenOn(enabled: boolean): Promise<void> {
    this.values.keepScreenOn = enabled;
    this.notifyListeners();
    await this.write((store) => store.setBool(keys.keepScreenOn, this.values.keepScreenOn));
  }

  /** True at most once per local calendar day, and only from 21:00 to 4:59. */
  async markFarewell(): Promise<boolean> {
    const now = this.clock.now();
    const today = dateText(now);
    if (!isFarewellTime(now) || this.values.lastFarewellDay === today) return false;
    this.values.lastFarewellDay = today;
    await this.writeQuietly((store) =>
      store.setString(keys.lastFarewellDay, this.values.lastFarewellDay),
    );
    return true;
  }

  /** Records a library visit; true when it is the first or the previous one was over 6 hours ago. */
  async markLibraryVisit(): Promise<boolean> {
    const now = this.clock.now().getTime();
    const last = this.values.lastLibraryVisitMs;
    const longAgo = last === 0 || now - last > longAbsenceMs;
    this.values.lastLibraryVisitMs = now;
    await this.writeQuietly((store) =>
      store.setInt(keys.lastLibraryVisitMs, this.values.lastLibraryVisitMs),
    );
    return longAgo;
  }

  /** True when today together with this greeting id is not the last pair granted. */
  async markSeasonal(id: string): Promise<boolean> {
    if (id === '') return false;
    const key = `${dateText(this.clock.now())}:${id}`;
    if (this.values.lastSeasonalDay === key) return false;
    this.values.lastSeasonalDay = key;
    await this.writeQuietly((store) =>
      store.setString(keys.lastSeasonalDay, this.values.lastSeasonalDay),
    );
    return true;
  }

  // A store that could not be opened is asked again on the next write.
  private async store(): Promise<Preferences> {
    this.opening ??= this.openStore();
    try {
      return await this.opening;
    } catch (error) {
      this.opening = undefined;
      throw error;
    }
  }

  // Writes run after the field has changed and store the values current when they run.
  private async write(action: (store: Preferences) => Promise<void>): Promise<void> {
    await action(await this.store());
  }

  private async writeQuietly(action: (store: Preferences) => Promise<void>): Promise<void> {
    try {
      await this.write(action);
    } catch (error) {
      // The new value stays in force for this run; the store keeps the old one.
      debugLog('settings', error);
    }
  }
}
