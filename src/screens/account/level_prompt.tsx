import type { LevelService } from '../../services/account/level_service';

/** Asks for the user's Serbian level; resolves with the chosen CEFR level, none when skipped. */
export function showLevelPrompt(_levels: LevelService): Promise<string | undefined> {
  // The level sheet is not part of the app yet: the user is asked nothing.
  return Promise.resolve(undefined);
}
