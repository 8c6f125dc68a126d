// The grammar-case typewriter game's past rounds as the server keeps them, and their wording.
import type { ApiClient } from '../../services/server/api_client';
import { scopeTitle } from '../../models/case_game_scopes';
import { countWithNoun } from '../../utils/russian_plural';
import {
  asJsonObject,
  isJsonObject,
  readList,
  readNumber,
  readString,
} from '../../utils/json_reader';

/** One past round. */
export interface CaseGameRecord {
  /** The game's scope key, ":" and a further part. */
  readonly scope: string;
  /** 60, 300, 900, or 0 for a round without a time limit. */
  readonly limitSeconds: number;
  readonly correct: number;
  readonly wrong: number;
  /** Percent. */
  readonly accuracy: number;
  /** The labels of the weak spots, in order. */
  readonly weak: readonly string[];
}

/** The rounds in the server's order; fails like any server call, or on a reply of another shape. */
export async function caseGameResults(api: ApiClient): Promise<CaseGameRecord[]> {
  const reply = asJsonObject(await api.get('/v1/games/cases/results'), 'reply');
  return readList(reply, 'results').map((item) => {
    const json = asJsonObject(item, 'results');
    readString(json, 'createdAt');
    return {
      scope: readString(json, 'scope'),
      limitSeconds: Math.trunc(readNumber(json, 'limitSeconds')),
      correct: Math.trunc(readNumber(json, 'correct')),
      wrong: Math.trunc(readNumber(json, 'wrong')),
      accuracy: readNumber(json, 'accuracy'),
      weak: readList(json, 'weak')
        .filter(isJsonObject)
        .map((spot) => readString(spot, 'label')),
    };
  });
}

const LIMIT_LABELS: Readonly<Record<number, string>> = {
  60: '1 минута',
  300: '5 минут',
  900: '15 минут',
  0: 'без конца',
};

export function limitLabel(seconds: number): string {
  return LIMIT_LABELS[seconds] ?? '';
}

/** The title of a record's scope: its last ":" part dropped when it has more than one. */
export function recordScopeTitle(scope: string): string {
  const parts = scope.split(':');
  return scopeTitle(parts.length >= 2 ? parts.slice(0, -1).join(':') : scope);
}

/** The best round of each timed limit, in the order 60, 300, 900; the earlier wins a tie. */
export function bestRounds(records: readonly CaseGameRecord[]): CaseGameRecord[] {
  return [60, 300, 900].flatMap((limit) => {
    let best: CaseGameRecord | undefined;
    for (const record of records) {
      if (record.limitSeconds === limit && (best === undefined || record.correct > best.correct)) {
        best = record;
      }
    }
    return best === undefined ? [] : [best];
  });
}

/** One line of the recent rounds list. */
export function roundLine(record: CaseGameRecord): string {
  const mistakes = countWithNoun(record.wrong, { one: 'ошибка', few: 'ошибки', many: 'ошибок' });
  const line = `${recordScopeTitle(record.scope)}, ${limitLabel(record.limitSeconds)}: ${record.correct} верно, ${mistakes}`;
  const weak = record.weak[0];
  return weak === undefined ? line : `${line}, слабое место: ${weak}`;
}
