/**
 * The analysis of a multi-word selection: its translation, the server's sentence analysis and an
 * offline explanation of its compound tenses and enclitics.
 *
 * Exported for the pipeline:
 *   phraseAnalysis(deps, phrase): Promise<WordAnalysis>
 *   phraseInsight(lexicon, phrase): Promise<PhraseInsight | undefined>
 *   looksLikeParticiple(lexicon, word): Promise<boolean>
 */
import type { SentenceAnalysis } from '../../models/word_analysis';
import { translationPlaceholders, WordAnalysis } from '../../models/word_analysis';
import { serbianKey } from '../../utils/serbian_key';
import { newFeatureMap } from '../../models/grammar_features';
import type { GrammarFact, PhraseInsight } from '../../models/grammar_features';
import type { EnglishPathServices } from './language_router';
import type { LexiconDb } from './lexicon_db';

export interface PhraseAnalysisDeps extends Pick<
  EnglishPathServices,
  'userDb' | 'translateOnline'
> {
  readonly lexicon: LexiconDb;
  /** `TranslationClient.analyzeSentence` of the current client; answers none on any failure. */
  readonly analyzeSentence: (sentence: string) => Promise<SentenceAnalysis | undefined>;
}

type Table = Readonly<Record<string, string>>;

const biti: Table = {
  sam: '1 л. ед.',
  si: '2 л. ед.',
  je: '3 л. ед.',
  smo: '1 л. мн.',
  ste: '2 л. мн.',
  su: '3 л. мн.',
};
const hteti: Table = {
  ću: '1 л. ед.',
  ćeš: '2 л. ед.',
  će: '3 л.',
  ćemo: '1 л. мн.',
  ćete: '2 л. мн.',
};
const bitiAorist: Table = { bih: '1 л. ед.', bi: '2/3 л.', bismo: '1 л. мн.', biste: '2 л. мн.' };
const dative: Table = {
  mi: 'мне',
  ti: 'тебе',
  mu: 'ему',
  joj: 'ей',
  nam: 'нам',
  vam: 'вам',
  im: 'им',
};
const accusative: Table = {
  me: 'меня',
  te: 'тебя',
  ga: 'его',
  ju: 'её',
  nas: 'нас',
  vas: 'вас',
  ih: 'их',
};

const auxiliaries = [
  ['perfect', biti],
  ['future', hteti],
  ['conditional', bitiAorist],
] as const;

/** The same note closes every insight. */
export const encliticNote =
  'Краткие формы (sam, je, ga, se…) — энклитики: они безударные, не могут стоять в начале ' +
  'предложения и занимают ВТОРОЕ место (закон Ваккернагеля). Если их несколько, порядок ' +
  'фиксирован: li → вспомогательные (sam/si/ću…) → датив (mi/mu…) → акузатив (me/ga…) → se → je.' +
  '\nПример: «Dao sam mu ga» — «я дал ему его».';

const participleLabel = 'причастие (радни глаголски придев)';

function entry(table: Table, word: string): string | undefined {
  return Object.hasOwn(table, word) ? table[word] : undefined;
}

function letterCount(word: string): number {
  return Array.from(word).length;
}

/** The phrase's translation, sentence analysis and grammar insight; never fails. */
export async function phraseAnalysis(
  deps: PhraseAnalysisDeps,
  phrase: string,
): Promise<WordAnalysis> {
  const cached = await deps.userDb.getCachedTranslation(phrase);
  const [translation, insight, sentenceAnalysis] = await Promise.all([
    cached ?? deps.translateOnline(phrase, 'sr'),
    phraseInsight(deps.lexicon, phrase),
    deps.analyzeSentence(phrase),
  ]);
  if (cached === undefined && translation !== undefined) {
    await deps.userDb.cacheTranslation(phrase, translation);
  }
  return new WordAnalysis({
    tokenText: phrase,
    lemma: phrase.toLowerCase(),
    upos: 'PHRASE',
    feats: newFeatureMap(),
    forms: newFeatureMap(),
    translation: translation ?? translationPlaceholders.onlineOnly,
    isOffline: translation === undefined || cached !== undefined,
    isPhrase: true,
    phraseInsight: insight,
    sentenceAnalysis,
    generated: false,
  });
}

