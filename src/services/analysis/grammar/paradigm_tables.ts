import { adjectiveForm, comparative } from './adjective_forms';
import { CASES, GENDERS, NUMBERS, caseLabel, genderLabel, numberLabel } from './grammar_labels';
import type { FeatureMap } from '../../../models/grammar_features';
import { lexiconRecord } from './lexicon_row';
import type { LexiconRecord, LexiconRow } from './lexicon_row';
import { declensionForms, gender as nounGender } from './noun_declension';
import { serbianKey } from '../../../utils/serbian_key';
import { aoristForms, imperfectForms, pastParticiple, presentForms } from './verb_conjugation';
import type { PersonForms } from './verb_conjugation';

/** Shown where neither the lexicon nor the rules have a form. */
const NO_FORM = '—';

/** One row of a paradigm table. */
export interface ParadigmCell {
  readonly label: string;
  /** The form, two variants joined by " / ", or "—". */
  readonly form: string;
  /** The form is the analysed word. */
  readonly isCurrent: boolean;
  /** Built by rule rather than read from the lexicon. */
  readonly generated: boolean;
  /** The case of a noun table row, for its colour. */
  readonly caseCode?: string;
}

/** One titled table of a word's paradigm. */
export class ParadigmTable {
  constructor(
    readonly title: string,
    readonly note: string | undefined,
    readonly cells: readonly ParadigmCell[],
    /** The screen splits the forms into a common stem and endings. */
    readonly splitEndings: boolean,
  ) {}

  /** Some cell holds a form built by rule. */
  get hasGenerated(): boolean {
    return this.cells.some((cell) => cell.generated && cell.form !== NO_FORM);
  }
}

/** A form cut into the stem shared by its table and its own ending. */
export interface StemEnding {
  readonly stem: string;
  readonly ending: string;
}

type Wanted = Readonly<Record<string, string>>;

function featureOf(feats: FeatureMap, name: string): string | undefined {
  return Object.hasOwn(feats, name) ? feats[name] : undefined;
}

function satisfies(feats: FeatureMap, wanted: Wanted): boolean {
  return Object.entries(wanted).every(([name, value]) => featureOf(feats, name) === value);
}

/** The first lexicon form whose features hold every wanted value and pass `also`. */
function lexiconForm(
  records: readonly LexiconRecord[],
  wanted: Wanted,
  also: (feats: FeatureMap) => boolean = () => true,
): string | undefined {
  // A row without a form would show as a blank cell; the rules may still fill it.
  return records.find((r) => r.form !== '' && satisfies(r.feats, wanted) && also(r.feats))?.form;
}

function absentOr(name: string, value: string): (feats: FeatureMap) => boolean {
  return (feats) => {
    const own = featureOf(feats, name);
    return own === undefined || own === value;
  };
}

interface Context {
  readonly feats: FeatureMap;
  readonly lemma: string;
  readonly records: readonly LexiconRecord[];
  readonly word: string;
}

/**
 * The cell holds the analysed word as it was read: its spelling, and the features of its reading
 * where the reading has them (kući in the locative marks the locative row, not the dative).
 */
function isCurrentCell(
  ctx: Context,
  forms: readonly (string | undefined)[],
  place: Wanted,
): boolean {
  if (!forms.includes(ctx.word)) return false;
  return Object.entries(place).every(([name, value]) => {
    const own = featureOf(ctx.feats, name);
    return own === undefined || own === value;
  });
}

function cell(
  label: string,
  form: string | undefined,
  generated: boolean,
  ctx: Context,
  place: Wanted,
): ParadigmCell {
  const shown = form ?? NO_FORM;
  return {
    label,
    form: shown,
    isCurrent: isCurrentCell(ctx, [shown], place),
    generated: generated && form !== undefined,
  };
}

// ---- nouns ----

/** Whether the noun names a living being, from the word's features or its lexicon rows. */
function animacyOf(ctx: Context): string | undefined {
  return (
    featureOf(ctx.feats, 'Animacy') ??
    ctx.records.map((record) => featureOf(record.feats, 'Animacy')).find((a) => a !== undefined)
  );
}

