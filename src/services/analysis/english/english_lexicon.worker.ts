import { expose } from 'comlink';
import { englishLexiconWorkerApi } from './english_lexicon';

expose(englishLexiconWorkerApi);
