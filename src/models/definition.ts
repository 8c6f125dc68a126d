/** An explanatory dictionary entry of a Serbian word, as the application server sends it. */
import type { JsonObject } from '../utils/json_reader';
import { isJsonObject, readInt, readList } from '../utils/json_reader';
import { readTextForm } from '../utils/json_text_form';

export class DefinitionExample {
  constructor(
    /** Never empty. */
    readonly text: string,
    readonly source: string,
  ) {}

  static fromJson(map: JsonObject): DefinitionExample {
    return new DefinitionExample(readTextForm(map, 'text'), readTextForm(map, 'source'));
  }
}

export class DefinitionSense {
  constructor(
    /** Never blank. */
    readonly definition: string,
    /** The sense number as sent. */
    readonly number: string,
    readonly domain: string,
    readonly register: string,
    readonly examples: readonly DefinitionExample[],
  ) {}

  /** Examples with an empty text are dropped; a non-list "examples" throws. */
  static fromJson(map: JsonObject): DefinitionSense {
    const examples = readList(map, 'examples')
      .filter(isJsonObject)
      .map((example) => DefinitionExample.fromJson(example))
      .filter((example) => example.text !== '');
    return new DefinitionSense(
      readTextForm(map, 'definition'),
      readTextForm(map, 'number'),
      readTextForm(map, 'domain'),
      readTextForm(map, 'register'),
      Object.freeze(examples),
    );
  }
}

export class Definition {
  constructor(
    readonly headword: string,
    readonly grammar: string,
    readonly senses: readonly DefinitionSense[],
    readonly sourceTitle: string,
    /** 0 when absent. */
    readonly volume: number,
    /** 0 when absent. */
    readonly page: number,
    /** The entry was generated rather than taken from a dictionary. */
    readonly generated: boolean,
  ) {}

  /** Senses with a blank definition are dropped; a field of the wrong JSON type throws. */
  static fromJson(map: JsonObject): Definition {
    const senses = readList(map, 'senses')
      .filter(isJsonObject)
      .map((sense) => DefinitionSense.fromJson(sense))
      .filter((sense) => sense.definition.trim() !== '');
    return new Definition(
      readTextForm(map, 'headword'),
      readTextForm(map, 'grammar'),
      Object.freeze(senses),
      readTextForm(map, 'sourceTitle'),
      readInt(map, 'volume'),
      readInt(map, 'page'),
      map['generated'] === true,
    );
  }
}
