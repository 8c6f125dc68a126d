// The learner's answer to one exercise, as a view composes it and a lesson snapshot stores it.
import type { JsonObject } from '../../utils/json_reader';
import { readList, readObject, readString } from '../../utils/json_reader';
import { textForm } from '../../utils/json_text_form';
import { FormatError, shownValue } from './course_format';
import { _stringList } from './exercise';

export type Answer =
  | { readonly kind: 'choice'; readonly optionIds: ReadonlySet<string> }
  | { readonly kind: 'order'; readonly tokenIds: readonly string[] }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'blanks'; readonly values: ReadonlyMap<string, string> }
  | { readonly kind: 'pairs'; readonly assignments: ReadonlyMap<string, string> };

export type ChoiceAnswer = Extract<Answer, { kind: 'choice' }>;
export type OrderAnswer = Extract<Answer, { kind: 'order' }>;
export type TextAnswer = Extract<Answer, { kind: 'text' }>;
export type BlanksAnswer = Extract<Answer, { kind: 'blanks' }>;
export type PairsAnswer = Extract<Answer, { kind: 'pairs' }>;

function textMap(map: JsonObject, key: string): Map<string, string> {
  const object = readObject(map, key) ?? {};
  return new Map(Object.entries(object).map(([k, v]) => [k, textForm(v)]));
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const Answer = {
  fromJson(map: JsonObject): Answer {
    switch (map.kind) {
      case 'choice':
        return { kind: 'choice', optionIds: new Set(_stringList(readList(map, 'optionIds'))) };
      case 'order':
        return { kind: 'order', tokenIds: _stringList(readList(map, 'tokenIds')) };
      case 'text':
        return { kind: 'text', text: readString(map, 'text') };
      case 'blanks':
        return { kind: 'blanks', values: textMap(map, 'values') };
      case 'pairs':
        return { kind: 'pairs', assignments: textMap(map, 'assignments') };
      default:
        throw new FormatError(`Неизвестный вид ответа: '${shownValue(map.kind)}'`);
    }
  },

  toJson(answer: Answer): JsonObject {
    switch (answer.kind) {
      case 'choice':
        return { kind: 'choice', optionIds: [...answer.optionIds].sort(byCodeUnits) };
      case 'order':
        return { kind: 'order', tokenIds: [...answer.tokenIds] };
      case 'text':
        return { kind: 'text', text: answer.text };
      case 'blanks':
        return { kind: 'blanks', values: Object.fromEntries(answer.values) };
      case 'pairs':
        return { kind: 'pairs', assignments: Object.fromEntries(answer.assignments) };
    }
  },

  /** Whether the answer holds nothing to judge yet. */
  isEmpty(answer: Answer): boolean {
    switch (answer.kind) {
      case 'choice':
        return answer.optionIds.size === 0;
      case 'order':
        return answer.tokenIds.length === 0;
      case 'text':
        return answer.text.trim() === '';
      case 'blanks':
        return [...answer.values.values()].every((value) => value.trim() === '');
      case 'pairs':
        return answer.assignments.size === 0;
    }
  },
};