function nounTables(ctx: Context): ParadigmTable[] {
  const genderCode = nounGender(ctx.lemma, ctx.feats, ctx.records);
  const animacy = animacyOf(ctx);
  return NUMBERS.map((number) => {
    const cells = CASES.map((caseCode): ParadigmCell => {
      const fromLexicon = lexiconForm(ctx.records, { Number: number, Case: caseCode });
      const ruled = declensionForms(ctx.lemma, genderCode, number, caseCode, animacy);
      const form = fromLexicon ?? (ruled.length > 0 ? ruled.join(' / ') : undefined);
      const place = { Number: number, Case: caseCode };
      return {
        ...cell(caseLabel(caseCode), form, fromLexicon === undefined, ctx, place),
        caseCode,
      };
    });
    return new ParadigmTable(
      `Склонение — ${numberLabel(number) ?? number} число`,
      undefined,
      cells,
      true,
    );
  });
}

// ---- verbs ----

const PERSON_LABELS = ['ja', 'ti', 'on/ona', 'mi', 'vi', 'oni/one'] as const;
const FUTURE_AUXILIARY = ['ću', 'ćeš', 'će', 'ćemo', 'ćete', 'će'] as const;

function numberAt(position: number): string {
  return position < 3 ? 'Sing' : 'Plur';
}

function personOf(position: number): Wanted {
  return { Person: String((position % 3) + 1), Number: numberAt(position) };
}

function personCells(
  ctx: Context,
  wanted: Wanted,
  ruled: PersonForms,
  also?: (feats: FeatureMap) => boolean,
): ParadigmCell[] {
  return PERSON_LABELS.map((label, i) => {
    const fromLexicon = lexiconForm(ctx.records, { ...wanted, ...personOf(i) }, also);
    const rule = ruled[i] ?? '';
    const form = fromLexicon ?? (rule === '' ? undefined : rule);
    return cell(label, form, fromLexicon === undefined, ctx, { ...wanted, ...personOf(i) });
  });
}

interface Participle {
  readonly form: string | undefined;
  readonly generated: boolean;
}

// Auxiliary and the participles (by position: m., f., n. singular, then plural) of each row.
const PERFECT_ROWS: readonly (readonly [string, string, number, number?])[] = [
  ['ja (м./ж.)', 'sam', 0, 1],
  ['ti (м./ж.)', 'si', 0, 1],
  ['on', 'je', 0],
  ['ona', 'je', 1],
  ['ono', 'je', 2],
  ['mi (м./ж.)', 'smo', 3, 4],
  ['vi (м./ж.)', 'ste', 3, 4],
  ['oni', 'su', 3],
  ['one', 'su', 4],
  ['ona', 'su', 5],
];

function perfectTable(ctx: Context): ParadigmTable {
  const ruled = pastParticiple(ctx.lemma);
  // A passive participle (urađen) shares the features but does not build the perfect.
  const active = (feats: FeatureMap): boolean => featureOf(feats, 'Voice') !== 'Pass';
  const participles = [...GENDERS, ...GENDERS].map((genderCode, i): Participle => {
    const wanted = { VerbForm: 'Part', Tense: 'Past', Gender: genderCode, Number: numberAt(i) };
    const fromLexicon = lexiconForm(ctx.records, wanted, active);
    const rule = ruled?.[i];
    if (fromLexicon !== undefined) return { form: fromLexicon, generated: false };
    return { form: rule, generated: rule !== undefined };
  });
  const cells = PERFECT_ROWS.map(([label, auxiliary, first, second]): ParadigmCell => {
    const one = participles[first];
    const two = second === undefined ? undefined : participles[second];
    let form = NO_FORM;
    if (one?.form !== undefined) {
      form = `${auxiliary} ${one.form}`;
      if (two?.form !== undefined) form += ` / ${two.form}`;
    }
    const generated = form !== NO_FORM && (one?.generated === true || two?.generated === true);
    return { label, form, isCurrent: false, generated };
  });
  return new ParadigmTable(
    'Перфекат (прошедшее)',
    'глагол biti + причастие (здесь — муж. род; ж.р.: -la, ср.р.: -lo)',
    cells,
    false,
  );
}

