/**
 * The class, lemma and features of a word no dictionary holds, read from endings that give them
 * away: verb forms of the productive classes (aktuelizovalo → aktuelizovati), verbal and abstract
 * nouns (sužavanjem → sužavanje, budućnošću → budućnost), comparatives (beskompromisniji →
 * beskompromisan) and passive participles in -en (obnovljenih → obnovljen). Each rule keeps to
 * endings that are right for the great majority of the known words they fit.
 */
import {
  agreeInCaseNumberGender,
  featsText,
  newFeatureMap,
  parseFeats,
} from '../../../models/grammar_features';
import type { FeatureMap } from '../../../models/grammar_features';
import { serbianKey } from '../../../utils/serbian_key';
import { CASES, NUMBERS } from './grammar_labels';
import { adjectiveCells, guessAdjective, matchAdjective } from './lemma_candidates';
import { declensionForms } from './noun_declension';

export interface UnknownWordGuess {
  readonly lemma: string;
  readonly upos: 'ADJ' | 'NOUN' | 'VERB';
  readonly feats: FeatureMap;
}

type Feats = (ending: string) => string;

interface EndingRule {
  /** Group 1 is the stem the lemma is built on, group 2 the ending that tells the features. */
  readonly form: RegExp;
  /** Put after the stem to make the lemma. */
  readonly lemmaEnding: string;
  readonly upos: UnknownWordGuess['upos'];
  readonly feats: Feats;
}

// The l-participle: its last letters show gender and number (pevala, pevali).
const participle: Feats = (ending) => {
  const last = ending.slice(-2);
  const genderNumber =
    last === 'la'
      ? 'Gender=Fem|Number=Sing'
      : last === 'lo'
        ? 'Gender=Neut|Number=Sing'
        : last === 'li'
          ? 'Gender=Masc|Number=Plur'
          : last === 'le'
            ? 'Gender=Fem|Number=Plur'
            : 'Gender=Masc|Number=Sing';
  return `${genderNumber}|Tense=Past|VerbForm=Part`;
};

// The present tense: the personal ending (-m, -š, -mo, -te, -u) shows person and number.
const present: Feats = (ending) => {
  const personNumber = ending.endsWith('mo')
    ? 'Number=Plur|Person=1'
    : ending.endsWith('te')
      ? 'Number=Plur|Person=2'
      : ending.endsWith('u')
        ? 'Number=Plur|Person=3'
        : ending.endsWith('m')
          ? 'Number=Sing|Person=1'
          : ending.endsWith('š')
            ? 'Number=Sing|Person=2'
            : 'Number=Sing|Person=3';
  return `Mood=Ind|${personNumber}|Tense=Pres|VerbForm=Fin`;
};

const infinitive: Feats = () => 'VerbForm=Inf';

/** Features by ending, for the endings of a declension that tell case or number alone. */
function declension(gender: string, byEnding: Readonly<Record<string, string>>): Feats {
  return (ending) => {
    const told = Object.hasOwn(byEnding, ending) ? byEnding[ending] : undefined;
    return told === undefined ? `Gender=${gender}` : `${told}|Gender=${gender}`;
  };
}

const sing = 'Number=Sing';
const plur = 'Number=Plur';
const insSing = 'Case=Ins|Number=Sing';

// Feminine nouns in -a (bliznakinja, situacija, granica): -a and -e each stand for more than
// one case and number; -i is the dative or locative singular.
const feminineA = declension('Fem', {
  i: sing,
  u: 'Case=Acc|Number=Sing',
  om: insSing,
  ama: plur,
});
// Neuter nouns in -e or -o (sužavanje, prijateljstvo, igralište).
const neuter = declension('Neut', {
  e: sing,
  o: sing,
  u: sing,
  em: insSing,
  om: insSing,
  ima: plur,
});

