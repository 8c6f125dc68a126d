/**
 * The word analysis of a single word without the analysis server: morphology from the offline
 * lexicon, else the grammar rules checked against the lexicon, else the application server's
 * "/v1/analyze"; headline forms from the lexicon; translation from the lexicon, the translation
 * cache or online. Nothing here fails: every source answers none or an empty result.
 *
 * Exported for the pipeline:
 *   offlineWordAnalysis(deps, tokenText, { sentence?, startOffset?, endOffset? }): Promise<WordAnalysis>
 *   lexiconMorphology(lexicon, word): Promise<LexiconMorphology | undefined>
 *   serverMorphology(deps, word, sentence = ''): Promise<ServerMorphology | undefined>
 *   baseForms(upos, rows): FeatureMap
 *   resolveByRule(lexicon, key), bestRow(rows), formsFromParadigms(paradigms, upos)
 */
import { textMap, translationPlaceholders, WordAnalysis } from '../../models/word_analysis';
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { isJsonObject } from '../../utils/json_reader';
import { textForm } from '../../utils/json_text_form';
import { SerbianTransliteration } from '../../utils/serbian_transliteration';
import { newFeatureMap } from '../../models/grammar_features';
import type { FeatureMap } from '../../models/grammar_features';
import { GrammarEngine } from './grammar_engine';
import type { EnglishPathServices } from './language_router';
import { LexiconDb } from './lexicon_db';
import type { LexiconRow } from './lexicon_db';

/** The application server's limit for the morphology request. */
export const serverMorphologyTimeoutMs = 8_000;

export interface LexiconMorphology {
  readonly feats: FeatureMap;
  readonly lemma: string;
  readonly upos: string;
}

export interface ServerMorphology {
  readonly feats: FeatureMap;
  readonly forms: FeatureMap;
  readonly generated: boolean;
  readonly lemma: string;
  readonly upos: string;
}

/** What the server morphology needs: an HTTP client and the application server address of the moment. */
export interface ServerMorphologyDeps {
  readonly http: HttpClient;
  /** `AnalysisRepository.translationUrl`, read at each request. */
  readonly translationUrl: () => string;
  readonly timeoutMs?: number;
}

/** Everything the single-word branch uses; the translation services are those of the English path. */
export interface OfflineAnalysisDeps extends ServerMorphologyDeps, EnglishPathServices {
  readonly lexicon: LexiconDb;
}

export interface TokenPlace {
  readonly sentence?: string | undefined;
  readonly startOffset?: number | undefined;
  readonly endOffset?: number | undefined;
}

const source = 'sr';

/** The analysis of one word from the lexicon, the rules, server morphology and translations. */
export async function offlineWordAnalysis(
  deps: OfflineAnalysisDeps,
  tokenText: string,
  place: TokenPlace = {},
): Promise<WordAnalysis> {
  const { lexicon, userDb } = deps;
  // A shown lemma, not a lookup key: the token as it stands, only in Latin lower case.
  const fallbackLemma = SerbianTransliteration.toLatin(tokenText).toLowerCase();
  const lexical = await lexiconMorphology(lexicon, tokenText);
  const server =
    lexical === undefined
      ? await serverMorphology(deps, tokenText, place.sentence ?? '')
      : undefined;
  const lemma = lexical?.lemma ?? server?.lemma ?? fallbackLemma;
  const upos = lexical?.upos ?? server?.upos ?? 'UNKNOWN';
  const feats = lexical?.feats ?? server?.feats ?? newFeatureMap();
  const lexiconForms = baseForms(upos, await lexicon.getLexiconRowsForLemma(lemma));
  const forms =
    Object.keys(lexiconForms).length === 0 && server !== undefined ? server.forms : lexiconForms;

  const offline =
    nonBlank(await lexicon.getOfflineTranslation(tokenText, lemma)) ??
    nonBlank(await userDb.getCachedTranslation(lemma)) ??
    nonBlank(await userDb.getCachedTranslation(tokenText));
  const { sentence, startOffset, endOffset } = place;
  const [online, contextual] = await Promise.all([
    offline === undefined ? deps.translateOnline(lemma, source) : undefined,
    // Without its offsets the token has no place in the sentence to be translated at.
    sentence === undefined || startOffset === undefined || endOffset === undefined
      ? undefined
      : deps.translateContextualOnline(sentence, startOffset, endOffset, tokenText, source),
  ]);
  if (online !== undefined) await userDb.cacheTranslation(lemma, online);

  return new WordAnalysis({
    tokenText,
    lemma,
    upos,
    feats,
    forms,
    translation: offline ?? online ?? translationPlaceholders.noInternet,
    contextualTranslation: contextual,
    isOffline: online === undefined && contextual === undefined,
    isPhrase: false,
    generated: server?.generated ?? false,
  });
}

