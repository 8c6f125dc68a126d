const keyPrefix = 'translation-v2:';

/** The translation cache key: "translation-v2:" and the JSON of [source, "ru", text], trimmed and lower-cased. */
export function translationCacheKey(text: string, source = 'sr'): string {
  const entry = [source.trim().toLowerCase(), 'ru', text.trim().toLowerCase()];
  return `${keyPrefix}${JSON.stringify(entry)}`;
}

/** The source language and the text a translation cache key was made of; none for another key. */
export function translationCacheEntry(
  key: string,
): { readonly source: string; readonly text: string } | undefined {
  if (!key.startsWith(keyPrefix)) return undefined;
  try {
    const entry: unknown = JSON.parse(key.slice(keyPrefix.length));
    if (!Array.isArray(entry) || entry.length !== 3) return undefined;
    const [source, , text] = entry as unknown[];
    return typeof source === 'string' && typeof text === 'string' ? { source, text } : undefined;
  } catch {
    return undefined;
  }
}
