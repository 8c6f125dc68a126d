/** Russian names of Serbian grammar categories, feature maps from MSD codes and UD strings, and word descriptions. */
import { newFeatureMap } from '../../../models/grammar_features';
import type { FeatureMap, GrammarFact } from '../../../models/grammar_features';

/** The engine's case order everywhere. */
export const CASES = ['Nom', 'Gen', 'Dat', 'Acc', 'Voc', 'Ins', 'Loc'] as const;
export type CaseCode = (typeof CASES)[number];

export const NUMBERS = ['Sing', 'Plur'] as const;
export type NumberCode = (typeof NUMBERS)[number];

export const GENDERS = ['Masc', 'Fem', 'Neut'] as const;
export type GenderCode = (typeof GENDERS)[number];

export interface GrammarInfo {
  readonly posLabel: string;
  readonly facts: readonly GrammarFact[];
  readonly explanation: string;
}

function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

const POS_SHORT: Readonly<Record<string, string>> = {
  NOUN: 'сущ.',
  PROPN: 'имя собств.',
  ADJ: 'прил.',
  VERB: 'глагол',
  AUX: 'всп. глагол',
  PRON: 'мест.',
  ADV: 'нареч.',
  NUM: 'числит.',
  ADP: 'предлог',
  CCONJ: 'союз',
  SCONJ: 'союз',
  PART: 'частица',
  DET: 'опред. местоимение',
  INTJ: 'межд.',
  UNKNOWN: 'слово',
  X: 'слово',
};

const POS_LONG: Readonly<Record<string, string>> = {
  NOUN: 'существительное',
  PROPN: 'имя собственное',
  ADJ: 'прилагательное',
  VERB: 'глагол',
  AUX: 'вспомогательный глагол',
  PRON: 'местоимение',
  ADV: 'наречие',
  NUM: 'числительное',
  ADP: 'предлог',
  CCONJ: 'союз',
  SCONJ: 'союз',
  PART: 'частица',
  DET: 'определительное местоимение',
  INTJ: 'междометие',
  UNKNOWN: 'слово (часть речи не определена)',
  X: 'слово (часть речи не определена)',
};

const CASE_LABELS: Readonly<Record<string, string>> = {
  Nom: 'Именительный (nominativ)',
  Gen: 'Родительный (genitiv)',
  Dat: 'Дательный (dativ)',
  Acc: 'Винительный (akuzativ)',
  Voc: 'Звательный (vokativ)',
  Ins: 'Творительный (instrumental)',
  Loc: 'Предложный/Местный (lokativ)',
};

const CASE_SHORT: Readonly<Record<string, string>> = {
  Nom: 'Номинатив',
  Gen: 'Генитив',
  Dat: 'Датив',
  Acc: 'Акузатив',
  Voc: 'Вокатив',
  Ins: 'Инструментал',
  Loc: 'Локатив',
};

const CASE_USES: Readonly<Record<string, string>> = {
  Nom: 'Это основной падеж любого языка. Выражает неизменную форму слова. Вопрос: ко? шта? Пример: «Pas spava» — пёс спит.',
  Gen: 'Падеж принадлежности и отрицания. Вопрос: кога? чега? После предлогов iz/od/do/bez и при отрицании. Пример: «nema vremena» — нет времени.',
  Dat: 'Падеж направления, а также указания. Вопрос: коме? чему? Пример: «dajem prijatelju» — даю другу.',
  Acc: 'Падеж любви :))))))) Используется после глаголов действий. Вопрос: кога? шта? Пример: «volim Tarvina» — я люблю Тарвина.',
  Voc: 'Падеж для обращения. Пример: «Marko!», «prijatelju!».',
  Ins: 'Падеж указания инструмента, авторства. Вопрос: ким? чим? После предлога s/sa. Пример: «pišem olovkom» — пишу карандашом.',
  Loc: 'Падеж местоположения и некоторых предлогов. Вопрос: о коме? о чему? где? Пример: «u školi» — в школе.',
};

const MSD_CASES: Readonly<Record<string, string>> = {
  n: 'Nom',
  g: 'Gen',
  d: 'Dat',
  a: 'Acc',
  v: 'Voc',
  i: 'Ins',
  l: 'Loc',
};
const MSD_GENDERS: Readonly<Record<string, string>> = { m: 'Masc', f: 'Fem', n: 'Neut' };
const MSD_NUMBERS: Readonly<Record<string, string>> = { s: 'Sing', p: 'Plur' };

const FORM_KEYS: Readonly<Record<string, string>> = {
  infinitive: 'инфинитив',
  present_1sg: '1 л. ед. ч. (наст.)',
  nominative_singular: 'им. п., ед. ч.',
  nominative_plural: 'им. п., мн. ч.',
  nominative_masculine: 'им. п., муж. род',
  nominative_feminine: 'им. п., жен. род',
  nominative_neuter: 'им. п., ср. род',
};