const caseEndings = 'i|a|e|u|og|oga|om|ome|omu|oj|ih|im|ima';
const comparativeEndings = '(iji|ija|ijeg|ijega|ijem|ijemu|ijoj|ijih|ijim|ijima|iju|ijom)';
const lParticiple = '(ao|ala|alo|ali|ale)';
const presentOfOvati = '(uje|uju|ujem|uješ|ujemo|ujete)';

const ending = (pattern: string): RegExp => new RegExp(`^${pattern}$`);

const verbRules: readonly EndingRule[] = [
  // l-participles of the productive classes: aktuelizovalo, autorizovao, kopirala, pokazivali.
  {
    form: ending(`(.{2,}(?:ov|ev|iv|av|ir|is))${lParticiple}`),
    lemmaEnding: 'ati',
    upos: 'VERB',
    feats: participle,
  },
  {
    form: ending('(.{2,}n)(uo|ula|ulo|uli|ule)'),
    lemmaEnding: 'uti',
    upos: 'VERB',
    feats: participle,
  },
  // Not the masculine -io: in ijekavian text it is as often of an -eti verb (vidio, želio).
  { form: ending('(.{2,})(ila|ilo|ili|ile)'), lemmaEnding: 'iti', upos: 'VERB', feats: participle },
  // Other -ao participles are of -ati verbs (brujao, osećao), except where the stem ends as in
  // the irregular ones (rekao, mogao, došao, pao, rastao, vezao).
  {
    form: ending('(.{3,}(?:[^gkpsštz]|[^s]t))(ao)'),
    lemmaEnding: 'ati',
    upos: 'VERB',
    feats: participle,
  },
  // -ala, -ali … are also nouns (obala, generali), except after a soft stem (brujale, osećala).
  {
    form: ending('(.{2,}(?:[^i]j|ć|č))(ala|alo|ali|ale)'),
    lemmaEnding: 'ati',
    upos: 'VERB',
    feats: participle,
  },
  // -uje is the present of -ivati after a soft stem (zaslužuje, uključuje, pokazuje) and of
  // -ovati after most hard ones (deluje, komanduje, organizuje); after r, k, s it is either.
  {
    form: ending(`(.{2,}(?:[đžčćc]|lj|nj|[^i]z))${presentOfOvati}`),
    lemmaEnding: 'ivati',
    upos: 'VERB',
    feats: present,
  },
  {
    form: ending(`(.{2,}(?:ik|iz|[^i]t|[dglvpnmb]))${presentOfOvati}`),
    lemmaEnding: 'ovati',
    upos: 'VERB',
    feats: present,
  },
  // The present of -irati, -isati, -avati, -ivati verbs; not the bare -ira (krompira) nor više.
  {
    form: ending('(.{2,})(iraju|iram|iraš|iramo|irate)'),
    lemmaEnding: 'irati',
    upos: 'VERB',
    feats: present,
  },
  {
    form: ending('(.{3,}[^v])(iše|išu|išem|išeš|išemo|išete)'),
    lemmaEnding: 'isati',
    upos: 'VERB',
    feats: present,
  },
  {
    form: ending('(.{2,}[ai]v)(aju|am|aš|amo|ate)'),
    lemmaEnding: 'ati',
    upos: 'VERB',
    feats: present,
  },
  // Infinitives in -ati, -iti; -eti is as often a noun or an adjective form (planeti, sveti),
  // -nuti a participle (zabrinuti).
  { form: ending('(.{3,}[ai]ti)()'), lemmaEnding: '', upos: 'VERB', feats: infinitive },
];

