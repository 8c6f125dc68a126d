import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { newFeatureMap, parseFeats } from './grammar_features';
import type { FeatureMap, PhraseInsight } from './grammar_features';
import type { JsonObject } from '../utils/json_reader';
import { isJsonObject, readList, readNumber } from '../utils/json_reader';
import { readTextForm, textForm } from '../utils/json_text_form';

/** One fact of the English engine's analysis; shown as "label: value". */
export interface EnglishFact {
  readonly label: string;
  readonly value: string;
}

/** The English engine's analysis of an English word. */
export interface EnglishAnalysis {
  readonly word: string;
  readonly lemma: string;
  readonly upos: string;
  /** The first fact is always the part of speech ("Часть речи"). */
  readonly facts: readonly EnglishFact[];
  readonly form: string;
  readonly explanation: string;
  /** The analysed word is itself a headword of the English lexicon. */
  readonly surfaceIsHeadword: boolean;
}

export interface SentenceTokenAnalysis {
  readonly surface: string;
  readonly lemma: string;
  readonly upos: string;
  /** Short Russian part-of-speech label. */
  readonly posShort: string;
  readonly translation: string;
}

export interface SentenceChunkAnalysis {
  readonly kind: string;
  readonly text: string;
  readonly label: string;
  readonly note: string;
}

function tokenFromJson(map: JsonObject): SentenceTokenAnalysis {
  // Positions are checked for their type but not kept.
  for (const key of ['index', 'start', 'end']) readNumber(map, key);
  return {
    surface: readTextForm(map, 'surface'),
    lemma: readTextForm(map, 'lemma'),
    upos: readTextForm(map, 'upos', 'UNKNOWN'),
    posShort: readTextForm(map, 'posShort', 'слово'),
    translation: readTextForm(map, 'translation'),
  };
}

function chunkFromJson(map: JsonObject): SentenceChunkAnalysis {
  // The head and token indexes are checked for their type but not kept.
  readNumber(map, 'head');
  readList(map, 'tokens');
  return {
    kind: readTextForm(map, 'kind'),
    text: readTextForm(map, 'text'),
    label: readTextForm(map, 'label'),
    note: readTextForm(map, 'note'),
  };
}

/** The application server's analysis of a phrase in its sentence. */
export class SentenceAnalysis {
  constructor(
    readonly tokens: readonly SentenceTokenAnalysis[],
    readonly chunks: readonly SentenceChunkAnalysis[],
  ) {}

  /** Reads the sentence analysis reply; a list or offset of the wrong type throws. */
  static fromJson(map: JsonObject): SentenceAnalysis {
    const tokens = readList(map, 'tokens').filter(isJsonObject).map(tokenFromJson);
    const chunks = readList(map, 'chunks').filter(isJsonObject).map(chunkFromJson);
    return new SentenceAnalysis(Object.freeze(tokens), Object.freeze(chunks));
  }
}

/** The three texts that stand in for a translation that was not found. */
export const translationPlaceholders = {
  unavailable: '[Перевод временно недоступен]',
  onlineOnly: '[Перевод доступен только онлайн]',
  noInternet: '[Перевод недоступен — нет интернета]',
} as const;

