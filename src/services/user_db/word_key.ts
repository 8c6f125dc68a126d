/**
 * A saved word's identity, one function for every place that matches words. JavaScript's trim
 * takes every Unicode blank (U+00A0 and U+3000 included); SQLite's trim takes only the ASCII space,
 * so the database never trims: words are stored trimmed, and SQL compares `unicode_lower(word)`
 * (the app's own lower case) with the key computed here.
 */

/** A word as it is stored: without the blanks around it. */
export function storedWord(word: string): string {
  return word.trim();
}

/** The key under which two saves in one book are one word: the stored form in Unicode lower case. */
export function wordKey(word: string): string {
  return storedWord(word).toLowerCase();
}
