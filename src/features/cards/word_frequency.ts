// How common a Serbian lemma is: class 1 for the thousand most frequent, class 2 for the next 4,000.
import { readAppAssetText } from '../../platform/app_assets';
import { FetchHttpClient } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { asJsonObject, readList } from '../../utils/json_reader';

/** Lemma (lower-case Latin) to its class. */
export type FrequencyTable = ReadonlyMap<string, 1 | 2>;

export const wordFrequencyAssetPath = 'assets/word_frequency.json';

/** The table of the shipped file's JSON. */
export function frequencyTableFrom(json: unknown): FrequencyTable {
  const file = asJsonObject(json, 'word frequency table');
  const table = new Map<string, 1 | 2>();
  for (const lemma of readList(file, 'class2')) table.set(String(lemma), 2);
  for (const lemma of readList(file, 'class1')) table.set(String(lemma), 1);
  return table;
}

let shared: Promise<FrequencyTable> | undefined;

/** The shipped table, read once per run; a failed read is tried again by the next caller. */
export function loadWordFrequency(
  http: HttpClient = new FetchHttpClient(),
): Promise<FrequencyTable> {
  shared ??= (async () =>
    frequencyTableFrom(JSON.parse(await readAppAssetText(http, wordFrequencyAssetPath))))().catch(
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}
