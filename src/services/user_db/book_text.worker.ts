/*
 * Exposes the paragraph decoder to the thread that starts this worker.
 */
import { expose } from 'comlink';
import { bookTextWorkerApi } from './book_text';

expose(bookTextWorkerApi);
