// The cases and tenses of the case game and the Russian titles of its scopes; the game and the
// account's statistics both name rounds by them.

export interface CaseInfo {
  readonly code: string;
  readonly sr: string;
  readonly ru: string;
}

export const CASES: readonly CaseInfo[] = [
  { code: 'n', sr: 'nominativ', ru: 'Именительный' },
  { code: 'g', sr: 'genitiv', ru: 'Родительный' },
  { code: 'd', sr: 'dativ', ru: 'Дательный' },
  { code: 'a', sr: 'akuzativ', ru: 'Винительный' },
  { code: 'v', sr: 'vokativ', ru: 'Звательный' },
  { code: 'i', sr: 'instrumental', ru: 'Творительный' },
  { code: 'l', sr: 'lokativ', ru: 'Местный' },
];

export const TENSES: readonly CaseInfo[] = [
  { code: 'pres', sr: 'prezent', ru: 'Настоящее' },
  { code: 'perf', sr: 'perfekat', ru: 'Прошедшее' },
  { code: 'fut', sr: 'futur I', ru: 'Будущее' },
  { code: 'imp', sr: 'imperativ', ru: 'Повелительное' },
];

const WHOLE_SCOPES: Readonly<Record<string, string>> = {
  all: 'Все падежи',
  nouns: 'Падежи существительных',
  pronouns: 'Падежи местоимений',
  verbs: 'Все времена глаголов',
};

/** The Russian title of a scope; an unknown scope stands for itself. */
export function scopeTitle(scope: string): string {
  const whole = WHOLE_SCOPES[scope];
  if (whole !== undefined) return whole;
  const [kind, code, ...rest] = scope.split(':');
  if (rest.length > 0) return scope;
  const table = kind === 'case' ? CASES : kind === 'tense' ? TENSES : [];
  return table.find((row) => row.code === code)?.ru ?? scope;
}
