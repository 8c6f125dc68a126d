import type { HttpClient } from '../platform/http';
import { AnalysisRepository } from '../services/analysis/analysis_repository';
import { EnglishEngine } from '../services/analysis/english/english_engine';
import { LanguageRouter } from '../services/analysis/language_router';
import type { LexiconDb } from '../services/analysis/lexicon_db';
import type { UserDb } from '../services/user_db/user_db';

/** What the engine of one run is built over: its lexicon, account database and server addresses. */
export interface WordAnalysisEngineDeps {
  readonly http: HttpClient;
  /** The address the English lexicon's asset resolves against. */
  readonly assetBaseUrl: () => string;
  readonly lexicon: LexiconDb;
  readonly userDb: UserDb;
  /** Read at each request, so a saved address applies at once. */
  readonly analysisBaseUrl: () => string;
  readonly translationUrl: () => string;
  readonly publicTranslateBaseUrl: string;
}

/** Builds the English engine, the language router and the analysis over them, wiring all three. */
export function wireWordAnalysisEngine(deps: WordAnalysisEngineDeps): AnalysisRepository {
  const { http, lexicon, translationUrl } = deps;
  const engine = new EnglishEngine({ http, baseUrl: deps.assetBaseUrl });
  const router = new LanguageRouter({
    engine,
    knownSerbianForms: (words) => lexicon.knownSerbianForms(words),
  });
  const analysis = new AnalysisRepository({
    userDb: deps.userDb,
    lexicon,
    router,
    http,
    analysisBaseUrl: deps.analysisBaseUrl,
    translationUrl,
    ...AnalysisRepository.onlineServices(http, deps.publicTranslateBaseUrl, translationUrl),
  });
  EnglishEngine.shared.wire(engine);
  LanguageRouter.shared.wire(router);
  AnalysisRepository.shared.wire(analysis);
  return analysis;
}