const nounRules: readonly EndingRule[] = [
  // Verbal nouns: nefunkcionisanje, sužavanja, sužavanjem, rešenjima.
  {
    form: ending('(.{3,}(?:a|(?<!ij)e)nj)(e|a|u|em|ima)'),
    lemmaEnding: 'e',
    upos: 'NOUN',
    feats: neuter,
  },
  // Abstract nouns in -ost (not most, gost, kost): budućnost, budućnošću.
  {
    form: ending('(.{3,}o)(st|sti|stima|šću)'),
    lemmaEnding: 'st',
    upos: 'NOUN',
    feats: declension('Fem', { st: sing, šću: insSing, stima: plur }),
  },
  // The instrumental -ašću of the other -st nouns (oblašću, vlašću, strašću); -ešću is as often
  // a future (odvešću).
  {
    form: ending('(.{2,}a)(šću)'),
    lemmaEnding: 'st',
    upos: 'NOUN',
    feats: declension('Fem', { šću: insSing }),
  },
  { form: ending('(.{2,}kinj)(a|e|i|u|om|ama)'), lemmaEnding: 'a', upos: 'NOUN', feats: feminineA },
  // -cija, -zija, -sija, -gija, -fija (situacija, televizija, strategija); after r or t the
  // ending is as often a comparative (starija) or a verb (otkriju).
  {
    form: ending('(.{2,}[cszgf]ij)(a|e|i|u|om|ama)'),
    lemmaEnding: 'a',
    upos: 'NOUN',
    feats: feminineA,
  },
  { form: ending('(.{2,}ic)(a|e|u|om|ama)'), lemmaEnding: 'a', upos: 'NOUN', feats: feminineA },
  { form: ending('(.{2,}stv)(o|a|u|om|ima)'), lemmaEnding: 'o', upos: 'NOUN', feats: neuter },
  { form: ending('(.{2,}išt)(e|a|u|em|ima)'), lemmaEnding: 'e', upos: 'NOUN', feats: neuter },
  {
    form: ending('(.{2,}iz)(am|ma|mu|mom)'),
    lemmaEnding: 'am',
    upos: 'NOUN',
    feats: declension('Masc', { am: sing, ma: 'Case=Gen|Number=Sing', mu: sing, mom: insSing }),
  },
  // Agent nouns: predsednik, -nici is left out (bolnici is of bolnica); spasitelj (not postelja).
  {
    form: ending('(.{2,}nik)(|a|u|om|e)'),
    lemmaEnding: '',
    upos: 'NOUN',
    feats: declension('Masc', { '': sing, u: sing, om: insSing, e: 'Case=Acc|Number=Plur' }),
  },
  {
    form: ending('(.{2,}[ai]telj)(|a|u|em|i|e|ima)'),
    lemmaEnding: '',
    upos: 'NOUN',
    feats: declension('Masc', {
      '': sing,
      u: sing,
      em: insSing,
      i: plur,
      e: 'Case=Acc|Number=Plur',
      ima: plur,
    }),
  },
  // Agent nouns in -vač (osnivač, suosnivača); -ača is also a feminine noun (pogača).
  {
    form: ending('(.{2,}vač)(|u|em|i|e|ima)'),
    lemmaEnding: '',
    upos: 'NOUN',
    feats: declension('Masc', { '': sing, em: insSing, e: 'Case=Acc|Number=Plur', ima: plur }),
  },
  // Agent nouns in -lac, -ioca (prekršilac, prekršioci, posmatrača is of -ač).
  {
    form: ending('(.{3,}i)(lac|oca|ocu|ocem|oci|oce|laca|ocima)'),
    lemmaEnding: 'lac',
    upos: 'NOUN',
    feats: declension('Masc', {
      lac: 'Case=Nom|Number=Sing',
      ocu: sing,
      ocem: insSing,
      oci: plur,
      oce: 'Case=Acc|Number=Plur',
      laca: 'Case=Gen|Number=Plur',
      ocima: plur,
    }),
  },
  // Institutions in -ijat (komesarijat, sekretarijata).
  {
    form: ending('(.{3,}ijat)(|a|u|om|i|e|ima)'),
    lemmaEnding: '',
    upos: 'NOUN',
    feats: declension('Masc', { '': sing, u: sing, om: insSing, i: plur, ima: plur }),
  },
  // Masculine nouns in -ista declined as feminines in -a (ultranacionalista, ekonomisti); not
  // the adjective čist.
  {
    form: ending('(.{3,}(?<!č)ist)(a|e|i|u|om|ima)'),
    lemmaEnding: 'a',
    upos: 'NOUN',
    feats: declension('Masc', { u: 'Case=Acc|Number=Sing', om: insSing, ima: plur }),
  },
  // Feminine nouns of persons in -arka, -inka, -anka (komesarka, pojedinke, građanku).
  {
    form: ending('(.{3,}(?:ar|in|an)k)(a|e|i|u|om|ama)'),
    lemmaEnding: 'a',
    upos: 'NOUN',
    feats: feminineA,
  },
  // -ama after a consonant is the plural of a noun in -a only: no adjective or verb ends so
  // (vuvuzelama, sestrama, kolegama); not -grama, the genitive of program, kilogram.
  {
    form: ending('(.{3,}(?:[^aeiour]|[^g]r))(ama)'),
    lemmaEnding: 'a',
    upos: 'NOUN',
    feats: feminineA,
  },
];

