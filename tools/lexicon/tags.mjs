// Apertium hbs analyses ("lemma<tag><tag>…") as UD part of speech, features and MULTEXT-East MSD.

const CASES = {
  nom: 'Nom',
  gen: 'Gen',
  dat: 'Dat',
  acc: 'Acc',
  voc: 'Voc',
  loc: 'Loc',
  ins: 'Ins',
};
const MSD_CASES = { nom: 'n', gen: 'g', dat: 'd', acc: 'a', voc: 'v', loc: 'l', ins: 'i' };
const NUMBERS = { sg: 'Sing', pl: 'Plur', du: 'Dual' };
const MSD_NUMBERS = { sg: 's', pl: 'p', du: 'd' };
const GENDERS = { ma: 'Masc', mi: 'Masc', m: 'Masc', f: 'Fem', nt: 'Neut' };
const MSD_GENDERS = { ma: 'm', mi: 'm', m: 'm', f: 'f', nt: 'n' };
const PERSONS = { p1: '1', p2: '2', p3: '3' };
const PRON_TYPES = { pers: 'Prs', dem: 'Dem', itg: 'Int', rel: 'Rel', tot: 'Tot', neg: 'Neg' };
const MSD_PRON_TYPES = {
  pos: 's',
  ref: 'x',
  dem: 'd',
  itg: 'q',
  rel: 'r',
  tot: 'i',
  neg: 'z',
  pers: 'p',
};

/**
 * Pronouns that stand for a noun (ja, sebe, ko, šta, neko, ništa) are PRON; those that go with one
 * (koji, taj, svoj, sav, svaki, takav) are determiners, as in the Serbian treebanks.
 */
function isDeterminer(lemma, tags) {
  if (tags.includes('pos') || tags.includes('dem')) return true;
  if (tags.includes('pers') || tags.includes('ref')) return false;
  return !/(?:ko|šta|što|sebe)$/.test(lemma);
}

/** Splits "lemma<a><b>" into its lemma and tags; undefined for text that is no analysis. */
export function splitAnalysis(analysis) {
  const open = analysis.indexOf('<');
  if (open <= 0 || !analysis.endsWith('>')) return undefined;
  const tags = analysis.slice(open + 1, -1).split('><');
  return { lemma: analysis.slice(0, open), tags };
}

function pick(tags, table) {
  for (const tag of tags) if (Object.hasOwn(table, tag)) return tag;
  return undefined;
}

/** UD features in UD's order (by name), "_" when none. */
function featsText(feats) {
  const names = Object.keys(feats).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  return names.length === 0 ? '_' : names.map((name) => `${name}=${feats[name]}`).join('|');
}

/**
 * Gender, number and case. Animacy belongs to a noun always; a word that agrees with one (an
 * adjective, a pronoun) shows it only in the accusative singular, the one case it changes.
 */
function nominal(tags, feats, agreeing = true) {
  const gender = pick(tags, GENDERS);
  const number = pick(tags, NUMBERS);
  const caseTag = pick(tags, CASES);
  const animacy = !agreeing || (caseTag === 'acc' && number === 'sg');
  if (gender) feats.Gender = GENDERS[gender];
  if (animacy && gender === 'ma') feats.Animacy = 'Anim';
  if (animacy && gender === 'mi') feats.Animacy = 'Inan';
  if (number) feats.Number = NUMBERS[number];
  if (caseTag) feats.Case = CASES[caseTag];
  return {
    g: gender ? MSD_GENDERS[gender] : '-',
    n: number ? MSD_NUMBERS[number] : '-',
    c: caseTag ? MSD_CASES[caseTag] : '-',
    a: !animacy ? '' : gender === 'ma' ? 'y' : gender === 'mi' ? 'n' : '',
  };
}