/** Explains the phrase's compound tense and enclitics; none for a phrase with nothing to explain. */
export async function phraseInsight(
  lexicon: LexiconDb,
  phrase: string,
): Promise<PhraseInsight | undefined> {
  const words = serbianKey(phrase)
    .split(/[^a-zšđžčć]+/)
    .filter((word) => word !== '');
  if (words.length < 2 || words.length > 12) return undefined;

  let auxIndex = -1;
  let construction: (typeof auxiliaries)[number][0] | undefined;
  let person = '';
  for (const [index, word] of words.entries()) {
    const found = auxiliaries.find(([, table]) => entry(table, word) !== undefined);
    if (found !== undefined) {
      auxIndex = index;
      construction = found[0];
      person = entry(found[1], word) ?? '';
      break;
    }
  }
  const aux = words[auxIndex] ?? '';

  let participle: string | undefined;
  for (const [index, word] of words.entries()) {
    if (index !== auxIndex && (await looksLikeParticiple(lexicon, word))) {
      participle = word;
      break;
    }
  }
  const infinitive = words.find(
    (word, index) => index !== auxIndex && /(ti|ći)$/.test(word) && letterCount(word) >= 4,
  );
  const fused = words.find(
    (word) =>
      /(ću|ćeš|će|ćemo|ćete)$/.test(word) &&
      letterCount(word) >= 5 &&
      entry(hteti, word) === undefined,
  );

  let title: string | undefined;
  const facts: GrammarFact[] = [];
  if (construction === 'perfect' && participle !== undefined) {
    title = 'Перфекат — прошедшее время';
    facts.push(
      { label: participle, value: participleLabel },
      { label: aux, value: `вспом. глагол biti, ${person}` },
    );
  } else if (construction === 'conditional' && participle !== undefined) {
    title = 'Потенцијал — условное наклонение («бы»)';
    facts.push(
      { label: participle, value: participleLabel },
      { label: aux, value: `аорист biti, ${person}` },
    );
  } else if (construction === 'future' && infinitive !== undefined) {
    title = 'Футур I — будущее время';
    facts.push(
      { label: aux, value: `клитика hteti, ${person}` },
      { label: infinitive, value: 'инфинитив' },
    );
  } else if (fused !== undefined) {
    title = 'Футур I — будущее время (слитная форма)';
    facts.push({ label: fused, value: 'инфинитив + клитика hteti (radiću = radi + ću)' });
  }

  let sureEnclitic = false;
  // The first word of a sentence is never an enclitic.
  for (const word of words.slice(1)) {
    const toWhom = entry(dative, word);
    const whom = entry(accusative, word);
    if (toWhom !== undefined) {
      facts.push({ label: word, value: `«${toWhom}» — датив, энклитика` });
      // mi and ti are as often stressed pronouns and particles.
      if (word !== 'mi' && word !== 'ti') sureEnclitic = true;
    } else if (whom !== undefined) {
      facts.push({ label: word, value: `«${whom}» — акузатив, энклитика` });
      sureEnclitic = true;
    } else if (word === 'se') {
      facts.push({ label: word, value: 'возвратная частица, энклитика' });
      sureEnclitic = true;
    } else if (word === 'li') {
      facts.push({ label: word, value: 'вопросительная частица, энклитика' });
      sureEnclitic = true;
    }
  }

  if (title === undefined && !sureEnclitic) return undefined;
  return { title: title ?? 'Энклитики (краткие формы)', facts, note: encliticNote };
}

const vowels = new Set(['a', 'e', 'i', 'o', 'u']);

/** True for a past active participle: by the lexicon when it knows the word, else by its ending. */
export async function looksLikeParticiple(lexicon: LexiconDb, word: string): Promise<boolean> {
  const rows = await lexicon.lookupForm(word);
  if (rows.length > 0) {
    return rows.some((row) => WordAnalysis.parseFeats(row['feats'])['VerbForm'] === 'Part');
  }
  if (letterCount(word) < 3) return false;
  if (/(ao|eo|io|uo)$/.test(word)) return true;
  const before = /([a-zšđžčć])l[aoie]$/.exec(word)?.[1];
  return before !== undefined && !vowels.has(before);
}
