import {
  analysisCacheKey,
  translationPlaceholders,
  WordAnalysis,
} from '../../models/word_analysis';
import type { SentenceAnalysis } from '../../models/word_analysis';
import { debugLog } from '../../platform/debug_log';
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { isJsonObject } from '../../utils/json_reader';
import type { FeatureMap } from '../../models/grammar_features';
import type { LanguageRouter } from './language_router';
import type { EnglishPathServices } from './language_router';
import { LexiconDb } from './lexicon_db';
import {
  baseForms,
  lexiconMorphology,
  offlineWordAnalysis,
  serverMorphology,
} from './offline_analysis';
import type { OfflineAnalysisDeps, ServerMorphologyDeps } from './offline_analysis';
import { phraseAnalysis } from './phrase_analysis';
import {
  _translateContextualOnline,
  _translateOnline,
  _usableTranslation,
} from './online_translation';
import type { OnlineTranslationDeps } from './online_translation';
import { TranslationClientSlot } from './translation_client';
import { WiredInstance } from '../../utils/wired_instance';

/** The analysis server's limit for one token. */
export const analysisTimeoutMs = 5_000;

const source = 'sr';

/** What one lookup uses; the app wires the shared instances, a test its own. */
export interface AnalysisRepositoryDeps extends EnglishPathServices {
  readonly lexicon: LexiconDb;
  readonly router: LanguageRouter;
  /** The application server's sentence analysis of a phrase; answers none on any failure. */
  readonly analyzeSentence: (sentence: string) => Promise<SentenceAnalysis | undefined>;
  /** Serves the analysis server's request and the server morphology. */
  readonly http: HttpClient;
  /** Base address of the analysis server, read at each lookup, so a saved one applies at once. */
  readonly analysisBaseUrl: () => string;
  /** Base address of the application server (translation, morphology), read at each request. */
  readonly translationUrl: () => string;
  readonly analysisTimeoutMs?: number;
  readonly morphologyTimeoutMs?: number;
}

type OnlineServices = Pick<
  AnalysisRepositoryDeps,
  'analyzeSentence' | 'translateOnline' | 'translateContextualOnline'
>;

function isUnknownPos(upos: string): boolean {
  return upos === '' || upos === 'UNKNOWN' || upos === 'X';
}

function isEmpty(map: FeatureMap): boolean {
  return Object.keys(map).length === 0;
}

/**
 * The word analysis service: every tapped word or selection goes through `analyzeToken`, which
 * always answers. Its two server addresses are read at each request, so a saved address takes
 * effect with the next request.
 */
export class AnalysisRepository {
  static readonly shared = new WiredInstance<AnalysisRepository>('AnalysisRepository.instance');

  /** The process-wide service over the shared database, lexicon and router; start-up wires it. */
  static get instance(): AnalysisRepository {
    return AnalysisRepository.shared.value;
  }

  /**
   * The online translations and sentence analysis over one client of the application server at
   * `translationUrl`, remade (closing the old one) when the address changes; `publicBaseUrl` is
   * the public web translation endpoint, empty for none.
   */
  static onlineServices(
    http: HttpClient,
    publicBaseUrl: string,
    translationUrl: () => string,
  ): OnlineServices {
    const slot = new TranslationClientSlot();
    const client = () => slot.clientFor(translationUrl(), http);
    const online = (): OnlineTranslationDeps => ({ client: client(), http, publicBaseUrl });
    // Without either address there is nobody to ask, and a tap need not wait for the attempt.
    const noAddress = () => translationUrl().trim() === '' && publicBaseUrl.trim() === '';
    return {
      analyzeSentence: (sentence) => client().analyzeSentence(sentence),
      translateOnline: (text, from) =>
        noAddress() ? Promise.resolve(undefined) : _translateOnline(online(), text, from),
      translateContextualOnline: (sentence, start, end, tokenText, from) =>
        noAddress()
          ? Promise.resolve(undefined)
          : _translateContextualOnline(online(), sentence, start, end, tokenText, from),
    };
  }

