import { describe, expect, it } from 'vitest';
import { firstNameGender } from './first_names';

describe('firstNameGender', () => {
  it.each([
    ['Marko', 'Masc'],
    ['Đorđe', 'Masc'],
    ['Јелена', 'Fem'],
    [' Milica ', 'Fem'],
    // Written small, an everyday word or an unlisted one: no name.
    ['marko', undefined],
    ['Nada', undefined],
    ['Kuća', undefined],
    ['', undefined],
  ])('%s → %s', (word, gender) => {
    expect(firstNameGender(word)).toBe(gender);
  });
});
