import { SerbianTransliteration } from './serbian_transliteration';

/**
 * The one key under which a Serbian word is stored and compared: composed (so a decomposed "ć"
 * is the lexicon's "ć"), Latin script, trimmed, lower case.
 */
export function serbianKey(text: string): string {
  return SerbianTransliteration.toLatin(text.normalize('NFC')).trim().toLowerCase();
}