const PERSON_LABELS: Readonly<Record<string, string>> = {
  '1': '1-е лицо',
  '2': '2-е лицо',
  '3': '3-е лицо',
};
const NUMBER_LABELS: Readonly<Record<string, string>> = {
  Sing: 'единственное',
  Plur: 'множественное',
};
const GENDER_LABELS: Readonly<Record<string, string>> = {
  Masc: 'мужской',
  Fem: 'женский',
  Neut: 'средний',
};
const DEGREE_LABELS: Readonly<Record<string, string>> = {
  Cmp: 'сравнительная (bolji)',
  Sup: 'превосходная (najbolji)',
};
const DEFINITE_LABELS: Readonly<Record<string, string>> = {
  Ind: 'неопределённый (dobar čovek — какой-то)',
  Def: 'определённый (dobri čovek — тот самый)',
};

/** Short part-of-speech label; an unknown tag is returned unchanged. */
export function posShort(tag: string): string {
  return lookup(POS_SHORT, tag) ?? tag;
}

/** Long part-of-speech label; an unknown tag is returned unchanged. */
export function posLong(tag: string): string {
  return lookup(POS_LONG, tag) ?? tag;
}

/** Label of a forms-map key of a word analysis; an unknown key is returned unchanged. */
export function formKeyRu(key: string): string {
  return lookup(FORM_KEYS, key) ?? key;
}

/** Full case label, e.g. "Родительный (genitiv)"; an unknown value is returned unchanged. */
export function caseLabel(caseCode: string): string {
  return lookup(CASE_LABELS, caseCode) ?? caseCode;
}

export function caseShort(caseCode: string): string {
  return lookup(CASE_SHORT, caseCode) ?? caseCode;
}

/** What the case is used for, or undefined for an unknown case. */
export function caseUse(caseCode: string): string | undefined {
  return lookup(CASE_USES, caseCode);
}

/** "единственное" / "множественное", or undefined. */
export function numberLabel(numberCode: string): string | undefined {
  return lookup(NUMBER_LABELS, numberCode);
}

/** "мужской" / "женский" / "средний", or undefined. */
export function genderLabel(genderCode: string): string | undefined {
  return lookup(GENDER_LABELS, genderCode);
}

function personLabel(person: string): string | undefined {
  return lookup(PERSON_LABELS, person);
}

function putFrom(
  map: Record<string, string>,
  name: string,
  table: Readonly<Record<string, string>>,
  letter: string | undefined,
): void {
  const value = letter === undefined ? undefined : lookup(table, letter);
  if (value !== undefined) map[name] = value;
}

/** Features of a MULTEXT-East MSD code (Ncmsn, Vmp3s, Pp1-sn, …); never fails. */
export function featsFromMsd(msd: string): FeatureMap {
  const map = newFeatureMap();
  const at = (i: number): string | undefined => msd[i];
  switch (msd[0]) {
    case 'N':
      if (msd.length < 5) break;
      putFrom(map, 'Gender', MSD_GENDERS, at(2));
      putFrom(map, 'Number', MSD_NUMBERS, at(3));
      putFrom(map, 'Case', MSD_CASES, at(4));
      break;
    case 'A':
      if (msd.length < 6) break;
      putFrom(map, 'Gender', MSD_GENDERS, at(3));
      putFrom(map, 'Number', MSD_NUMBERS, at(4));
      putFrom(map, 'Case', MSD_CASES, at(5));
      break;
    case 'V':
      if (msd.length >= 3 && msd[2] === 'n') {
        map['VerbForm'] = 'Inf';
        break;
      }
      if (msd.length < 5 || msd[2] !== 'p') break;
      map['Tense'] = 'Pres';
      map['Person'] = msd.charAt(3);
      putFrom(map, 'Number', MSD_NUMBERS, at(4));
      break;
    case 'P':
      if (msd.length < 6) break;
      map['Person'] = msd.charAt(2);
      if (msd[3] !== '-') putFrom(map, 'Gender', MSD_GENDERS, at(3));
      putFrom(map, 'Number', MSD_NUMBERS, at(4));
      putFrom(map, 'Case', MSD_CASES, at(5));
      break;
    default:
      break;
  }
  return map;
}

function feature(feats: FeatureMap, name: string): string | undefined {
  return lookup(feats, name);
}

interface Features {
  readonly caseCode: string | undefined;
  readonly number: string | undefined;
  readonly gender: string | undefined;
  readonly tense: string | undefined;
  readonly person: string | undefined;
  readonly verbForm: string | undefined;
  readonly mood: string | undefined;
  readonly degree: string | undefined;
  readonly definite: string | undefined;
  readonly passive: boolean;
}

