import { describe, expect, it } from 'vitest';
import { countWithNoun, russianPluralForm } from './russian_plural';

const hours = { one: 'час', few: 'часа', many: 'часов' };
const books = { one: 'книга', few: 'книги', many: 'книг' };

describe('russianPluralForm', () => {
  it.each([
    [0, 'часов'],
    [1, 'час'],
    [2, 'часа'],
    [4, 'часа'],
    [5, 'часов'],
    [11, 'часов'],
    [12, 'часов'],
    [14, 'часов'],
    [21, 'час'],
    [22, 'часа'],
    [25, 'часов'],
    [101, 'час'],
    [111, 'часов'],
    [112, 'часов'],
    [-3, 'часа'],
  ])('%i takes "%s"', (count, form) => {
    expect(russianPluralForm(count, hours)).toBe(form);
  });

  it('writes the count before its noun', () => {
    expect(countWithNoun(21, books)).toBe('21 книга');
    expect(countWithNoun(12, books)).toBe('12 книг');
  });
});
