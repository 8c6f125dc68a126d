import { expose } from 'comlink';
import { vocabContextWorkerApi } from './vocab_context';

expose(vocabContextWorkerApi);