function readFeatures(feats: FeatureMap): Features {
  return {
    caseCode: feature(feats, 'Case'),
    number: feature(feats, 'Number'),
    gender: feature(feats, 'Gender'),
    tense: feature(feats, 'Tense'),
    person: feature(feats, 'Person'),
    verbForm: feature(feats, 'VerbForm'),
    mood: feature(feats, 'Mood'),
    degree: feature(feats, 'Degree'),
    definite: feature(feats, 'Definite'),
    passive: feature(feats, 'Voice') === 'Pass',
  };
}

function verbFormLabel(f: Features): string | undefined {
  switch (f.verbForm) {
    case 'Inf':
      return 'инфинитив';
    case 'Conv':
      return 'деепричастие (глаголски прилог)';
    case 'Part':
      return f.passive
        ? 'страдательное причастие (трпни глаголски придев)'
        : 'причастие (радни глаголски придев)';
    case 'Ger':
      return 'отглагольное существительное (глаголска именица)';
    default:
      return undefined;
  }
}

function tenseLabel(f: Features, tense: string): string {
  switch (tense) {
    case 'Pres':
      return 'настоящее (prezent)';
    case 'Fut':
      return 'будущее (futur)';
    case 'Imp':
      return 'имперфект (imperfekat) — прошедшее';
    case 'Pqp':
      return 'плусквамперфект (pluskvamperfekat) — давнопрошедшее';
    case 'Past':
      return f.verbForm === 'Fin' && (f.mood === undefined || f.mood === 'Ind')
        ? 'аорист (aorist) — прошедшее'
        : 'прошедшее (perfekat)';
    default:
      return tense;
  }
}

function factsOf(f: Features): GrammarFact[] {
  const facts: GrammarFact[] = [];
  const add = (label: string, value: string | undefined): void => {
    if (value !== undefined) facts.push({ label, value });
  };
  add('Форма', verbFormLabel(f));
  if (f.caseCode !== undefined) add('Падеж', caseLabel(f.caseCode));
  if (f.degree !== undefined && f.degree !== 'Pos') {
    add('Степень сравнения', lookup(DEGREE_LABELS, f.degree));
  }
  if (f.definite !== undefined) add('Вид прилагательного', lookup(DEFINITE_LABELS, f.definite));
  if (f.tense !== undefined) add('Время', tenseLabel(f, f.tense));
  if (f.mood === 'Imp') add('Наклонение', 'повелительное (императив)');
  if (f.mood === 'Cnd') add('Наклонение', 'условное (потенцијал)');
  if (f.passive) add('Залог', 'страдательный');
  if (f.person !== undefined) add('Лицо', personLabel(f.person) ?? f.person);
  if (f.number !== undefined) add('Число', numberLabel(f.number) ?? f.number);
  if (f.gender !== undefined) add('Род', genderLabel(f.gender) ?? f.gender);
  return facts;
}

const CONVERB_TEXT =
  'Это деепричастие (глаголски прилог) — неизменяемая форма глагола, которая называет побочное действие: «radeći» — работая, «ušavši» — войдя.\n\nНастоящего времени (садашњи) образуется от 3-го лица множественного презента с -ći: rade → radeći. Прошедшего (прошли) — от инфинитива с -vši: uraditi → uradivši. Деепричастие не склоняется и не спрягается.';

const PASSIVE_PARTICIPLE_TEXT =
  'Это страдательное причастие (трпни глаголски придев) — форма глагола, которая ведёт себя как прилагательное: склоняется по родам, числам и падежам («urađen posao», «urađena kuća»).\n\nОбразуется от инфинитива суффиксами -n/-en/-t: pisati → pisan, uraditi → urađen, otvoriti → otvoren. Именно из него строится страдательный залог: «Posao je urađen» — работа сделана.';

const ACTIVE_PARTICIPLE_TEXT =
  'Это радни глаголски придев — причастие на -o/-la/-lo, из которого строится прошедшее время.\n\nСамо по себе оно не употребляется: перфекат — это вспомогательный глагол biti плюс это причастие («ja sam radio», «ona je radila»). Род и число причастие берёт от подлежащего, а лицо выражает вспомогательный глагол.';

const INFINITIVE_TEXT =
  'Это инфинитив — начальная форма глагола (отвечает на «что делать?»). От неё образуются все времена.';

const TENSES_TAIL =
  '\n\nНиже — спряжение в трёх самых употребительных временах: презент, перфекат, футур I. В сербском есть и другие времена (аорист, имперфекат, плусквамперфекат, футур II), но в живой речи чаще всего используются эти три.';

const CONDITIONAL_TEXT =
  'Это условное наклонение (потенцијал) — выражает возможность или условие (бы, если бы).\n\nНиже — спряжение этого глагола в основных временах.';

