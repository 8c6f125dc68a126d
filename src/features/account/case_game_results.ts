// The wording of the grammar-case typewriter game's past rounds.
import type { CaseGameRecord } from '../../services/games/case_game_service';
import { scopeTitle } from '../../models/case_game_scopes';
import { countWithNoun } from '../../utils/russian_plural';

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