const endingRules = [...verbRules, ...nounRules];

interface AdjectiveRule {
  /** Group 1 is the stem the lemma is built on, group 2 the case ending. */
  readonly form: RegExp;
  readonly lemma: (stem: string) => string;
  /** A comparative declines as the definite adjective in -iji, not as its positive. */
  readonly comparative: boolean;
  readonly extra: string;
}

const asStem = (stem: string): string => stem;
const withAn = (stem: string): string => stem.slice(0, -1) + 'an';
const participleFeats = 'VerbForm=Part|Voice=Pass';

const adjectiveRules: readonly AdjectiveRule[] = [
  // Comparatives and superlatives: after a consonant -n- is the -an of the positive (važniji →
  // važan, beskompromisniji → beskompromisan); after naj- any stem is the positive. -ije is left
  // out: it is mostly the adverb (kasnije, sigurnije).
  {
    form: ending(`naj(.{2,}[^aeiou]n)${comparativeEndings}`),
    lemma: withAn,
    comparative: true,
    extra: 'Degree=Sup',
  },
  {
    form: ending(`naj(.{2,}[^aeiou])${comparativeEndings}`),
    lemma: asStem,
    comparative: true,
    extra: 'Degree=Sup',
  },
  {
    form: ending(`(.{2,}[^aeiou]n)${comparativeEndings}`),
    lemma: withAn,
    comparative: true,
    extra: 'Degree=Cmp',
  },
  // Passive participles in -en after a softened consonant (obnovljen, zabranjen, uhvaćen,
  // viđen, uplašen, zaražen, bačen, uvršten) or in -bijen, -ojen, -kriven (ubijen, usvojen,
  // sakriven), their neuter in -o too (preuranjeno), and in -nut
  // (opsednut; not minut, nor -nuti, as often the infinitive). The participle is the lemma: its
  // verb cannot be told from it (viđen: videti, uhvaćen: uhvatiti, podignut: podići).
  {
    form: ending(`(.{2,}(?:lj|nj|[čćđšž]|št|bij|oj|kriv)en)(|o|${caseEndings})`),
    lemma: asStem,
    comparative: false,
    extra: participleFeats,
  },
  {
    form: ending('(.{2,}(?<!mi)nut)(|a|e|u|og|oga|om|ome|omu|oj|ih|im|ima)'),
    lemma: asStem,
    comparative: false,
    extra: participleFeats,
  },
  // Qualitative adjectives in -alan, -ivan, -ičan, -aran, -oran, -antan, -entan, -asan (their
  // oblique forms) and -ljiv; -o is
  // left out: it is mostly the adverb (bukvalno, pažljivo).
  {
    form: ending(`(.{2,}(?:al|iv|ič|ar|or|ant|ent|as)n)(${caseEndings})`),
    lemma: withAn,
    comparative: false,
    extra: '',
  },
  // Their masculine nominative too, but for -ivan: divan, Ivan.
  {
    form: ending('(.{2,}(?:al|ič|ar|or|ant|ent)an)()'),
    lemma: asStem,
    comparative: false,
    extra: '',
  },
  { form: ending(`(.{2,}ljiv)(|${caseEndings})`), lemma: asStem, comparative: false, extra: '' },
  // Other -iv adjectives only by the endings no noun or verb has (nerešivog, obazrivih): -ivom
  // and -ivima are also of arhiv, šljiva, -ivim of preživim; -tiv- is mostly a noun (inicijativa).
  {
    form: ending('(.{2,}[^t]iv)(og|oga|ome|omu|oj|ih)'),
    lemma: asStem,
    comparative: false,
    extra: '',
  },
  // Present-participle adjectives in -jući declined (frustrirajućim, neodgovarajuća); the bare
  // -jući is as often the verbal adverb, -juće mostly the adverb (zastrašujuće).
  {
    form: ending('(.{3,}juć)(a|u|eg|ega|em|emu|oj|ih|im|ima|om)'),
    lemma: (stem) => `${stem}i`,
    comparative: false,
    extra: '',
  },
];

