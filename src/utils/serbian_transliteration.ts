// Small letters in the order of the Serbian alphabet, each with its Latin spelling.
const smallLetters: readonly (readonly [string, string])[] = [
  ['а', 'a'],
  ['б', 'b'],
  ['в', 'v'],
  ['г', 'g'],
  ['д', 'd'],
  ['ђ', 'đ'],
  ['е', 'e'],
  ['ж', 'ž'],
  ['з', 'z'],
  ['и', 'i'],
  ['ј', 'j'],
  ['к', 'k'],
  ['л', 'l'],
  ['љ', 'lj'],
  ['м', 'm'],
  ['н', 'n'],
  ['њ', 'nj'],
  ['о', 'o'],
  ['п', 'p'],
  ['р', 'r'],
  ['с', 's'],
  ['т', 't'],
  ['ћ', 'ć'],
  ['у', 'u'],
  ['ф', 'f'],
  ['х', 'h'],
  ['ц', 'c'],
  ['ч', 'č'],
  ['џ', 'dž'],
  ['ш', 'š'],
];

// Keyed by UTF-16 code unit. Capitals of the digraph letters are title case (Љ → Lj),
// which reads right at the start of a capitalised word.
const cyrillicToLatin: ReadonlyMap<number, string> = new Map(
  smallLetters.flatMap(([cyrillic, latin]) => [
    [cyrillic.charCodeAt(0), latin],
    [cyrillic.toUpperCase().charCodeAt(0), latin.charAt(0).toUpperCase() + latin.slice(1)],
  ]),
);

/** Serbian Cyrillic to Serbian Latin, letter by letter. */
export class SerbianTransliteration {
  private constructor() {}

  /** The text with each of the 60 Serbian Cyrillic letters written in Latin; all else passes unchanged. */
  static toLatin(text: string): string {
    let out = '';
    let copiedUpTo = 0;
    for (let i = 0; i < text.length; i++) {
      const latin = cyrillicToLatin.get(text.charCodeAt(i));
      if (latin === undefined) continue;
      out += text.slice(copiedUpTo, i) + latin;
      copiedUpTo = i + 1;
    }
    return copiedUpTo === 0 ? text : out + text.slice(copiedUpTo);
  }
}
