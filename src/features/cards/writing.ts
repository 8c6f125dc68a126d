// Which saved words can be written out letter by letter, and their letters.

const whitespace = /\s/u;

/** A single word of 2 to 24 code points, once trimmed. */
export function writable(text: string): boolean {
  const word = text.trim();
  if (word === '' || whitespace.test(word)) return false;
  const length = Array.from(word).length;
  return length >= 2 && length <= 24;
}

/** The trimmed word's code points, each its own text: "džep" is d, ž, e, p. */
export function wordLetters(word: string): string[] {
  return Array.from(word.trim());
}