function futureTable(lemma: string): ParadigmTable {
  const cells = PERSON_LABELS.map((label, i): ParadigmCell => ({
    label,
    form: `${FUTURE_AUXILIARY[i] ?? ''} ${lemma}`,
    isCurrent: false,
    generated: false,
  }));
  return new ParadigmTable('Футур I (будущее)', 'глагол hteti + инфинитив', cells, false);
}

function verbTables(ctx: Context): ParadigmTable[] {
  const tables = [
    new ParadigmTable(
      'Презент (настоящее)',
      undefined,
      personCells(ctx, { Tense: 'Pres' }, presentForms(ctx.lemma)),
      true,
    ),
    perfectTable(ctx),
    futureTable(ctx.lemma),
  ];
  const aorist = personCells(
    ctx,
    { Tense: 'Past', VerbForm: 'Fin' },
    aoristForms(ctx.lemma),
    absentOr('Mood', 'Ind'),
  );
  if (aorist.some((c) => c.form !== NO_FORM)) {
    tables.push(
      new ParadigmTable(
        'Аорист (книжное прошедшее)',
        'завершённое действие; чаще от глаголов совершенного вида',
        aorist,
        true,
      ),
    );
  }
  const imperfect = personCells(ctx, { Tense: 'Imp', VerbForm: 'Fin' }, imperfectForms(ctx.lemma));
  if (imperfect.some((c) => c.form !== NO_FORM)) {
    tables.push(
      new ParadigmTable(
        'Имперфект (книжное прошедшее)',
        'длительное действие; только несовершенный вид',
        imperfect,
        true,
      ),
    );
  }
  return tables;
}

// ---- adjectives ----

const NOMINATIVE_CELLS: readonly (readonly [string, string, string])[] = [
  ['муж. ед.', 'Masc', 'Sing'],
  ['жен. ед.', 'Fem', 'Sing'],
  ['ср. ед.', 'Neut', 'Sing'],
  ['муж. мн.', 'Masc', 'Plur'],
  ['жен. мн.', 'Fem', 'Plur'],
  ['ср. мн.', 'Neut', 'Plur'],
];

// Positive-degree rows only: a comparative such as bolji shares gender, number and case with
// dobri and must not stand in its cell.
const positive = absentOr('Degree', 'Pos');

