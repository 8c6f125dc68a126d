/**
 * Roman numerals in running text are ordinals: papa Benedikt XVI, XXI vek, Luj XIV. Only capital
 * numerals of two letters or more with an I, V or X are read so, which leaves CD, DC and the like
 * to the lexicon and the name rules.
 */
const romanNumeral =
  /^(?=[IVXLCDM]*[IVX])M{0,3}(?:CM|CD|D?C{0,3})(?:XC|XL|L?X{0,3})(?:IX|IV|V?I{0,3})$/u;

const values: Readonly<Record<string, number>> = {
  I: 1,
  V: 5,
  X: 10,
  L: 50,
  C: 100,
  D: 500,
  M: 1000,
};

/** The value of a Roman numeral written in capitals, or undefined for any other word. */
export function romanNumeralValue(word: string): number | undefined {
  const text = word.trim();
  if (text.length < 2 || !romanNumeral.test(text)) return undefined;
  let total = 0;
  for (let i = 0; i < text.length; i++) {
    const value = values[text.charAt(i)] ?? 0;
    const next = values[text.charAt(i + 1)] ?? 0;
    total += value < next ? -value : value;
  }
  return total;
}