  // Made once: a tap should not spread the dependencies anew.
  readonly #morphologyDeps: ServerMorphologyDeps;
  readonly #offlineDeps: OfflineAnalysisDeps;

  constructor(private readonly deps: AnalysisRepositoryDeps) {
    this.#morphologyDeps = {
      http: deps.http,
      translationUrl: deps.translationUrl,
      ...(deps.morphologyTimeoutMs === undefined ? {} : { timeoutMs: deps.morphologyTimeoutMs }),
    };
    this.#offlineDeps = { ...deps, ...this.#morphologyDeps };
  }

  /** An analysis server address: the base is used as it is. */
  analysisEndpoint(path: string): string {
    return this.deps.analysisBaseUrl() + path;
  }

  /**
   * The analysis of the token at [startOffset, endOffset) of `sentence`: phrase, English, cache,
   * analysis server, then the offline analysis. Never fails.
   */
  async analyzeToken(
    sentence: string,
    startOffset: number,
    endOffset: number,
    tokenText: string,
  ): Promise<WordAnalysis> {
    if (tokenText.trim().includes(' ')) return phraseAnalysis(this.deps, tokenText);
    const english = await this.deps.router.englishAnalysis(
      sentence,
      startOffset,
      endOffset,
      tokenText,
      this.deps,
    );
    if (english !== undefined) return english;

    let token = tokenText;
    let text = sentence;
    let end = endOffset;
    const repaired = await this.deps.lexicon.repair(tokenText);
    if (repaired !== undefined) {
      token = repaired;
      if (0 <= startOffset && startOffset <= endOffset && endOffset <= sentence.length) {
        text = sentence.slice(0, startOffset) + repaired + sentence.slice(endOffset);
      }
      end = startOffset + repaired.length;
    }

    // Only served answers are cached, under the server's address: without one there is none to read.
    const baseUrl = this.deps.analysisBaseUrl();
    const key =
      baseUrl.trim() === '' ? undefined : analysisCacheKey(baseUrl, text, startOffset, end, token);
    const cached = key === undefined ? undefined : await this.fromCache(key, token);
    if (cached !== undefined) return (await this.finish(cached, text, startOffset, end)).result;

    const served =
      key === undefined ? undefined : await this.fromServer(text, startOffset, end, token);
    if (served !== undefined && key !== undefined) {
      const { result, hasGeneral } = await this.finish(served, text, startOffset, end);
      // Only what will read well later is kept, so a lookup made offline or of an unknown word is retried.
      if (
        hasGeneral &&
        !result.isPhrase &&
        result.upos !== 'UNKNOWN' &&
        _usableTranslation(result.translation) !== undefined
      ) {
        void this.deps.userDb.cacheAnalysis(key, JSON.stringify(result.toCacheJson()));
      }
      return result;
    }

    return offlineWordAnalysis(this.#offlineDeps, token, {
      sentence: text,
      startOffset,
      endOffset: end,
    });
  }

  private async fromCache(key: string, token: string): Promise<WordAnalysis | undefined> {
    try {
      const json = await this.deps.userDb.getCachedAnalysis(key);
      if (json === undefined) return undefined;
      const map: unknown = JSON.parse(json);
      return isJsonObject(map) ? WordAnalysis.fromCacheJson(map, token) : undefined;
    } catch (error) {
      debugLog('analysis', 'cached analysis unreadable', error);
      return undefined;
    }
  }

  private async fromServer(
    sentence: string,
    start: number,
    end: number,
    token: string,
  ): Promise<WordAnalysis | undefined> {
    try {
      const reply = await this.deps.http.send({
        method: 'POST',
        url: new URL(this.analysisEndpoint('/analyze')),
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
        body: {
          kind: 'text',
          text: JSON.stringify({
            sentence,
            start_offset: Math.trunc(start),
            end_offset: Math.trunc(end),
            token_text: token,
          }),
        },
        timeoutMs: this.deps.analysisTimeoutMs ?? analysisTimeoutMs,
      });
      if (reply.status !== 200) return undefined;
      const map: unknown = JSON.parse(reply.text());
      if (!isJsonObject(map)) return undefined;
      return await this._mergeWithLexicon(WordAnalysis.fromServer(map, token));
    } catch (error) {
      debugLog('analysis', 'analysis server unavailable', error);
      return undefined;
    }
  }

  /** A cached or served analysis with its general and contextual translations settled. */
  private async finish(
    analysis: WordAnalysis,
    sentence: string,
    start: number,
    end: number,
  ): Promise<{ result: WordAnalysis; hasGeneral: boolean }> {
    const [general, contextual] = await Promise.all([
      this._recoverGeneralTranslation(analysis.lemma, analysis.translation, analysis.tokenText),
      this.deps.translateContextualOnline(sentence, start, end, analysis.tokenText, source),
    ]);
    const result = analysis.copyWith({
      translation: general ?? contextual ?? translationPlaceholders.unavailable,
      ...(contextual === undefined
        ? { clearContextualTranslation: true }
        : { contextualTranslation: contextual }),
      isOffline: general === undefined && contextual === undefined,
    });
    if (general !== undefined) await this.deps.userDb.cacheTranslation(result.lemma, general);
    return { result, hasGeneral: general !== undefined };
  }

  /** The general translation without the network: the given one, the lexicon, then the cache. */
  async _recoverGeneralTranslation(
    lemma: string,
    translation: string,
    tokenText: string,
  ): Promise<string | undefined> {
    const given = _usableTranslation(translation);
    if (given !== undefined) return given;
    try {
      const offline = await this.deps.lexicon.getOfflineTranslation(tokenText, lemma);
      if (offline !== undefined) return offline;
    } catch (error) {
      debugLog('analysis', 'lexicon translation failed', error);
    }
    for (const word of [lemma, tokenText]) {
      const cached = await this.deps.userDb.getCachedTranslation(word);
      const usable = cached === undefined ? undefined : _usableTranslation(cached);
      if (usable !== undefined) return usable;
    }
    return undefined;
  }

  /** A served analysis with an unknown part of speech, features or forms filled in offline. */
  async _mergeWithLexicon(analysis: WordAnalysis): Promise<WordAnalysis> {
    if (analysis.isPhrase) return analysis;
    const { lexicon } = this.deps;
    const token = analysis.tokenText;
    let { lemma, upos, feats, generated } = analysis;
    let fallbackForms: FeatureMap = {};

    if (isUnknownPos(upos)) {
      const lexical = await lexiconMorphology(lexicon, token);
      if (lexical !== undefined) {
        ({ lemma, upos } = lexical);
        if (isEmpty(feats)) feats = lexical.feats;
      } else {
        const server = await serverMorphology(this.#morphologyDeps, token, '');
        if (server !== undefined) {
          ({ lemma, upos, generated } = server);
          if (isEmpty(feats)) feats = server.feats;
          fallbackForms = server.forms;
        }
      }
    } else if (!isEmpty(feats) && !isEmpty(analysis.forms)) {
      return analysis;
    } else if (isEmpty(feats)) {
      const key = LexiconDb._lat(lemma);
      const row = (await lexicon.lookupForm(token)).find(
        (candidate) => candidate['upos'] === upos && candidate['lemma'] === key,
      );
      if (row !== undefined) feats = WordAnalysis.parseFeats(row['feats']);
    }

    let forms = analysis.forms;
    if (isEmpty(forms) && !isUnknownPos(upos)) {
      forms = baseForms(upos, await lexicon.getLexiconRowsForLemma(lemma));
    }
    if (isEmpty(forms)) forms = fallbackForms;

    if (
      lemma === analysis.lemma &&
      upos === analysis.upos &&
      generated === analysis.generated &&
      feats === analysis.feats &&
      forms === analysis.forms
    ) {
      return analysis;
    }
    return analysis.copyWith({ lemma, upos, feats, forms, generated });
  }
}
