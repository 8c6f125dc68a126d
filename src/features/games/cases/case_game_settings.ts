// The player's choice of round on the setup page, kept across runs, and the record of a mode.
import { debugLog } from '../../../platform/debug_log';
import type { Preferences } from '../../../platform/preferences';
import type { CaseGameRecord } from '../../../services/games/case_game_service';

export const SETTINGS_KEY = 'lumor-case-game-settings';

export class CaseGameSettings {
  constructor(
    /** 60, 300, 900, or 0 without a limit. */
    public limitSeconds = 60,
    public scope = 'all',
    /** "a", "b" or "all". */
    public level = 'b',
    public voice = false,
  ) {}

  /** The mode's name on the server. */
  get scopeKey(): string {
    return `${this.scope}:${this.level}`;
  }

  /** The stored settings, or the defaults for anything missing or damaged; never fails. */
  static async load(preferences: () => Promise<Preferences>): Promise<CaseGameSettings> {
    try {
      const stored: unknown = JSON.parse((await preferences()).getString(SETTINGS_KEY) ?? 'null');
      if (!Array.isArray(stored) || stored.length !== 4) return new CaseGameSettings();
      if (!stored.every((entry) => typeof entry === 'string')) return new CaseGameSettings();
      const [limit, scope, level, voice] = stored as [string, string, string, string];
      const seconds = /^-?\d+$/.test(limit) ? Number(limit) : 60;
      return new CaseGameSettings(seconds, scope, level, voice === '1');
    } catch {
      return new CaseGameSettings();
    }
  }

  /** Writes the settings as four strings; a failure is ignored. */
  async save(preferences: () => Promise<Preferences>): Promise<void> {
    const list = [String(this.limitSeconds), this.scope, this.level, this.voice ? '1' : '0'];
    try {
      await (await preferences()).setString(SETTINGS_KEY, JSON.stringify(list));
    } catch (error) {
      debugLog('case game', `настройки не сохранились (${String(error)})`);
    }
  }
}

/**
 * The best earlier round of the chosen mode and limit: the most correct answers, the earlier on a
 * tie; rounds without a limit have none.
 */
export function bestRound(
  history: readonly CaseGameRecord[],
  settings: CaseGameSettings,
): CaseGameRecord | undefined {
  if (settings.limitSeconds === 0) return undefined;
  let best: CaseGameRecord | undefined;
  for (const record of history) {
    if (record.scope !== settings.scopeKey || record.limitSeconds !== settings.limitSeconds)
      continue;
    if (best === undefined || record.correct > best.correct) best = record;
  }
  return best;
}

/** The setup page's record line, or undefined when the mode has no record. */
export function recordLine(best: CaseGameRecord | undefined): string | undefined {
  return best === undefined
    ? undefined
    : `Рекорд в этом режиме: ${best.correct} верно, ${Math.round(best.accuracy)}%`;
}
