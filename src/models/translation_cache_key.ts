/** The translation cache key: "translation-v2:" and the JSON of [source, "ru", text], trimmed and lower-cased. */
export function translationCacheKey(text: string, source = 'sr'): string {
  const entry = [source.trim().toLowerCase(), 'ru', text.trim().toLowerCase()];
  return `translation-v2:${JSON.stringify(entry)}`;
}