function adjective(tags, feats, type) {
  const degree = tags.includes('sup') ? 's' : tags.includes('comp') ? 'c' : 'p';
  if (type !== 'p') feats.Degree = { p: 'Pos', c: 'Cmp', s: 'Sup' }[degree];
  // "ssup" is the intensive pre- form (predobar): an absolute superlative.
  if (tags.includes('ssup')) feats.Degree = 'Abs';
  if (tags.includes('pos')) feats.Poss = 'Yes';
  const m = nominal(tags, feats);
  let definite = '-';
  if (tags.includes('def')) {
    feats.Definite = 'Def';
    definite = 'y';
  } else if (tags.includes('ind')) {
    feats.Definite = 'Ind';
    definite = 'n';
  }
  return `A${tags.includes('pos') ? 's' : type}${degree}${m.g}${m.n}${m.c}${definite}${m.a}`;
}

function verb(tags, feats, form, auxiliary) {
  if (tags.includes('perf')) feats.Aspect = 'Perf';
  if (tags.includes('impf')) feats.Aspect = 'Imp';
  if (tags.includes('neg')) feats.Polarity = 'Neg';
  const person = pick(tags, PERSONS);
  const number = pick(tags, NUMBERS);
  const type = auxiliary ? 'a' : 'm';
  const finite = (vform, mood, tense) => {
    feats.VerbForm = 'Fin';
    feats.Mood = mood;
    if (tense) feats.Tense = tense;
    if (person) feats.Person = PERSONS[person];
    if (number) feats.Number = NUMBERS[number];
    return `V${type}${vform}${person ? person[1] : '-'}${number ? MSD_NUMBERS[number] : '-'}`;
  };
  const neg = tags.includes('neg') ? '--y' : '';
  if (tags.includes('inf')) {
    feats.VerbForm = 'Inf';
    return `V${type}n`;
  }
  if (tags.includes('pres')) return finite('r', 'Ind', 'Pres') + neg;
  if (tags.includes('futI') || tags.includes('futII')) return finite('f', 'Ind', 'Fut') + neg;
  if (tags.includes('imp')) return finite('m', 'Imp', undefined);
  // The short aorist of biti (bih, bi, bismo) is the conditional auxiliary.
  if (tags.includes('aor')) {
    return auxiliary && tags.includes('clt')
      ? finite('a', 'Cnd', undefined)
      : finite('a', 'Ind', 'Past');
  }
  if (tags.includes('pii')) return finite('e', 'Ind', 'Imp');
  if (tags.includes('lp')) {
    feats.VerbForm = 'Part';
    feats.Tense = 'Past';
    const m = nominal(tags, feats);
    return `V${type}p-${m.n}${m.g}`;
  }
  if (tags.includes('pp')) {
    feats.VerbForm = 'Part';
    feats.Voice = 'Pass';
    return adjective(tags, feats, 'p');
  }
  if (tags.includes('pprs')) {
    feats.VerbForm = 'Conv';
    feats.Tense = /ši$/.test(form) ? 'Past' : 'Pres';
    return 'Rr';
  }
  return `V${type}`;
}

/**
 * The UD part of speech, features and MSD of one analysis of `form`; undefined for tags this
 * lexicon does not keep (punctuation).
 */
