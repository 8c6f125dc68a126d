import { describe, expect, it } from 'vitest';
import { isKnownPreposition, prepositionGovernment } from './prepositions';

const cases = (word: string): string[] => prepositionGovernment(word).map((g) => g.caseCode);

const ALL = [
  'od',
  'do',
  'iz',
  'bez',
  'kod',
  'oko',
  'posle',
  'pre',
  'protiv',
  'zbog',
  'radi',
  'preko',
  'ispod',
  'iznad',
  'ispred',
  'iza',
  'pored',
  'pokraj',
  'umesto',
  'tokom',
  'blizu',
  'van',
  'izvan',
  'unutar',
  'k',
  'ka',
  'nasuprot',
  'uprkos',
  'prema',
  'u',
  'na',
  'o',
  'po',
  'pri',
  's',
  'sa',
  'nad',
  'pod',
  'pred',
  'među',
  'za',
  'kroz',
  'niz',
  'uz',
  'između',
];

describe('prepositionGovernment', () => {
  it('knows all 45 prepositions', () => {
    expect(new Set(ALL).size).toBe(45);
    expect(ALL.filter((p) => !isKnownPreposition(p))).toEqual([]);
  });

  it.each([
    ['u', ['Acc', 'Loc']],
    ['U', ['Acc', 'Loc']],
    ['у', ['Acc', 'Loc']],
    ['u,', ['Acc', 'Loc']],
    ['za', ['Acc', 'Ins', 'Gen']],
    ['sa', ['Ins', 'Gen']],
    ['prema', ['Dat', 'Loc']],
    ['o', ['Loc', 'Acc']],
    ['ИЗМЕЂУ', ['Gen']],
    ['među', ['Ins']],
    ['Ka', ['Dat']],
    ['\u200bkod!', ['Gen']],
    ['(kroz)', ['Acc']],
    ['k1', ['Dat']],
    ['kuća', []],
    ['', []],
    ['123 ...', []],
    ['x'.repeat(1000), []],
  ])('%j → %j', (word, expected) => {
    expect(cases(word)).toEqual(expected);
  });

  it('gives the meanings in table order', () => {
    expect(prepositionGovernment('na')).toEqual([
      { caseCode: 'Acc', meaning: 'на (куда — движение): na sto' },
      { caseCode: 'Loc', meaning: 'на (где — место): na stolu' },
    ]);
    expect(prepositionGovernment('kod')[0]?.meaning).toBe('у / возле (kod doktora — у врача)');
  });

  it.each(['kuća', '', '...'])('%j is not a preposition', (word) => {
    expect(isKnownPreposition(word)).toBe(false);
  });
});
