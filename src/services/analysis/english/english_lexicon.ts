import { asJsonObject, isJsonObject, JsonTypeError } from '../../../utils/json_reader';
import { textForm } from '../../../utils/json_text_form';

/** The two maps of the lexicon asset: headword to part-of-speech letters, irregular form to "lemma/letter". */
export interface EnglishLexicon {
  readonly words: ReadonlyMap<string, string>;
  readonly irregular: ReadonlyMap<string, string>;
}

function textMap(value: unknown, key: string): Map<string, string> {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'object', value);
  return new Map(Object.entries(value).map(([k, v]) => [k, textForm(v)]));
}

/** Decodes the asset's JSON text into its two maps; throws on a malformed asset. */
export function _parseEnglishLexicon(text: string): EnglishLexicon {
  const root = asJsonObject(JSON.parse(text), 'english lexicon');
  return {
    words: textMap(root['words'], 'words'),
    irregular: textMap(root['irregular'], 'irregular'),
  };
}

/** What english_lexicon.worker.ts exposes. */
export const englishLexiconWorkerApi = { parseEnglishLexicon: _parseEnglishLexicon };
export type EnglishLexiconWorkerApi = typeof englishLexiconWorkerApi;
