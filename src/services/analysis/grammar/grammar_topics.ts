/** Reference texts of the grammar screens: the seven cases and the seven verb tenses. */
import { CASES, caseLabel, caseUse } from './grammar_labels';
import type { CaseCode } from './grammar_labels';
import type { GrammarTopic } from './grammar_topic';
import { TENSE_TOPICS } from './tense_topics';

/** One case of the cases reference: label, typical prepositions and what it is used for. */
export interface CaseReference {
  readonly key: CaseCode;
  readonly name: string;
  readonly preps: readonly string[];
  readonly use: string;
}

// Kept apart from the government table: these are the ones a learner meets first.
const TYPICAL_PREPOSITIONS: Readonly<Record<CaseCode, readonly string[]>> = {
  Nom: [],
  Gen: [
    'od',
    'do',
    'iz',
    'sa',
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
    'umesto',
    'tokom',
    'blizu',
    'između',
  ],
  Dat: ['k', 'ka', 'prema', 'nasuprot', 'uprkos'],
  Acc: ['u', 'na', 'kroz', 'niz', 'uz', 'za', 'po', 'o', 'pod', 'pred', 'nad'],
  Voc: [],
  Ins: ['s', 'sa', 'nad', 'pod', 'pred', 'među', 'za'],
  Loc: ['u', 'na', 'o', 'po', 'pri', 'prema'],
};

/** The seven cases in case order. */
export function casesReference(): CaseReference[] {
  return CASES.map((key) => ({
    key,
    name: caseLabel(key),
    preps: TYPICAL_PREPOSITIONS[key],
    use: caseUse(key) ?? '',
  }));
}

function withPrepositions(use: string, lead: string, preps: readonly string[]): string {
  return preps.length === 0 ? use : `${use}\n\n${lead}${preps.join(', ')}.`;
}

function casesTopic(): GrammarTopic {
  const cases = casesReference();
  return {
    id: 'cases',
    title: 'Падежи',
    subtitle: '7 падежей: шесть знакомых по русскому + звательный',
    intro:
      'В сербском 7 падежей: шесть соответствуют русским, седьмой — звательный (vokativ) для обращения («Marko!», «prijatelju!»). Lokativ соответствует русскому предложному и, как и в русском, употребляется только с предлогами. Логика употребления очень близка к русской, а многие окончания похожи — это самая «лёгкая» часть сербской грамматики для русскоговорящих.',
    sections: cases.map((c) => ({
      title: c.name,
      body: withPrepositions(c.use, 'Типичные предлоги: ', c.preps),
    })),
    cards: cases.map((c) => ({
      front: c.name,
      tag: 'Падеж',
      back: withPrepositions(c.use, 'Предлоги: ', c.preps),
    })),
  };
}

/** The eight topics: cases, then prezent, perfekat, futur1, aorist, imperfekat, pluskvamperfekat, futur2. */
export function grammarTopics(): GrammarTopic[] {
  return [casesTopic(), ...TENSE_TOPICS];
}