// A lexicon row reads a null column as "": a blank lemma, tag or translation is none.
function nonBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The part of speech met most often in the rows (the first met on a tie), skipping "" and "UNKNOWN". */
function mostFrequentUpos(rows: readonly LexiconRow[]): string | undefined {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const upos = row['upos'] ?? '';
    if (upos === '' || upos === 'UNKNOWN') continue;
    counts.set(upos, (counts.get(upos) ?? 0) + 1);
  }
  let best: string | undefined;
  let bestCount = 0;
  // A Map iterates in first-insertion order, so a strict comparison keeps the first on a tie.
  for (const [upos, count] of counts) {
    if (count > bestCount) {
      best = upos;
      bestCount = count;
    }
  }
  return best;
}

/** The morphology of a word from its lexicon form rows, else its lemma rows, else the rules. */
export async function lexiconMorphology(
  lexicon: LexiconDb,
  word: string,
): Promise<LexiconMorphology | undefined> {
  const key = LexiconDb._lat(word);
  if (key === '') return undefined;
  const row = bestRow(await lexicon.lookupForm(key));
  if (row !== undefined) {
    return {
      lemma: nonBlank(row['lemma']) ?? key,
      upos: nonBlank(row['upos']) ?? 'UNKNOWN',
      feats: WordAnalysis.parseFeats(row['feats']),
    };
  }
  const upos = mostFrequentUpos(await lexicon.getLexiconRowsForLemma(key));
  if (upos !== undefined) return { lemma: key, upos, feats: newFeatureMap() };
  return resolveByRule(lexicon, key);
}

const closedClass = new Set(['ADP', 'CCONJ', 'SCONJ', 'PART']);
const openClass = new Set(['NOUN', 'VERB', 'ADJ', 'PROPN', 'ADV', 'NUM']);

function rowScore(row: LexiconRow): number {
  const upos = row['upos'] ?? '';
  const base = closedClass.has(upos) ? 10 : openClass.has(upos) ? 5 : 3;
  return base + ((row['feats'] ?? '') === '' ? 0 : 1);
}

/** The row that best stands for a form: function words first, then rows with features; first on a tie. */
export function bestRow(rows: readonly LexiconRow[]): LexiconRow | undefined {
  let best: LexiconRow | undefined;
  let bestScore = -1;
  for (const row of rows) {
    const score = rowScore(row);
    if (score > bestScore) {
      best = row;
      bestScore = score;
    }
  }
  return best;
}

function nounGender(candidate: string, rows: readonly LexiconRow[]): string {
  for (const row of rows) {
    const found = WordAnalysis.parseFeats(row['feats'])['Gender'];
    if (found !== undefined && found !== '') return found;
  }
  return GrammarEngine._gender(candidate, newFeatureMap(), []);
}

/** The morphology of a word in key form found by the rules from a lexicon lemma among its candidates. */
export async function resolveByRule(
  lexicon: LexiconDb,
  key: string,
): Promise<LexiconMorphology | undefined> {
  for (const candidate of GrammarEngine.lemmaCandidates(key)) {
    const rows = await lexicon.getLexiconRowsForLemma(candidate);
    if (rows.length === 0) continue;
    const upos = mostFrequentUpos(rows);
    let feats: FeatureMap | undefined;
    if (upos === 'NOUN' || upos === 'PROPN') {
      feats = GrammarEngine.matchNoun(candidate, nounGender(candidate, rows), key);
    } else if (upos === 'VERB' || upos === 'AUX') {
      feats = GrammarEngine.matchVerb(candidate, key);
    }
    if (upos !== undefined && feats !== undefined) return { feats, lemma: candidate, upos };
  }
  return undefined;
}

