import { SerbianTransliteration } from '../../../utils/serbian_transliteration';

/** The spelling the grammar rules compare: composed, Latin script, trimmed, lower case. */
export function serbianKey(text: string): string {
  return SerbianTransliteration.toLatin(text.normalize('NFC')).trim().toLowerCase();
}
