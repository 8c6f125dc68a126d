// Tells from a book's opening whether it is Serbian, by letters only Russian or only Serbian
// has and by common English words.

/** Letters that only Russian of the two uses. */
export const russianOnlyLetters = 'ыэъьяющйёЫЭЪЬЯЮЩЙЁ';
/** Cyrillic letters that only Serbian uses. */
export const serbianCyrillicLetters = 'јљњћџђЈЉЊЋЏЂ';
/** The letters Serbian Latin adds to the English alphabet. */
export const serbianLatinLetters = 'šđžčćŠĐŽČĆ';

const russianOnly = new RegExp(`[${russianOnlyLetters}]`, 'g');
const serbianCyrillic = new RegExp(`[${serbianCyrillicLetters}]`, 'g');
const serbianLatin = new RegExp(`[${serbianLatinLetters}]`, 'g');
const englishWords = /\b(the|and|is|are|you|that|it|of|in|to)\b/gi;

const sampleParagraphs = 30;

function count(pattern: RegExp, text: string): number {
  return text.match(pattern)?.length ?? 0;
}

export class LanguageDetector {
  /** True when a book, judged by its first 30 paragraphs, should be treated as Serbian. */
  static isLikelySerbian(paragraphs: readonly string[]): boolean {
    const sample = paragraphs.slice(0, sampleParagraphs).join(' ');
    if (sample.trim() === '') return true;
    const russian = count(russianOnly, sample);
    const serbian = count(serbianCyrillic, sample) + count(serbianLatin, sample);
    const latin = count(serbianLatin, sample);
    const english = count(englishWords, sample);
    if (russian >= 2 && serbian === 0) return false;
    if (russian >= 3 && russian > 3 * serbian) return false;
    if (english > 5 && latin === 0) return false;
    return true;
  }
}
