import type { Preferences } from '../../platform/preferences';
import { tooHardFor } from '../../services/account/level_service';

/** Set once the warning for that book has been shown; never cleared. */
export const levelWarnedKey = (bookId: number): string => `lumor_book_level_warned_${bookId}`;

export interface ReadingLevelDeps {
  /** The signed-in user's CEFR level; empty for a guest or a user without one. */
  readonly userLevel: () => string;
  readonly estimate: (paragraphs: readonly string[]) => Promise<{ readonly level: string }>;
  readonly openStore: () => Promise<Preferences>;
}

export interface LevelWarning {
  readonly bookLevel: string;
  readonly userLevel: string;
}

/**
 * Whether to warn that the book is clearly harder than the reader's level: once per book, stored
 * before it is shown. A failed estimate, or a screen closed meanwhile, gives none and stores
 * nothing, so the next opening asks again.
 */
export async function readingLevelWarning(
  deps: ReadingLevelDeps,
  bookId: number,
  paragraphs: readonly string[],
  isShown: () => boolean,
): Promise<LevelWarning | undefined> {
  if (!isShown()) return undefined;
  const userLevel = deps.userLevel();
  if (userLevel === '' || paragraphs.length < 3) return undefined;
  try {
    const store = await deps.openStore();
    if (store.getBool(levelWarnedKey(bookId)) === true) return undefined;
    const { level } = await deps.estimate(paragraphs);
    if (!isShown() || !tooHardFor(level, userLevel)) return undefined;
    await store.setBool(levelWarnedKey(bookId), true);
    return isShown() ? { bookLevel: level, userLevel } : undefined;
  } catch {
    return undefined;
  }
}

/** The banner's text. */
export const levelWarningText = ({ bookLevel, userLevel }: LevelWarning): string =>
  `Люмор думает, что книга сейчас будет для тебя тяжеловата! Она рассчитана на уровень: ${bookLevel}, а твой уровень: ${userLevel}. Это просто предупреждение, читать её можно в любом случае.`;