function guessAdjectiveForm(word: string): UnknownWordGuess | undefined {
  for (const rule of adjectiveRules) {
    const match = rule.form.exec(word);
    const stem = match?.[1];
    if (match === null || stem === undefined) continue;
    const lemma = rule.lemma(stem);
    const declined = rule.comparative
      ? word.slice(0, word.length - (match[2] ?? '').length) + 'iji'
      : lemma;
    const feats = matchAdjective(declined, word);
    if (feats === undefined) continue;
    return {
      lemma,
      upos: 'ADJ',
      feats: rule.extra === '' ? feats : { ...feats, ...parseFeats(rule.extra) },
    };
  }
  return undefined;
}

/**
 * The lemma, class and features an unknown word's ending shows, or undefined when its ending
 * shows nothing reliable: a relational adjective or an -ovan/-isan participle first, then the
 * other productive endings. Either script; Latin out.
 */
export function guessUnknownWord(word: string): UnknownWordGuess | undefined {
  const w = serbianKey(word);
  const adjective = guessAdjective(w);
  if (adjective !== undefined) return { ...adjective, upos: 'ADJ' };
  for (const rule of endingRules) {
    const match = rule.form.exec(w);
    if (match === null) continue;
    const stem = match[1] ?? '';
    return {
      lemma: stem + rule.lemmaEnding,
      upos: rule.upos,
      feats: Object.assign(newFeatureMap(), parseFeats(rule.feats(match[2] ?? ''))),
    };
  }
  return guessAdjectiveForm(w);
}

// A word of the Serbian alphabet ending in a consonant; q, w, x, y and th mark a foreign one.
const consonantFinal = /^(?!.*th)[a-pr-vzčćđšž]{3,}[bcčćdđfghjklmnprstvzšž]$/u;

/**
 * A lower-case word no rule reads that ends in a consonant: most such words of running text are
 * masculine nouns in the nominative or accusative singular (megdan, momentum, džet), which the
 * phrase chooses between. Undefined for any other word.
 */
export function guessConsonantNoun(word: string): UnknownWordGuess | undefined {
  const w = serbianKey(word);
  if (word.trim() !== word.trim().toLowerCase() || !consonantFinal.test(w)) return undefined;
  return {
    lemma: w,
    upos: 'NOUN',
    feats: Object.assign(newFeatureMap(), parseFeats(`Gender=Masc|${sing}`)),
  };
}

// Capitalised inside a sentence, only oblique endings tell an adjective from a name: -ska and -sku
// are also towns (Minsk) and surnames, -ova, -ovu, -ovo, -ovom also names (Petrova, Kosovu).
const relationalOblique = /^.{3,}(?:sk|šk|čk|ck)(?:e|og|oga|om|ome|omu|oj|ih|im|ima)$/u;
const possessiveOfName = /^(\p{Lu}\p{L}{2,}(?:ov|ev|in))(?:og|oga|oj|ih|im|ima)$/u;

/**
 * An adjective written capitalised inside a sentence, in a name (Istanbulske konvencije) or made
 * from one (Nobelovog, Vučkovićevim): the lemma and features, or undefined for what may be a name.
 * A possessive keeps the name's capital (Nobelov).
 */
