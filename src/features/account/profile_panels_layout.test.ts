import { describe, expect, it } from 'vitest';
import { Account } from '../../models/account';
import { scopeTitle } from '../../models/case_game_scopes';
import { bestRounds, recordScopeTitle, roundLine } from './case_game_results';
import type { CaseGameRecord } from '../../services/games/case_game_service';
import { activityBarHeight, clampRatio, counterLabels, hasActivity } from './profile_panels_layout';
import { countWithNoun } from '../../utils/russian_plural';
import { avatarLetter, formatSyncTime } from './signed_in_view';

const round = (fields: Partial<CaseGameRecord>): CaseGameRecord => ({
  scope: 'all:1',
  limitSeconds: 300,
  correct: 0,
  wrong: 0,
  accuracy: 0,
  weak: [],
  ...fields,
});

describe('profile panels', () => {
  it.each([
    [0, 1000, 0],
    [1, 1000, 5],
    [1000, 1000, 128],
    [3, 0, 128],
    [64, 128, 64],
  ])('a count of %i beside a largest %i draws a bar %f high', (count, largest, height) => {
    expect(activityBarHeight(count, largest)).toBe(height);
  });

  it.each([
    [1.3, 1],
    [-0.2, 0],
    [0.35, 0.35],
    [Number.NaN, 0],
  ])('holds the goal ratio %f to %f', (ratio, held) => {
    expect(clampRatio(ratio)).toBe(held);
  });

  it.each([
    [counterLabels.streak, 3, '3 дня в серии'],
    [counterLabels.streak, 11, '11 дней в серии'],
    [counterLabels.added, 1, '1 слово добавлено'],
    [counterLabels.added, 42, '42 слова добавлено'],
    [counterLabels.learned, 0, '0 слов выучено'],
    [counterLabels.due, 21, '21 ждёт повторения'],
    [counterLabels.due, 5, '5 ждут повторения'],
  ])('a counter of %# reads %s', (forms, count, text) => {
    expect(countWithNoun(count, forms)).toBe(text);
  });

  it('has nothing to draw for days of nothing, or for no days', () => {
    expect(hasActivity([])).toBe(false);
    expect(hasActivity([{ added: 0, reviewed: 0 }])).toBe(false);
    expect(
      hasActivity([
        { added: 0, reviewed: 0 },
        { added: 0, reviewed: 2 },
      ]),
    ).toBe(true);
  });

  it('formats the last synchronisation and the avatar letter', () => {
    expect(formatSyncTime(new Date(2026, 10, 3, 9, 5))).toBe('09:05, 03.11');
    expect(avatarLetter(new Account('1', 'ana@example.test', ''))).toBe('A');
    expect(avatarLetter(new Account('1', 'x@example.test', 'ćuprija'))).toBe('Ć');
    expect(avatarLetter(new Account('1', '', ''))).toBe('?');
  });
});

describe('case game results', () => {
  it.each([
    ['all', 'Все падежи'],
    ['case:d', 'Дательный'],
    ['tense:imp', 'Повелительное'],
    ['tense:aor', 'tense:aor'],
    ['something', 'something'],
  ])('scope %s reads %s', (key, title) => {
    expect(scopeTitle(key)).toBe(title);
  });

  it('drops the last part of a record scope', () => {
    expect(recordScopeTitle('case:g:17')).toBe('Родительный');
    expect(recordScopeTitle('nouns')).toBe('Падежи существительных');
  });

  it('keeps the earlier best of each limit and skips limits without rounds', () => {
    const rounds = [
      round({ correct: 5 }),
      round({ correct: 9, accuracy: 90 }),
      round({ correct: 9, accuracy: 50 }),
      round({ limitSeconds: 0, correct: 40 }),
    ];
    expect(bestRounds(rounds)).toEqual([rounds[1]]);
  });

  it('writes a line with the count form and the first weak spot', () => {
    expect(roundLine(round({ correct: 12, wrong: 1, weak: ['Местный', 'Звательный'] }))).toBe(
      'Все падежи, 5 минут: 12 верно, 1 ошибка, слабое место: Местный',
    );
    expect(roundLine(round({ scope: 'verbs:x', limitSeconds: 0, wrong: 5 }))).toBe(
      'Все времена глаголов, без конца: 0 верно, 5 ошибок',
    );
  });
});
