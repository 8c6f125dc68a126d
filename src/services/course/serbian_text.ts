// Text of typed answers: precomposing, normalising, letters and where two answers part.
// Text is handled by code points unless said otherwise.

const marks = /[.,!?;:\u2026"\u00AB\u00BB\u201E\u201C\u201D]+/g;
// The whitespace after a dash run is looked at, not consumed, so `a - - b` loses both dashes.
const dashes = /(^|\s)[-\u2013\u2014]+(?=\s|$)/g;
const whitespaceRun = /\s+/g;

const caron = '\u030C';
const acute = '\u0301';
// Keyed by the combining mark, then by the base letter before it.
const precomposed: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    caron,
    new Map([
      ['c', 'č'],
      ['C', 'Č'],
      ['s', 'š'],
      ['S', 'Š'],
      ['z', 'ž'],
      ['Z', 'Ž'],
    ]),
  ],
  [
    acute,
    new Map([
      ['c', 'ć'],
      ['C', 'Ć'],
    ]),
  ],
]);

const digraphs: ReadonlySet<string> = new Set(['lj', 'nj', 'd\u017E']);

/** The text with c, s, z + combining caron and c + combining acute joined into one letter. */
export function toPrecomposed(text: string): string {
  if (text === '') return text;
  const points = Array.from(text);
  let out = '';
  for (let i = 0; i < points.length; i++) {
    const current = points[i] ?? '';
    const joined = precomposed.get(points[i + 1] ?? '')?.get(current);
    if (joined !== undefined) {
      out += joined;
      i++;
    } else {
      out += current;
    }
  }
  return out;
}

/** The letters of a text in order; with `digraphsAsUnits`, lj, nj and dž in any case are one letter. */
export function splitLetters(text: string, { digraphsAsUnits = false } = {}): string[] {
  const points = Array.from(toPrecomposed(text));
  if (!digraphsAsUnits) return points;
  const letters: string[] = [];
  for (let i = 0; i < points.length; i++) {
    const current = points[i] ?? '';
    const next = points[i + 1];
    if (next !== undefined && digraphs.has((current + next).toLowerCase())) {
      letters.push(current + next);
      i++;
    } else {
      letters.push(current);
    }
  }
  return letters;
}

/** The text without punctuation runs and free-standing dashes, whitespace collapsed and trimmed. */
export function stripAnswerPunctuation(text: string): string {
  return text.replace(marks, ' ').replace(dashes, '$1').replace(whitespaceRun, ' ').trim();
}

/** A typed or expected answer made ready for comparison; lower-cased unless `caseSensitive`. */
export function normalizeAnswer(text: string, { caseSensitive = false } = {}): string {
  const unified = toPrecomposed(text)
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201C\u201D\u00AB\u00BB]/g, '"');
  const stripped = stripAnswerPunctuation(unified);
  return caseSensitive ? stripped : stripped.toLowerCase();
}

/**
 * The index of the first letter (a digraph counting as two) where the two texts differ,
 * the length of the shorter when one is a prefix of the other, or -1 when they are equal.
 */
export function firstDivergence(a: string, b: string): number {
  const left = splitLetters(a);
  const right = splitLetters(b);
  const shorter = Math.min(left.length, right.length);
  for (let i = 0; i < shorter; i++) {
    if (left[i] !== right[i]) return i;
  }
  return left.length === right.length ? -1 : shorter;
}
