/**
 * The app's word analysis as a reader without a network gets it, over the shipped lexicon in
 * Node: no analysis or application server, every request failing as offline.
 */
import { readFileSync } from 'node:fs';
import { setDebugLogSink } from '../../src/platform/debug_log';
import { HandlerHttpClient, HttpConnectionError, httpResponse } from '../../src/platform/http';
import { NodeSqliteOpener } from '../../src/platform/sqlite/sqlite_node';
import { AnalysisRepository } from '../../src/services/analysis/analysis_repository';
import { EnglishEngine } from '../../src/services/analysis/english/english_engine';
import { LanguageRouter } from '../../src/services/analysis/language_router';
import { LexiconDb, lexiconFileName } from '../../src/services/analysis/lexicon_db';
import { UserDb } from '../../src/services/user_db/user_db';

const asset = (path: string) =>
  readFileSync(new URL(`../../public/assets/${path}`, import.meta.url));

export interface OfflineAnalysis {
  readonly repository: AnalysisRepository;
  readonly lexicon: LexiconDb;
}

/** The lexicon file to measure: LUMOR_LEXICON names a candidate build, else the shipped one. */
const lexiconBytes = () => {
  const candidate = process.env['LUMOR_LEXICON'];
  return candidate ? readFileSync(candidate) : asset('lexicon.db');
};

/** The repository over the shipped assets, with no server address. */
export function offlineAnalysis(): OfflineAnalysis {
  setDebugLogSink(() => undefined);
  const opener = new NodeSqliteOpener();
  opener.files.write(lexiconFileName, new Uint8Array(lexiconBytes()));
  const offline = new HandlerHttpClient(() => {
    throw new HttpConnectionError('offline');
  });
  const lexicon = new LexiconDb({
    opener,
    readAsset: () => Promise.reject(new Error('the lexicon file is already there')),
    http: offline,
    downloadUrl: () => '',
  });
  const englishLexicon = asset('english/english_lexicon.json').toString('utf8');
  const router = new LanguageRouter({
    engine: new EnglishEngine({
      http: new HandlerHttpClient(() => httpResponse(200, {}, englishLexicon)),
      baseUrl: () => 'http://app.test/',
    }),
    knownSerbianForms: (words) => lexicon.knownSerbianForms(words),
  });
  const noAddress = () => '';
  const repository = new AnalysisRepository({
    userDb: new UserDb({ opener: new NodeSqliteOpener() }),
    lexicon,
    router,
    http: offline,
    analysisBaseUrl: noAddress,
    translationUrl: noAddress,
    ...AnalysisRepository.onlineServices(offline, '', noAddress),
  });
  return { repository, lexicon };
}
