import { expose } from 'comlink';
import { decodeParagraphs } from './book_text';

const api = { decodeParagraphs };

/** What the book text worker answers. */
export type BookTextWorkerApi = typeof api;

expose(api);
