// The case game's word material, read from "assets/games/cases.json".
import type { JsonObject } from '../../../utils/json_reader';
import { asJsonObject, isJsonObject, JsonTypeError, readString } from '../../../utils/json_reader';

/** Accepted forms under each key, in the asset's order. */
export type FormTable = Readonly<Record<string, readonly string[]>>;

export interface NounEntry {
  readonly lemma: string;
  readonly translation: string;
  readonly level: string;
  /** Number letter and case code: "sg", "pl". */
  readonly forms: FormTable;
}

export interface PronounEntry {
  readonly lemma: string;
  readonly translation: string;
  /** By case code. */
  readonly forms: FormTable;
}

export interface VerbEntry {
  /** The infinitive. */
  readonly lemma: string;
  readonly translation: string;
  readonly level: string;
  /** By person code: "1s" … "3p". */
  readonly present: FormTable;
  /** The l-participle by number and gender letter: "sm" … "pn". */
  readonly participles: FormTable;
  readonly imperative?: FormTable;
  /** Further accepted future forms by person code. */
  readonly future?: FormTable;
}

export interface CaseGameDataShape {
  readonly nouns: readonly NounEntry[];
  readonly pronouns: readonly PronounEntry[];
  readonly verbs: readonly VerbEntry[];
}

/** Reads one form table; absent or null is empty, any other shape fails. */
export function _forms(json: JsonObject, key: string): FormTable {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'object', value);
  const table: Record<string, readonly string[]> = {};
  for (const [k, forms] of Object.entries(value)) {
    if (!Array.isArray(forms) || !forms.every((f) => typeof f === 'string'))
      throw new JsonTypeError(`${key}.${k}`, 'list of strings', forms);
    table[k] = forms;
  }
  return table;
}

function required(json: JsonObject, key: string): string {
  if (typeof json[key] !== 'string') throw new JsonTypeError(key, 'string', json[key]);
  return readString(json, key);
}

function list(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map((item) => asJsonObject(item, key));
}

function optionalForms(json: JsonObject, key: string): FormTable | undefined {
  return json[key] === undefined || json[key] === null ? undefined : _forms(json, key);
}

/** The word data, built once and never changed. */
export class CaseGameData implements CaseGameDataShape {
  constructor(
    readonly nouns: readonly NounEntry[],
    readonly pronouns: readonly PronounEntry[],
    readonly verbs: readonly VerbEntry[],
  ) {}

  static fromJson(value: unknown): CaseGameData {
    const json = asJsonObject(value, 'cases');
    return new CaseGameData(
      list(json, 'nouns').map((n) => ({
        lemma: required(n, 'l'),
        translation: required(n, 't'),
        level: required(n, 'lv'),
        forms: _forms(n, 'f'),
      })),
      list(json, 'pronouns').map((p) => ({
        lemma: required(p, 'l'),
        translation: required(p, 't'),
        forms: _forms(p, 'f'),
      })),
      list(json, 'verbs').map((v) => {
        const imperative = optionalForms(v, 'im');
        const future = optionalForms(v, 'fu');
        return {
          lemma: required(v, 'l'),
          translation: required(v, 't'),
          level: required(v, 'lv'),
          present: _forms(v, 'pr'),
          participles: _forms(v, 'pp'),
          ...(imperative === undefined ? {} : { imperative }),
          ...(future === undefined ? {} : { future }),
        };
      }),
    );
  }
}

/** Decodes the asset's text; the worker's whole job. */
export function _parseCaseGame(text: string): CaseGameData {
  return CaseGameData.fromJson(JSON.parse(text));
}

export const caseGameWorkerApi = { parse: _parseCaseGame };
export type CaseGameWorkerApi = typeof caseGameWorkerApi;
