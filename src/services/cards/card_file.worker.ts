import { expose } from 'comlink';
import { cardFileWorkerApi } from './card_file_reader';

expose(cardFileWorkerApi);
