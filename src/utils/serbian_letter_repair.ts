// Some Serbian PDFs use fonts whose character map sends đ, č, ž and š to look-alike letters of
// other alphabets. A document is repaired only when its opening looks both Serbian and broken,
// so Czech or Slovak texts that use some of these letters rightly are left alone.

const _replacements: readonly (readonly [string, string])[] = [
  ['\u010A', 'Đ'],
  ['\u010B', 'đ'],
  ['\u0108', 'Č'],
  ['\u0109', 'č'],
  ['\u0162', 'Ž'],
  ['\u0163', 'ž'],
  ['\u010E', 'Đ'],
  ['\u010F', 'đ'],
  ['\u015C', 'Š'],
  ['\u015D', 'š'],
];

const _wrongLetters = /[\u010A\u010B\u0108\u0109\u0162\u0163\u010E\u010F\u015C\u015D]/gu;
const _serbian = /\b(je|da|se|na|za|su|nije|koji|koja|sam|bio|ali|ovo)\b|[šžćč]/iu;

const sampleParagraphs = 80;
const minWrongLetters = 3;

/** The paragraphs with look-alike letters replaced, when the document's opening needs it. */
export function fixSerbianDocument(paragraphs: readonly string[]): string[] {
  if (paragraphs.length === 0) return [...paragraphs];
  const sample = paragraphs.slice(0, sampleParagraphs).join(' ');
  if (!hasBrokenSerbianLetters(sample)) return [...paragraphs];
  return paragraphs.map(fixSerbianLetters);
}

/** True when the text holds at least three look-alike letters and reads as Serbian. */
export function hasBrokenSerbianLetters(text: string): boolean {
  const wrong = text.match(_wrongLetters)?.length ?? 0;
  return wrong >= minWrongLetters && _serbian.test(text);
}

export function fixSerbianLetters(text: string): string {
  let fixed = text;
  for (const [wrong, right] of _replacements) fixed = fixed.replaceAll(wrong, right);
  return fixed;
}
