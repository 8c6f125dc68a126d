// Decoding and reading a picked card file, kept apart so that a worker can run it on a big file.
import { MarkdownCards } from './markdown_cards';
import type { ParsedCardFile } from './markdown_cards';

/** The cards of a file's bytes: UTF-8, broken sequences marked, never failing. */
export function readCardFile(bytes: Uint8Array): ParsedCardFile {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  return MarkdownCards.parseFile(text);
}

export const cardFileWorkerApi = { readCardFile };
export type CardFileWorkerApi = typeof cardFileWorkerApi;
