/** Three pieces of a displayed word: before the nucleus, the nucleus, after it. */
export type NucleusParts = readonly [before: string, nucleus: string, after: string];

interface Sound {
  readonly text: string;
  readonly syllabic: boolean;
}

const latinSounds: Readonly<Record<string, string>> = {
  a: 'a',
  b: 'b',
  c: 'ts',
  č: 'tʃ',
  ć: 'tɕ',
  d: 'd',
  đ: 'dʑ',
  e: 'e',
  f: 'f',
  g: 'ɡ',
  h: 'x',
  i: 'i',
  j: 'j',
  k: 'k',
  l: 'l',
  m: 'm',
  n: 'n',
  o: 'o',
  p: 'p',
  r: 'r',
  s: 's',
  š: 'ʃ',
  t: 't',
  u: 'u',
  v: 'ʋ',
  z: 'z',
  ž: 'ʒ',
};

const cyrillicSounds: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'ʋ',
  г: 'ɡ',
  д: 'd',
  ђ: 'dʑ',
  е: 'e',
  ж: 'ʒ',
  з: 'z',
  и: 'i',
  ј: 'j',
  к: 'k',
  л: 'l',
  љ: 'ʎ',
  м: 'm',
  н: 'n',
  њ: 'ɲ',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  ћ: 'tɕ',
  у: 'u',
  ф: 'f',
  х: 'x',
  ц: 'ts',
  ч: 'tʃ',
  џ: 'dʒ',
  ш: 'ʃ',
};

const letterSounds: ReadonlyMap<string, string> = new Map([
  ...Object.entries(latinSounds),
  ...Object.entries(cyrillicSounds),
]);

const digraphSounds: ReadonlyMap<string, string> = new Map([
  ['dž', 'dʒ'],
  ['lj', 'ʎ'],
  ['nj', 'ɲ'],
]);

const accentMarks: ReadonlySet<string> = new Set(['\u030F', '\u0311', '\u0300', '\u0301']);
const nucleusLetters: ReadonlySet<string> = new Set('aeiourAEIOURаеиоурАЕИОУР');
const combiningMark = /^\p{M}$/u;

function isVowel(sound: Sound | undefined): boolean {
  return sound !== undefined && sound.text.length === 1 && 'aeiou'.includes(sound.text);
}

/** How a Serbian word sounds, with its stressed syllable nucleus cut out for display. */
export class SerbianPronunciation {
  private constructor() {}

  /**
   * A broad IPA transcription between slashes; for one or two syllables the first nucleus is
   * the middle piece, otherwise the whole transcription is the first piece.
   */
  static ipaParts(word: string): NucleusParts {
    const all = SerbianPronunciation.sounds(word);
    if (all.length === 0) return ['', '', ''];
    const nuclei = all.flatMap((sound, i) => (sound.syllabic ? [i] : []));
    const joined = (list: readonly Sound[]) => list.map((s) => s.text).join('');
    const stressed = nuclei[0];
    if (stressed === undefined || nuclei.length > 2) return [`/${joined(all)}/`, '', ''];
    return [
      `/${joined(all.slice(0, stressed))}`,
      all[stressed]?.text ?? '',
      `${joined(all.slice(stressed + 1))}/`,
    ];
  }

  /** An accent-marked spelling cut around its first marked nucleus, marks included. */
  static splitAccented(spelling: string): NucleusParts {
    const points = Array.from(spelling);
    for (let i = 1; i < points.length; i++) {
      if (!accentMarks.has(points[i] ?? '') || !nucleusLetters.has(points[i - 1] ?? '')) continue;
      let end = i + 1;
      while (end < points.length && combiningMark.test(points[end] ?? '')) end++;
      return [
        points.slice(0, i - 1).join(''),
        points.slice(i - 1, end).join(''),
        points.slice(end).join(''),
      ];
    }
    return [spelling, '', ''];
  }

  // By UTF-16 code unit: anything outside the tables (q, digits, marks) is its own sound.
  private static sounds(word: string): Sound[] {
    const text = word.trim().toLowerCase();
    const texts: string[] = [];
    for (let i = 0; i < text.length; i++) {
      const digraph = i + 1 < text.length ? digraphSounds.get(text.slice(i, i + 2)) : undefined;
      if (digraph !== undefined) {
        texts.push(digraph);
        i++;
      } else {
        const unit = text.charAt(i);
        texts.push(letterSounds.get(unit) ?? unit);
      }
    }
    const plain = texts.map((t) => ({ text: t, syllabic: false }));
    return plain.map((sound, i) => ({
      text: sound.text,
      syllabic:
        isVowel(sound) || (sound.text === 'r' && !isVowel(plain[i - 1]) && !isVowel(plain[i + 1])),
    }));
  }
}
