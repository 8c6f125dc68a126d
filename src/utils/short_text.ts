// Short-text checks for saved words: whether one is a single word, and shortened forms for lists.

// Dashes, quotes, bullets and blanks that often lead a saved word or phrase.
const _leadingPunctuation = /^[\s\-–—―«»"“”„…•*\u00A0]+/u;

function withoutLeadingPunctuation(text: string): string {
  return text.replace(_leadingPunctuation, '').trim();
}

/** True when the text, after leading dashes and quotes, is one word. */
export function isSingleWord(text: string): boolean {
  const cleaned = withoutLeadingPunctuation(text);
  return cleaned !== '' && !/\s/.test(cleaned);
}

/** The text cut to its first n words, with "…" when something was cut. */
export function shortPhrase(text: string, n: number): string {
  const cleaned = withoutLeadingPunctuation(text).replace(/\s+/g, ' ');
  if (cleaned === '') return '';
  const words = cleaned.split(' ');
  return words.length <= n ? cleaned : `${words.slice(0, n).join(' ')}…`;
}

/** True when the text has more than `words` words. */
export function isLongPhrase(text: string, { words = 2 }: { words?: number } = {}): boolean {
  return text.trim().split(/\s+/).length > words;
}
