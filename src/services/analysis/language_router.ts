import { translationPlaceholders, WordAnalysis } from '../../models/word_analysis';
import { debugLog } from '../../platform/debug_log';
import { newFeatureMap } from '../../models/grammar_features';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import { EnglishEngine } from './english/english_engine';
import type { UserDb } from '../user_db/user_db';
import { WiredInstance } from '../../utils/wired_instance';

/** Context words a decision looks at. */
const contextLimit = 40;
const english = 'en';

export interface LanguageRouterDeps {
  readonly engine: EnglishEngine;
  /** The words (as lexicon keys) that are Serbian forms; one lexicon query. */
  readonly knownSerbianForms: (words: readonly string[]) => Promise<ReadonlySet<string>>;
}

/** What the English path needs of the word analysis: the translation cache and the two online translations. */
export interface EnglishPathServices {
  readonly userDb: UserDb;
  readonly translateOnline: (text: string, source: string) => Promise<string | undefined>;
  readonly translateContextualOnline: (
    sentence: string,
    start: number,
    end: number,
    tokenText: string,
    source: string,
  ) => Promise<string | undefined>;
}

/** Decides whether a tapped word is English in its sentence, and explains it when it is. */
export class LanguageRouter {
  static readonly shared = new WiredInstance<LanguageRouter>('LanguageRouter.instance');

  /** The process-wide router over the shared engine and lexicon; start-up wires it. */
  static get instance(): LanguageRouter {
    return LanguageRouter.shared.value;
  }

  // The last paragraph and context asked: a reader taps several words of one paragraph in turn.
  #lastSentence: { readonly sentence: string; readonly words: readonly string[] } | undefined;
  #lastContext: { readonly key: string; readonly known: Promise<ReadonlySet<string>> } | undefined;

  constructor(private readonly deps: LanguageRouterDeps) {}

  #contextWords(sentence: string): readonly string[] {
    if (this.#lastSentence?.sentence !== sentence) {
      const words = SerbianTokenizer.tokenize(sentence)
        .filter((token) => token.isWord)
        .map((token) => token.text.toLowerCase())
        .slice(0, contextLimit);
      this.#lastSentence = { sentence, words };
    }
    return this.#lastSentence.words;
  }

  #knownForms(context: readonly string[]): Promise<ReadonlySet<string>> {
    const key = context.join(' ');
    if (this.#lastContext?.key === key) return this.#lastContext.known;
    const known = this.deps.knownSerbianForms(context);
    this.#lastContext = { key, known };
    // A failed lookup is asked again next time.
    known.catch(() => {
      if (this.#lastContext?.known === known) this.#lastContext = undefined;
    });
    return known;
  }

  async isEnglish(sentence: string, tokenText: string): Promise<boolean> {
    const { engine } = this.deps;
    await engine.load();
    if (!engine._loaded) return false;
    const word = tokenText.trim().toLowerCase();
    if (word === '' || EnglishEngine.looksSerbian(word) || !engine.analyze(word)) return false;

    const context = [...this.#contextWords(sentence)];
    if (!context.includes(word)) context.push(word);
    const known = await this.#knownForms(context);
    const isSerbianForm = known.has(word);
    if (EnglishEngine.hasEnglishOrthography(word) && !isSerbianForm) return true;

    let serbian = 0;
    let englishScore = 0;
    for (const w of context) {
      if (EnglishEngine.looksSerbian(w)) serbian += 2;
      else if (EnglishEngine.hasEnglishOrthography(w)) englishScore += 2;
      else {
        const knownEnglish = engine.knows(w);
        const knownSerbian = known.has(w);
        if (knownEnglish && !knownSerbian) englishScore += 1;
        else if (knownSerbian && !knownEnglish) serbian += 1;
      }
    }
    if (englishScore >= 2 && englishScore > serbian) return true;
    return !isSerbianForm && serbian === 0 && engine.knows(word);
  }

  /**
   * The English analysis of a token with its translations ("en" to Russian), or none when the word
   * is not English or anything fails, so the caller goes on as for a Serbian word.
   */
  async englishAnalysis(
    sentence: string,
    start: number,
    end: number,
    tokenText: string,
    services: EnglishPathServices,
  ): Promise<WordAnalysis | undefined> {
    try {
      if (!(await this.isEnglish(sentence, tokenText))) return undefined;
      const analysis = this.deps.engine.analyze(tokenText);
      if (!analysis) return undefined;
      const { lemma } = analysis;
      const cached = await services.userDb.getCachedTranslation(lemma, { source: english });
      const [online, contextual] = await Promise.all([
        cached === undefined ? services.translateOnline(lemma, english) : undefined,
        services.translateContextualOnline(sentence, start, end, tokenText, english),
      ]);
      if (online !== undefined) {
        await services.userDb.cacheTranslation(lemma, online, { source: english });
      }
      return new WordAnalysis({
        tokenText,
        lemma,
        upos: analysis.upos,
        feats: newFeatureMap(),
        forms: newFeatureMap(),
        translation: cached ?? online ?? translationPlaceholders.noInternet,
        contextualTranslation: contextual,
        isOffline: online === undefined && contextual === undefined,
        isPhrase: false,
        englishAnalysis: analysis,
        generated: false,
      });
    } catch (error) {
      debugLog('english', 'English analysis failed', error);
      return undefined;
    }
  }
}
