import { serbianKey } from '../../../utils/serbian_key';

/** A verb paired with its reflexive clitic se in one clause of a text. */
export interface Reflexive {
  /** The verb as written in the text. */
  readonly verbForm: string;
  /** The tapped word was se. */
  readonly tappedSe: boolean;
  /** Verb and clitic as written, in lower case: "bojim se". */
  readonly phrase: string;
  /** Lemma and clitic, "bojati se"; empty when the lexicon gave no lemma. */
  readonly lemmaPhrase: string;
  readonly meaning: string;
  readonly why: string;
}

/** The lexicon's verb lemma lookup: the lemma of a verb form, or none. */
export type VerbLemmaLookup = (form: string) => Promise<string | null | undefined>;

interface TextWord {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  /** Latin, trimmed, lower case. */
  readonly key: string;
}

const wordPattern = /[\p{L}\p{N}\-']+/gu;

const breakCharacters: ReadonlySet<string> = new Set([...'.,;:!?()[]{}"\n\r…«»„“”—–']);

const clauseOpeners: ReadonlySet<string> = new Set(
  (
    'i a ali pa te ili jer nego već da ako kad kada dok što iako mada pošto ukoliko čim ' +
    'koji koja koje kojeg kojem gde gdje kako jel'
  ).split(' '),
);

// Ekavian and ijekavian spellings.
const onlyWithSe: ReadonlySet<string> = new Set(
  (
    'bojati smejati smijati nadati truditi potruditi sećati sjećati setiti sjetiti ponašati ' +
    'dogoditi desiti diviti snalaziti snaći sviđati svideti svidjeti dopadati dopasti usuditi ' +
    'rugati šaliti kajati boriti starati protiviti sastojati baviti ticati čuditi zaljubiti ' +
    'raspitivati smilovati nadmetati prisećati prisjećati'
  ).split(' '),
);

const generalMeaning =
  '«se» бывает разным: «umiva se» — умывается (сам себя), «vide se» — видят друг друга, «ovde se ne puši» — здесь не курят.';

function splitWords(text: string): TextWord[] {
  return Array.from(text.matchAll(wordPattern), (m) => ({
    text: m[0],
    start: m.index,
    end: m.index + m[0].length,
    key: serbianKey(m[0]),
  }));
}

function isClitic(word: TextWord): boolean {
  return word.key === 'se';
}

// The other clitics that share the second place with se, in front of it (sam se, mi se, ga je).
const clusterClitics: ReadonlySet<string> = new Set(
  (
    'sam si je smo ste su ću ćeš će ćemo ćete bih bi bismo biste ' +
    'mi ti mu joj nam vam im me ga nas vas ih ju li'
  ).split(' '),
);
const isClusterClitic = (word: TextWord | undefined): boolean =>
  word !== undefined && clusterClitics.has(word.key);

function breaksBetween(text: string, left: TextWord, right: TextWord): boolean {
  for (let i = left.end; i < right.start; i++) {
    if (breakCharacters.has(text.charAt(i))) return true;
  }
  return false;
}

/** The clause around word `at`: its first word and the index after its last. */
function clauseAround(text: string, words: readonly TextWord[], at: number): [number, number] {
  let first = at;
  while (first > 0) {
    const previous = words[first - 1];
    const current = words[first];
    if (!previous || !current || breaksBetween(text, previous, current)) break;
    first--;
    if (clauseOpeners.has(previous.key)) break;
  }
  let after = at + 1;
  while (after < words.length) {
    const previous = words[after - 1];
    const current = words[after];
    if (!previous || !current || breaksBetween(text, previous, current)) break;
    if (clauseOpeners.has(current.key)) break;
    after++;
  }
  return [first, after];
}

async function lemmaOf(lookup: VerbLemmaLookup, form: string): Promise<string | undefined> {
  try {
    const lemma = await lookup(form);
    return lemma ? lemma : undefined;
  } catch {
    // An unavailable lexicon simply knows no verbs.
    return undefined;
  }
}

function meaningNote(verbLemma: string): string {
  return onlyWithSe.has(serbianKey(verbLemma))
    ? `«${verbLemma}» без «se» не бывает — это как «-ся» в «бояться».`
    : generalMeaning;
}

// The clitic cluster stands second: the opening is what precedes the whole cluster, and se is
// far from its verb only when words stand between them.
function positionNote(clause: readonly TextWord[], clitic: number, verb: number): string {
  const verbText = clause[verb]?.text ?? '';
  let cluster = clitic;
  while (cluster > 0 && isClusterClitic(clause[cluster - 1])) cluster--;
  if (cluster === 0) {
    return '«se» — безударная частица и фразу не открывает: ей нужно слово, на которое опереться.';
  }
  const far = Math.abs(verb - clitic) > 1 && (verb > clitic || verb < cluster - 1);
  if (cluster === 1 && verb === 0) {
    return `«se» всегда стоит вторым словом. Здесь фразу открывает сам глагол «${verbText}», поэтому частица встала сразу за ним.`;
  }
  if (cluster === 1) {
    const opening = `«se» всегда стоит вторым словом фразы — здесь после «${clause[0]?.text ?? ''}». Место ей задаёт фраза, а не глагол`;
    return far ? `${opening}, поэтому она и оказалась вдали от «${verbText}».` : `${opening}.`;
  }
  const opening = clause
    .slice(0, cluster)
    .map((w) => w.text)
    .join(' ');
  const note = `«${opening}» — это одно смысловое начало фразы, и «se» встаёт сразу за ним`;
  return far ? `${note}, а не рядом с глаголом «${verbText}».` : `${note}.`;
}

/**
 * Pairs a tapped se with its verb, or a tapped verb with its se, within one clause, and
 * explains the pairing. Undefined when there is no pair; never rejects.
 * The offsets decide which word was tapped; `_tappedWord` is the caller's copy of it.
 */
export async function attachSe(
  text: string,
  tappedStart: number,
  tappedEnd: number,
  _tappedWord: string,
  verbLemma: VerbLemmaLookup,
): Promise<Reflexive | undefined> {
  const words = splitWords(text);
  const tapped = words.findIndex((w) => w.start <= tappedStart && w.end >= tappedEnd);
  const tappedWord = words[tapped];
  if (!tappedWord) return undefined;
  const [first, after] = clauseAround(text, words, tapped);
  const inClause = (i: number): boolean => i >= first && i < after;

  let verb = -1;
  let clitic = -1;
  let lemma: string | undefined;
  const tappedSe = isClitic(tappedWord);
  if (tappedSe) {
    clitic = tapped;
    search: for (let distance = 1; distance < after - first; distance++) {
      for (const i of [tapped - distance, tapped + distance]) {
        const candidate = words[i];
        if (!candidate || !inClause(i) || isClitic(candidate) || isClusterClitic(candidate))
          continue;
        lemma = await lemmaOf(verbLemma, candidate.text);
        if (lemma !== undefined) {
          verb = i;
          break search;
        }
      }
    }
    if (verb < 0) return undefined;
  } else {
    lemma = await lemmaOf(verbLemma, tappedWord.text);
    if (lemma === undefined) return undefined;
    verb = tapped;
    for (let distance = 1; distance < after - first && clitic < 0; distance++) {
      for (const i of [tapped - distance, tapped + distance]) {
        const candidate = words[i];
        if (candidate && inClause(i) && isClitic(candidate)) {
          clitic = i;
          break;
        }
      }
    }
    if (clitic < 0) return undefined;
  }

  const verbWord = words[verb];
  const cliticWord = words[clitic];
  if (!verbWord || !cliticWord) return undefined;
  const cliticText = cliticWord.text.toLowerCase();
  return {
    verbForm: verbWord.text,
    tappedSe,
    phrase: `${verbWord.text} ${cliticWord.text}`.toLowerCase(),
    lemmaPhrase: lemma ? `${lemma} ${cliticText}` : '',
    meaning: meaningNote(lemma ?? ''),
    why: positionNote(words.slice(first, after), clitic - first, verb - first),
  };
}