export function mapAnalysis(lemma, tags, form) {
  const feats = {};
  const main = tags[0];
  let upos;
  let msd;
  switch (main) {
    case 'n':
    case 'np': {
      upos = main === 'n' ? 'NOUN' : 'PROPN';
      const m = nominal(tags, feats, false);
      msd = `N${main === 'n' ? 'c' : 'p'}${m.g}${m.n}${m.c}${m.a}`;
      break;
    }
    case 'adj':
      // Adjectives that take no pre- repeat their positive forms under "ssup"; those are dropped.
      if (tags.includes('ssup') && !form.startsWith('pre')) return undefined;
      upos = 'ADJ';
      msd = adjective(tags, feats, 'g');
      break;
    case 'vblex':
      // A passive participle is an adjective with its verb as lemma (privatizovan → privatizovati),
      // a converb an adverb (uključujući → uključivati), as the Serbian treebanks have them.
      upos = tags.includes('pp') ? 'ADJ' : tags.includes('pprs') ? 'ADV' : 'VERB';
      msd = verb(tags, feats, form, false);
      break;
    case 'vbser':
      upos = 'AUX';
      msd = verb(tags, feats, form, true);
      break;
    case 'vbmod': {
      const future = tags.includes('futI') || tags.includes('futII');
      upos = future ? 'AUX' : 'VERB';
      msd = verb(tags, feats, form, future);
      break;
    }
    case 'prn': {
      const type = MSD_PRON_TYPES[pick(tags, MSD_PRON_TYPES)] ?? 'i';
      upos = isDeterminer(lemma, tags) ? 'DET' : 'PRON';
      const pronType = pick(tags, PRON_TYPES);
      if (pronType) feats.PronType = PRON_TYPES[pronType];
      if (tags.includes('pos')) {
        feats.Poss = 'Yes';
        feats.PronType = 'Prs';
      }
      if (tags.includes('ref')) {
        feats.Reflex = 'Yes';
        feats.PronType = 'Prs';
      }
      const person = pick(tags, PERSONS);
      if (person) feats.Person = PERSONS[person];
      const m = nominal(tags, feats);
      if (tags.includes('clt')) feats.Variant = 'Short';
      msd = `P${type}${person ? person[1] : '-'}${m.g}${m.n}${m.c}${tags.includes('clt') ? 'y' : ''}`;
      break;
    }
    case 'num': {
      const ordinal = tags.includes('ord');
      upos = ordinal ? 'ADJ' : 'NUM';
      feats.NumType = ordinal ? 'Ord' : 'Card';
      const m = nominal(tags, feats);
      msd = `Ml${ordinal ? 'o' : 'c'}${m.g}${m.n}${m.c}`.replace(/-+$/, '');
      break;
    }
    case 'adv': {
      upos = 'ADV';
      const degree = tags.includes('sup') ? 's' : tags.includes('comp') ? 'c' : 'p';
      feats.Degree = { p: 'Pos', c: 'Cmp', s: 'Sup' }[degree];
      const pronType = pick(tags, PRON_TYPES);
      if (pronType) feats.PronType = PRON_TYPES[pronType];
      msd = `Rg${degree}`;
      break;
    }
    case 'pr': {
      upos = 'ADP';
      const caseTag = pick(tags, CASES);
      if (caseTag) feats.Case = CASES[caseTag];
      msd = `S${caseTag ? MSD_CASES[caseTag] : ''}`;
      break;
    }
    case 'cnjcoo':
      upos = 'CCONJ';
      msd = 'Cc';
      break;
    case 'cnjsub':
      upos = 'SCONJ';
      msd = 'Cs';
      break;
    case 'ij':
      upos = 'INTJ';
      msd = 'I';
      break;
    case 'part':
      upos = 'PART';
      if (tags.includes('neg')) feats.Polarity = 'Neg';
      if (tags.includes('itg')) feats.PronType = 'Int';
      msd = tags.includes('neg') ? 'Qz' : tags.includes('itg') ? 'Qq' : 'Qo';
      break;
    case 'abbr':
    case 'acr':
      upos = 'X';
      feats.Abbr = 'Yes';
      msd = 'Y';
      break;
    default:
      return undefined;
  }
  return { upos, feats: featsText(feats), msd };
}

/** Parts of speech whose words are few and frequent: kept whether or not they are translated. */
export const CLOSED_CLASS = new Set([
  'prn',
  'pr',
  'cnjcoo',
  'cnjsub',
  'part',
  'ij',
  'num',
  'vbser',
  'vbmod',
]);

/** The tags of a lemma's citation form, by its first tag (comparatives are never one). */
export const CITATION_TAGS = {
  n: ['sg', 'nom'],
  np: ['sg', 'nom'],
  adj: ['sg', 'nom', 'ind'],
  vblex: ['inf'],
  vbser: ['inf'],
  vbmod: ['inf'],
};
