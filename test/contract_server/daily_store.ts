/** The daily words of the contract server: each account's settings and today's set, from the word table. */
import dailyWords from './daily_words.json' with { type: 'json' };

export type DailyWordEntry = {
  lemma: string;
  translation: string;
  pos: string;
  note: string;
  example: string;
  exampleTranslation: string;
};

type LevelTable = { words: Record<string, DailyWordEntry[]>; lesson: Record<string, unknown> };
type WordTable = { themes: string[]; levels: Record<string, LevelTable> };

export const dailyLevels = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;
const SET_SIZE = 10;

// Imported, not read from disk: the server also runs inside browser-like test environments.
const table = dailyWords as unknown as WordTable;

/** What a test makes the next replies of one account look like. */
export type DailyFaults = {
  /** Today's set holds this many words (repeated from the level's table) in place of ten. */
  wordCount?: number;
  /** The lesson's reply, as it is sent. */
  lesson?: unknown;
  /** The reply of GET "/v1/daily", as it is sent. */
  dayReply?: unknown;
  /** How many of the next settings updates are refused with 409. */
  settingsConflicts?: number;
  /** The lesson waits this long before it answers. */
  lessonDelayMs?: number;
};

type DailyAccount = {
  level: string;
  themes: string[];
  configured: boolean;
  enabled: boolean;
  /** Per day: the lemmas added to the cards and the written lesson. */
  learned: Map<string, Set<string>>;
  lessons: Map<string, unknown>;
  faults: DailyFaults;
};

/** A small stable hash, so that a day's set stays the same all day. */
function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

export class DailyStore {
  private readonly accounts = new Map<string, DailyAccount>();

  account(accountId: string): DailyAccount {
    let account = this.accounts.get(accountId);
    if (account === undefined) {
      account = {
        level: '',
        themes: [],
        configured: false,
        enabled: true,
        learned: new Map(),
        lessons: new Map(),
        faults: {},
      };
      this.accounts.set(accountId, account);
    }
    return account;
  }

  themes(level: string): { theme: string; words: number }[] {
    const words = table.levels[level]?.words ?? {};
    return table.themes.map((theme) => ({ theme, words: words[theme]?.length ?? 0 }));
  }

  /** Today's words: ten from the chosen themes of the level (all of them without a choice). */
  words(accountId: string, day: string): (DailyWordEntry & { theme: string })[] {
    const account = this.account(accountId);
    const level = table.levels[account.level];
    if (level === undefined) return [];
    const chosen = account.themes.filter((theme) => level.words[theme] !== undefined);
    const pool = (chosen.length > 0 ? chosen : table.themes).flatMap((theme) =>
      (level.words[theme] ?? []).map((word) => ({ ...word, theme })),
    );
    if (pool.length === 0) return [];
    const seed = hash(`${accountId}|${day}|${account.level}|${chosen.join(',')}`);
    const ordered = [...pool].sort((a, b) => hash(`${seed}${a.lemma}`) - hash(`${seed}${b.lemma}`));
    const count = account.faults.wordCount ?? SET_SIZE;
    return Array.from({ length: count }, (_, i) => ordered[i % ordered.length]).filter(
      (word) => word !== undefined,
    );
  }

  lesson(level: string): unknown {
    return table.levels[level]?.lesson;
  }

  learned(accountId: string, day: string): Set<string> {
    const { learned } = this.account(accountId);
    let lemmas = learned.get(day);
    if (lemmas === undefined) {
      lemmas = new Set();
      learned.set(day, lemmas);
    }
    return lemmas;
  }
}