/** Every key and value of a JSON object in text form; anything else gives an empty map. */
function nullableText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The application server's morphology of a word it knows; none for anything else. */
export async function serverMorphology(
  deps: ServerMorphologyDeps,
  word: string,
  sentence = '',
): Promise<ServerMorphology | undefined> {
  try {
    const base = deps.translationUrl();
    const reply = await deps.http.send({
      method: 'POST',
      url: new URL((base.endsWith('/') ? base.slice(0, -1) : base) + '/v1/analyze'),
      headers: new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8' }),
      body: { kind: 'text', text: JSON.stringify({ word, sentence }) },
      timeoutMs: deps.timeoutMs ?? serverMorphologyTimeoutMs,
    });
    if (reply.status !== 200) return undefined;
    const map: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(reply.body));
    if (!isJsonObject(map) || map['known'] !== true) return undefined;
    const lemma = nullableText(map['lemma']);
    const upos = nullableText(map['upos']);
    if (lemma === '' || upos === '' || upos === 'UNKNOWN') return undefined;
    return {
      lemma,
      upos,
      feats: textMap(map['feats']),
      forms: formsFromParadigms(map['paradigms'], upos),
      generated: map['generated'] === true,
    };
  } catch {
    return undefined;
  }
}

const paradigmPos = new Set(['NOUN', 'PROPN', 'ADJ']);

/** The nominative singular and plural named by the server's paradigm tables of a noun or adjective. */
export function formsFromParadigms(paradigms: unknown, upos: string): FeatureMap {
  const forms = newFeatureMap();
  if (!Array.isArray(paradigms) || !paradigmPos.has(upos)) return forms;
  for (const paradigm of paradigms as unknown[]) {
    if (!isJsonObject(paradigm)) continue;
    const title = nullableText(paradigm['title']);
    const label = title.includes('множественное')
      ? 'им. мн.'
      : title.includes('единственное')
        ? 'им. ед.'
        : undefined;
    if (label === undefined || Object.hasOwn(forms, label)) continue;
    const rows = paradigm['rows'];
    if (!Array.isArray(rows)) continue;
    const nominative = (rows as unknown[]).find(
      (row) => isJsonObject(row) && row['caseKey'] === 'Nom',
    );
    if (!isJsonObject(nominative)) continue;
    const form = nullableText(nominative['form']).trim();
    if (form !== '') forms[label] = form;
  }
  return forms;
}

type Wanted = readonly (readonly [string, string])[];

const baseFormTable: Readonly<Record<string, readonly (readonly [string, Wanted])[]>> = (() => {
  const verb = [
    ['инфинитив', [['VerbForm', 'Inf']]],
    [
      '1 л. ед. (prezent)',
      [
        ['Tense', 'Pres'],
        ['Person', '1'],
        ['Number', 'Sing'],
      ],
    ],
  ] as const;
  const noun = [
    [
      'им. ед.',
      [
        ['Case', 'Nom'],
        ['Number', 'Sing'],
      ],
    ],
    [
      'им. мн.',
      [
        ['Case', 'Nom'],
        ['Number', 'Plur'],
      ],
    ],
  ] as const;
  const adjective = [
    [
      'м.р. ед. (им.)',
      [
        ['Case', 'Nom'],
        ['Number', 'Sing'],
        ['Gender', 'Masc'],
      ],
    ],
  ] as const;
  return { VERB: verb, AUX: verb, NOUN: noun, PROPN: noun, ADJ: adjective };
})();

/** The headline forms of a part of speech: each label from the first row holding its features. */
export function baseForms(upos: string, rows: readonly LexiconRow[]): FeatureMap {
  const forms = newFeatureMap();
  const labels = Object.hasOwn(baseFormTable, upos) ? baseFormTable[upos] : undefined;
  if (labels === undefined) return forms;
  const decoded = rows.map((row) => ({
    form: row['form'] ?? '',
    feats: WordAnalysis.parseFeats(row['feats']),
  }));
  for (const [label, wanted] of labels) {
    const row = decoded.find(({ feats }) => wanted.every(([key, value]) => feats[key] === value));
    if (row !== undefined) forms[label] = row.form;
  }
  return forms;
}
