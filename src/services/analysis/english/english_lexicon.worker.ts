import { expose } from 'comlink';
import { _parseEnglishLexicon } from './english_engine';

const api = { parseEnglishLexicon: _parseEnglishLexicon };

/** What the English lexicon worker answers. */
export type EnglishLexiconWorkerApi = typeof api;

expose(api);