const DEFINITE_NOTES: Readonly<Record<string, string>> = {
  Ind: 'Неопределённый вид (neodređeni): называет признак впервые, отвечает на «kakav?». «Ovo je dobar čovek» — это хороший человек.',
  Def: 'Определённый вид (određeni): указывает на уже известный предмет, отвечает на «koji?». «Dobri čovek je došao» — тот самый хороший человек пришёл. В родительном и дательном виды различаются окончанием: «dobra» против «dobrog», «dobru» против «dobrom».',
};

const DEGREE_NOTES: Readonly<Record<string, string>> = {
  Cmp: 'Сравнительная степень (komparativ): образуется суффиксами -iji, -ji или -ši. Сравнение вводится словом «od» с родительным падежом либо «nego»: «viši od mene», «viši nego ja».',
  Sup: 'Превосходная степень (superlativ): приставка naj- к сравнительной степени, всегда слитно — «najviši», «najbolji».',
};

function tenseNote(f: Features): string {
  if (f.tense === 'Imp') {
    return 'Имперфект — простое (синтетическое) прошедшее время для длительного или повторяющегося действия в прошлом. В современной речи редок, встречается в литературе. Пример: govoraše (от govoriti).';
  }
  if (f.tense === 'Past' && f.verbForm === 'Fin') {
    return 'Аорист — простое (синтетическое) прошедшее время для завершённого действия. Часто в повествовании и живой речи. Пример: rekoh, reče, rekosmo (от reći). Отличается от перфеката тем, что это одна форма, без вспомогательного глагола.';
  }
  if (f.tense === 'Pqp') {
    return 'Плусквамперфект — давнопрошедшее: действие, случившееся раньше другого прошедшего. Строится как biti в прошедшем + причастие.';
  }
  return '';
}

function adjectiveNote(f: Features): string {
  const parts: string[] = [];
  const definite = f.definite === undefined ? undefined : lookup(DEFINITE_NOTES, f.definite);
  if (definite !== undefined) parts.push(definite);
  const degree = f.degree === undefined ? undefined : lookup(DEGREE_NOTES, f.degree);
  if (degree !== undefined) parts.push(degree);
  return parts.join('\n\n');
}

function explanationOf(f: Features, posLabel: string, empty: boolean): string {
  const person = f.person === undefined ? '' : (personLabel(f.person) ?? '');
  const number = f.number === undefined ? '' : (numberLabel(f.number) ?? '');
  if (f.verbForm === 'Conv') return CONVERB_TEXT;
  if (f.verbForm === 'Part') return f.passive ? PASSIVE_PARTICIPLE_TEXT : ACTIVE_PARTICIPLE_TEXT;
  if (f.caseCode !== undefined) {
    const gender = f.gender === undefined ? '' : `, ${genderLabel(f.gender) ?? f.gender} род`;
    const note = adjectiveNote(f);
    return (
      `Это ${posLabel} в форме «${caseLabel(f.caseCode).toLowerCase()} падеж», ${number} число${gender}.` +
      `\n\nЗачем нужен этот падеж: ${caseUse(f.caseCode) ?? '—'}.` +
      (note === '' ? '' : `\n\n${note}`)
    );
  }
  if (f.verbForm === 'Inf') return INFINITIVE_TEXT;
  if (f.tense !== undefined && f.mood !== 'Imp' && f.mood !== 'Cnd') {
    const note = tenseNote(f);
    return (
      `Глагол в форме «${tenseLabel(f, f.tense)}», ${person}, ${number} число.` +
      (note === '' ? '' : `\n\n${note}`) +
      TENSES_TAIL
    );
  }
  if (f.mood === 'Imp') {
    return `Это повелительное наклонение (императив) — выражает приказ или просьбу (${person}, ${number} число).\n\nНиже — спряжение этого глагола в основных временах.`;
  }
  if (f.mood === 'Cnd') return CONDITIONAL_TEXT;
  return empty
    ? `Базовый разбор: ${posLabel}. Полный разбор формы (падежи, лица) доступен при подключённом сервере (CLASSLA) или для слов из словаря.`
    : `Это ${posLabel}. Базовые грамматические признаки указаны выше.`;
}

/** Russian facts and explanation of a word with the given part of speech and features. */
export function describe(pos: string, feats: FeatureMap): GrammarInfo {
  const posLabel = posLong(pos);
  const f = readFeatures(feats);
  return {
    posLabel,
    facts: factsOf(f),
    explanation: explanationOf(f, posLabel, Object.keys(feats).length === 0),
  };
}

/** The facts of `describe` alone. */
export function humanFacts(pos: string, feats: FeatureMap): GrammarFact[] {
  return factsOf(readFeatures(feats));
}
