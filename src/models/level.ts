import { readList, readNumber } from '../utils/json_reader';
import type { JsonObject } from '../utils/json_reader';
import { readTextForm, textForm } from '../utils/json_text_form';

/** The CEFR levels in ascending order. */
export const CEFR_LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;

/** Each level with the words the level choices put beside it. */
export const CEFR_DESCRIPTIONS = [
  ['A1', 'Первые слова'],
  ['A2', 'Простые фразы'],
  ['B1', 'Читаю с переводчиком'],
  ['B2', 'Читаю почти свободно'],
  ['C1', 'Свободно'],
  ['C2', 'Как родной'],
] as const;

/** One question of the placement test: a sentence with a gap and its choices. */
export class LevelQuestion {
  constructor(
    readonly id = '',
    readonly prompt = '',
    readonly hint = '',
    readonly options: readonly string[] = [],
  ) {}

  static fromJson(json: JsonObject): LevelQuestion {
    return new LevelQuestion(
      readTextForm(json, 'id'),
      readTextForm(json, 'prompt'),
      readTextForm(json, 'hint'),
      readList(json, 'options').map(textForm),
    );
  }
}

export class LevelTestResult {
  constructor(
    readonly level = 'A1',
    readonly correct = 0,
    readonly total = 0,
  ) {}

  static fromJson(json: JsonObject): LevelTestResult {
    return new LevelTestResult(
      readTextForm(json, 'level', 'A1'),
      Math.trunc(readNumber(json, 'correct')),
      Math.trunc(readNumber(json, 'total')),
    );
  }
}

/** The estimated CEFR level of a text; empty when the server could not tell. */
export class TextLevel {
  constructor(readonly level = '') {}

  static fromJson(json: JsonObject): TextLevel {
    // Not kept, but a reply that carries them in another shape is not the one we expect.
    readNumber(json, 'words');
    readList(json, 'hardWords');
    return new TextLevel(readTextForm(json, 'level'));
  }
}
