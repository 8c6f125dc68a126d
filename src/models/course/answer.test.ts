import { describe, expect, it } from 'vitest';
import { Answer } from './answer';
import { FormatError } from './course_format';

describe('Answer', () => {
  it('writes choice ids sorted and reads them back as a set without repeats', () => {
    const answer = Answer.fromJson({ kind: 'choice', optionIds: ['b', 'a', 'c', 'a', 3] });
    expect([...(answer.kind === 'choice' ? answer.optionIds : [])]).toEqual(['b', 'a', 'c']);
    expect(Answer.toJson(answer)).toEqual({ kind: 'choice', optionIds: ['a', 'b', 'c'] });
  });

  it('keeps an order exactly and reads maps in their text form', () => {
    expect(Answer.toJson(Answer.fromJson({ kind: 'order', tokenIds: ['b', 'a', 'b'] }))).toEqual({
      kind: 'order',
      tokenIds: ['b', 'a', 'b'],
    });
    expect(
      Answer.toJson(Answer.fromJson({ kind: 'pairs', assignments: { q: 4, r: null } })),
    ).toEqual({
      kind: 'pairs',
      assignments: { q: '4', r: 'null' },
    });
  });

  it.each([
    [{ kind: 'choice' }, true],
    [{ kind: 'choice', optionIds: ['a'] }, false],
    [{ kind: 'order', tokenIds: [] }, true],
    [{ kind: 'text', text: '   ' }, true],
    [{ kind: 'text', text: ' a ' }, false],
    [{ kind: 'blanks', values: { g: '  ', h: '' } }, true],
    [{ kind: 'blanks' }, true],
    [{ kind: 'blanks', values: { g: 'x' } }, false],
    [{ kind: 'pairs', assignments: {} }, true],
  ])('isEmpty(%j) is %s', (json, empty) => {
    expect(Answer.isEmpty(Answer.fromJson(json))).toBe(empty);
  });

  it.each([
    [{}, "Неизвестный вид ответа: 'null'"],
    [{ kind: 'voice' }, "Неизвестный вид ответа: 'voice'"],
  ])('refuses %j', (json, message) => {
    expect(() => Answer.fromJson(json)).toThrow(new FormatError(message));
  });

  it.each([
    [{ kind: 'choice', optionIds: 'a' }],
    [{ kind: 'text', text: 1 }],
    [{ kind: 'blanks', values: [] }],
  ])('refuses the wrong JSON type in %j', (json) => {
    expect(() => Answer.fromJson(json)).toThrow(TypeError);
  });
});