function adjectiveTables(ctx: Context): ParadigmTable[] {
  const { feats, lemma, records } = ctx;
  const activeParticiple =
    featureOf(feats, 'VerbForm') === 'Part' && featureOf(feats, 'Voice') !== 'Pass';
  const rules = !activeParticiple;
  const degreeForm = (degree: string): string | undefined =>
    lexiconForm(records, { Degree: degree, Gender: 'Masc', Number: 'Sing', Case: 'Nom' });

  const lexiconCmp = degreeForm('Cmp');
  const cmp = lexiconCmp ?? (rules ? comparative(lemma) : undefined);
  const lexiconSup = degreeForm('Sup');
  const sup = lexiconSup ?? (rules && cmp !== undefined ? `naj${cmp}` : undefined);

  const genderCode = featureOf(feats, 'Gender') ?? 'Masc';
  const number = featureOf(feats, 'Number') === 'Plur' ? 'Plur' : 'Sing';
  // The tapped form agrees with a living being (dobrog čoveka): its accusative is the genitive.
  const animate = featureOf(feats, 'Animacy') === 'Anim';

  const tables = [
    new ParadigmTable(
      'Именительный падеж',
      'по родам и числам',
      NOMINATIVE_CELLS.map(([label, g, n]) =>
        cell(
          label,
          lexiconForm(records, { Gender: g, Number: n, Case: 'Nom' }, positive),
          false,
          ctx,
          { Gender: g, Number: n, Case: 'Nom' },
        ),
      ),
      true,
    ),
  ];

  const caseRows: ParadigmCell[] = [];
  // An adjective row without Definite is a form both kinds share; a participle has no kinds.
  const agrees = absentOr('Animacy', animate ? 'Anim' : 'Inan');
  const ofKind = (kind: string) => (f: FeatureMap) =>
    positive(f) &&
    agrees(f) &&
    (featureOf(f, 'Definite') === kind ||
      (featureOf(f, 'Definite') === undefined &&
        !activeParticiple &&
        featureOf(f, 'VerbForm') === undefined));
  for (const caseCode of CASES) {
    const wanted = { Gender: genderCode, Number: number, Case: caseCode };
    const lexiconInd = lexiconForm(records, wanted, ofKind('Ind'));
    const lexiconDef = lexiconForm(records, wanted, ofKind('Def'));
    const ruled = (definite: boolean): string | undefined =>
      rules ? adjectiveForm(lemma, genderCode, number, caseCode, definite, animate) : undefined;
    const ind = lexiconInd ?? ruled(false);
    const def = lexiconDef ?? ruled(true);
    if (ind === undefined && def === undefined) continue;
    const form =
      ind === undefined || def === undefined || ind === def
        ? (ind ?? def ?? NO_FORM)
        : `${ind} / ${def}`;
    caseRows.push({
      label: caseLabel(caseCode),
      form,
      isCurrent: isCurrentCell(ctx, [ind, def], wanted),
      generated: rules && (lexiconInd === undefined || lexiconDef === undefined),
    });
  }
  if (caseRows.length > 0) {
    tables.push(
      new ParadigmTable(
        `Склонение — ${genderLabel(genderCode) ?? genderCode} род, ${numberLabel(number) ?? number} число`,
        number === 'Plur'
          ? 'во множественном числе вид не различается'
          : 'неопределённый вид / определённый вид («dobar čovek» — какой-то, «dobri čovek» — тот самый)',
        caseRows,
        true,
      ),
    );
  }

  if (cmp !== undefined) {
    tables.push(
      new ParadigmTable(
        'Степени сравнения',
        'компаратив -iji/-ši/-ji; суперлатив = naj- + компаратив',
        [
          cell('позитив', lemma, false, ctx, {}),
          cell('компаратив', cmp, lexiconCmp === undefined, ctx, {}),
          cell('суперлатив', sup, lexiconSup === undefined, ctx, {}),
        ],
        false,
      ),
    );
  }
  return tables;
}

/**
 * The paradigm tables of an analysed word: lexicon forms where the lexicon has them, rule-built
 * forms (marked generated) elsewhere, "—" where neither has one. Empty for parts of speech
 * without tables; never throws.
 */
export function buildParadigms(
  feats: FeatureMap,
  lemma: string,
  rows: readonly LexiconRow[],
  word: string,
  pos: string,
): ParadigmTable[] {
  const ctx: Context = {
    feats,
    lemma: serbianKey(lemma),
    records: rows.map(lexiconRecord),
    word: serbianKey(word),
  };
  switch (pos) {
    case 'NOUN':
    case 'PROPN':
      return nounTables(ctx);
    case 'VERB':
    case 'AUX':
      return verbTables(ctx);
    case 'ADJ':
      return adjectiveTables(ctx);
    default:
      return [];
  }
}

/**
 * Cuts the forms of a table into their common stem and endings. With fewer than two real forms
 * (not empty, not "—") every form is all stem; with no common prefix every real form is all ending.
 */
export function splitStemEndings(forms: readonly string[]): StemEnding[] {
  const real = (form: string): boolean => form !== '' && form !== NO_FORM;
  const considered = forms.filter(real).map((form) => Array.from(form));
  let prefix = considered[0] ?? [];
  if (considered.length < 2) prefix = [];
  for (const letters of considered.slice(1)) {
    let n = 0;
    while (n < prefix.length && n < letters.length && prefix[n] === letters[n]) n++;
    prefix = prefix.slice(0, n);
    if (prefix.length === 0) break;
  }
  const n = prefix.length;
  return forms.map((form) => {
    const letters = Array.from(form);
    if (considered.length < 2 || !real(form) || letters.length <= n)
      return { stem: form, ending: '' };
    return { stem: letters.slice(0, n).join(''), ending: letters.slice(n).join('') };
  });
}