const placeholderPattern = /^\[?перевод (недоступен|временно недоступен|доступен только онлайн)/i;

/** True for a translation text that is one of the placeholders rather than a translation. */
export function isTranslationPlaceholder(translation: string): boolean {
  return placeholderPattern.test(translation);
}

/** An object's entries with every key and value in their text forms; anything else gives none. */
/** A JSON object's entries as a feature map of texts; anything else gives an empty map. */
export function textMap(value: unknown): FeatureMap {
  const map = newFeatureMap();
  if (!isJsonObject(value)) return map;
  for (const [key, entry] of Object.entries(value)) map[key] = textForm(entry);
  return map;
}

export interface WordAnalysisFields {
  tokenText: string;
  lemma: string;
  upos: string;
  feats: FeatureMap;
  forms: FeatureMap;
  translation: string;
  /** The dictionary form's own translation, where the tapped form has one of its own (сказать). */
  lemmaTranslation?: string | undefined;
  contextualTranslation?: string | undefined;
  isOffline: boolean;
  isPhrase: boolean;
  phraseInsight?: PhraseInsight | undefined;
  sentenceAnalysis?: SentenceAnalysis | undefined;
  englishAnalysis?: EnglishAnalysis | undefined;
  generated: boolean;
}

export interface WordAnalysisChanges {
  lemma?: string;
  upos?: string;
  feats?: FeatureMap;
  forms?: FeatureMap;
  translation?: string;
  contextualTranslation?: string;
  isOffline?: boolean;
  generated?: boolean;
  /** The copy has no contextual translation, whatever `contextualTranslation` says. */
  clearContextualTranslation?: boolean;
}

/** The result of analysing one word or phrase, whatever road the lookup took. */
export class WordAnalysis {
  readonly tokenText: string;
  readonly lemma: string;
  /** Universal Dependencies tag, "UNKNOWN" or "PHRASE". */
  readonly upos: string;
  readonly feats: FeatureMap;
  /** Labelled forms in the order the panel shows them. */
  readonly forms: FeatureMap;
  readonly translation: string;
  readonly lemmaTranslation: string | undefined;
  readonly contextualTranslation: string | undefined;
  readonly isOffline: boolean;
  readonly isPhrase: boolean;
  readonly phraseInsight: PhraseInsight | undefined;
  readonly sentenceAnalysis: SentenceAnalysis | undefined;
  readonly englishAnalysis: EnglishAnalysis | undefined;
  /** The lemma was suggested by a model and the features and forms built by rules. */
  readonly generated: boolean;

  constructor(fields: WordAnalysisFields) {
    this.tokenText = fields.tokenText;
    this.lemma = fields.lemma;
    this.upos = fields.upos;
    this.feats = fields.feats;
    this.forms = fields.forms;
    this.translation = fields.translation;
    this.lemmaTranslation = fields.lemmaTranslation;
    this.contextualTranslation = fields.contextualTranslation;
    this.isOffline = fields.isOffline;
    this.isPhrase = fields.isPhrase;
    this.phraseInsight = fields.phraseInsight;
    this.sentenceAnalysis = fields.sentenceAnalysis;
    this.englishAnalysis = fields.englishAnalysis;
    this.generated = fields.generated;
  }

  /** Reads the analysis server's reply for one token; never fails on a value's type. */
  static fromServer(map: JsonObject, tokenText: string): WordAnalysis {
    const upos = readTextForm(map, 'upos', 'UNKNOWN');
    const contextual = map['contextual_translation'];
    return new WordAnalysis({
      tokenText,
      lemma: readTextForm(map, 'lemma', tokenText.toLowerCase()),
      upos,
      feats: textMap(map['feats']),
      forms: textMap(map['forms']),
      translation: readTextForm(map, 'translation'),
      contextualTranslation:
        contextual === undefined || contextual === null ? undefined : textForm(contextual),
      isOffline: false,
      isPhrase: upos === 'PHRASE',
      generated: false,
    });
  }

  /** Reads an analysis stored by `toCacheJson`. */
  static fromCacheJson(map: JsonObject, tokenText: string): WordAnalysis {
    return new WordAnalysis({
      tokenText,
      lemma: readTextForm(map, 'lemma', tokenText.toLowerCase()),
      upos: readTextForm(map, 'upos', 'UNKNOWN'),
      feats: textMap(map['feats']),
      forms: textMap(map['forms']),
      translation: readTextForm(map, 'translation'),
      lemmaTranslation:
        typeof map['lemma_translation'] === 'string' ? map['lemma_translation'] : undefined,
      isOffline: true,
      isPhrase: false,
      generated: map['generated'] === true,
    });
  }

  /** A lexicon features text ("Case=Nom|Number=Sing") as a map; "_" and '' give an empty one. */
  static parseFeats(text: string | undefined): FeatureMap {
    return parseFeats(text ?? '');
  }

  /** The object kept in the analysis cache; the flags and attached analyses are not kept. */
  toCacheJson(): JsonObject {
    const json: JsonObject = {
      lemma: this.lemma,
      upos: this.upos,
      feats: { ...this.feats },
      forms: { ...this.forms },
      translation: this.translation,
    };
    if (this.lemmaTranslation !== undefined) json['lemma_translation'] = this.lemmaTranslation;
    if (this.generated) json['generated'] = true;
    return json;
  }

  copyWith(changes: WordAnalysisChanges): WordAnalysis {
    return new WordAnalysis({
      tokenText: this.tokenText,
      lemma: changes.lemma ?? this.lemma,
      upos: changes.upos ?? this.upos,
      feats: changes.feats ?? this.feats,
      forms: changes.forms ?? this.forms,
      translation: changes.translation ?? this.translation,
      // A new translation of the form leaves the dictionary form's as it was.
      lemmaTranslation: this.lemmaTranslation,
      contextualTranslation:
        changes.clearContextualTranslation === true
          ? undefined
          : (changes.contextualTranslation ?? this.contextualTranslation),
      isOffline: changes.isOffline ?? this.isOffline,
      isPhrase: this.isPhrase,
      phraseInsight: this.phraseInsight,
      sentenceAnalysis: this.sentenceAnalysis,
      englishAnalysis: this.englishAnalysis,
      generated: changes.generated ?? this.generated,
    });
  }
}

/**
 * The analysis cache key of a token at one place of one sentence under one analysis server
 * address: "morph-v3:" and the SHA-256 of the compact JSON of all five, so a change of any of
 * them is another entry.
 */
export function analysisCacheKey(
  baseUrl: string,
  sentence: string,
  start: number,
  end: number,
  tokenText: string,
): string {
  const text = JSON.stringify([baseUrl, sentence, Math.trunc(start), Math.trunc(end), tokenText]);
  return `morph-v3:${bytesToHex(sha256(new TextEncoder().encode(text)))}`;
}