export function guessCapitalisedAdjective(word: string): UnknownWordGuess | undefined {
  return adjectiveByEnding(word, relationalOblique, possessiveOfName);
}

/** A relational adjective whose form `relational` matches, else a possessive of `possessive`. */
function adjectiveByEnding(
  word: string,
  relational: RegExp,
  possessive: RegExp,
): UnknownWordGuess | undefined {
  const text = word.trim();
  if (relational.test(serbianKey(text))) {
    const guess = guessAdjective(text);
    return guess === undefined ? undefined : { ...guess, upos: 'ADJ' };
  }
  const name = possessive.exec(text)?.[1];
  if (name === undefined) return undefined;
  const feats = matchAdjective(name.toLowerCase(), text.toLowerCase());
  return feats === undefined ? undefined : { lemma: name, upos: 'ADJ', feats };
}

const relationalShared = /^.{3,}(?:sk|šk|čk|ck)(?:i|a|o|u)$/u;
const possessiveShared = /^(\p{Lu}\p{L}{2,}(?:ov|ev|in))(?:a|e|i|o|u)?$/u;

/**
 * A capitalised word in a form that an adjective of a name shares with names (Rehagelova,
 * Istanbulska, Miloševićev): its adjective reading, which only the noun after it can confirm.
 */
export function guessAdjectiveOfName(word: string): UnknownWordGuess | undefined {
  return adjectiveByEnding(word, relationalShared, possessiveShared);
}

/**
 * Every reading of a guessed noun or positive adjective its form can stand for (nefunkcionisanje:
 * nominative or accusative), as lexicon-like rows for the sentence to choose among; the guess's
 * own reading first. A guess is never a vocative: unknown words of running text all but never
 * are. Empty where the rules spell the guessed lemma otherwise.
 */
export function guessedReadings(
  guess: UnknownWordGuess,
  word: string,
): { form: string; lemma: string; upos: string; feats: string }[] {
  const form = serbianKey(word);
  const told = guess.feats;
  let cells: FeatureMap[] = [];
  if (guess.upos === 'NOUN' && told['Gender'] !== undefined) {
    const gender = told['Gender'];
    for (const number of NUMBERS) {
      for (const caseCode of CASES) {
        if (caseCode === 'Voc') continue;
        if (!declensionForms(guess.lemma, gender, number, caseCode).includes(form)) continue;
        cells.push({ Case: caseCode, Gender: gender, Number: number });
      }
    }
  } else if (guess.upos === 'ADJ' && (told['Degree'] ?? 'Pos') === 'Pos') {
    // A participle in -ovan, -isan, -iran has its verb as lemma; it declines as the -an form.
    const declined =
      told['VerbForm'] === 'Part' && guess.lemma.endsWith('ati')
        ? guess.lemma.slice(0, -3) + 'an'
        : guess.lemma;
    cells = adjectiveCells(declined, form).filter((cell) => cell['Case'] !== 'Voc');
  }
  const extra = Object.fromEntries(
    Object.entries(told).filter(([key]) => !['Case', 'Number', 'Gender', 'Animacy'].includes(key)),
  );
  // A noun's gender, and a number its ending told, hold; an adjective's are only its first match.
  const fitting =
    guess.upos === 'NOUN' ? cells.filter((cell) => agreeInCaseNumberGender(cell, told)) : cells;
  if (fitting.length === 0) return [];
  // The guess's own reading leads, so that a sentence that says nothing keeps it.
  const own = fitting.findIndex((cell) =>
    ['Case', 'Number', 'Gender'].every((key) => cell[key] === told[key]),
  );
  const ordered =
    own > 0 ? [fitting[own] as FeatureMap, ...fitting.filter((_, i) => i !== own)] : fitting;
  return ordered.map((cell) => ({
    form,
    lemma: guess.lemma,
    upos: guess.upos,
    feats: featsText({ ...cell, ...extra }),
  }));
}
