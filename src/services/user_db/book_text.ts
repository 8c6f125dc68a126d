/** A decoded JSON value as paragraphs when it is an array of strings, else undefined. */
export function paragraphsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value as unknown[];
  return items.every((item): item is string => typeof item === 'string') ? items : undefined;
}

/** A stored book text as its paragraphs, or undefined when it is no JSON array of strings. */
export function readParagraphs(text: string): string[] | undefined {
  try {
    return paragraphsOf(JSON.parse(text));
  } catch {
    return undefined;
  }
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
