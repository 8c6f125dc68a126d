/** A stored book text as its paragraphs, or undefined when it is no JSON array of strings. */
export function readParagraphs(text: string): string[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  const items = decoded as unknown[];
  return items.every((item) => typeof item === 'string') ? items : undefined;
}

/**
 * A stored book text back as its paragraphs: a JSON array of strings. Anything else (not JSON,
 * not an array, a non-string element) reads as no paragraphs.
 */
export function decodeParagraphs(text: string): string[] {
  return readParagraphs(text) ?? [];
}

/** What book_text.worker.ts exposes. */
export const bookTextWorkerApi = { decodeParagraphs };
export type BookTextWorkerApi = typeof bookTextWorkerApi;
