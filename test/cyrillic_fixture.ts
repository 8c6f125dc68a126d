/** Test helper: a Latin-script Serbian word in Cyrillic, so tables can run in both scripts. */
const DIGRAPHS: readonly (readonly [string, string])[] = [
  ['lj', 'љ'],
  ['nj', 'њ'],
  ['dž', 'џ'],
];

const LETTERS: Readonly<Record<string, string>> = Object.fromEntries(
  Array.from('abvgdđežzijklmnoprstćufhcčš').map((latin, i) => [
    latin,
    Array.from('абвгдђежзијклмнопрстћуфхцчш')[i] ?? latin,
  ]),
);

export function toCyrillic(latin: string): string {
  let text = latin;
  for (const [pair, letter] of DIGRAPHS) text = text.replaceAll(pair, letter);
  return Array.from(text)
    .map((ch) => LETTERS[ch] ?? ch)
    .join('');
}
