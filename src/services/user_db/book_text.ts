/**
 * A stored book text back as its paragraphs: a JSON array of strings. Anything else (not JSON,
 * not an array, a non-string element) reads as no paragraphs.
 */
export function decodeParagraphs(text: string): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const paragraphs: string[] = [];
  for (const item of decoded as unknown[]) {
    if (typeof item !== 'string') return [];
    paragraphs.push(item);
  }
  return paragraphs;
}

/** What book_text.worker.ts exposes. */
export const bookTextWorkerApi = { decodeParagraphs };
export type BookTextWorkerApi = typeof bookTextWorkerApi;
