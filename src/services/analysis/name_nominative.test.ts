import { describe, expect, it } from 'vitest';
import { nameNominative } from './name_nominative';

describe('nameNominative', () => {
  it.each([
    ['Abhazije', 'Abhazija'],
    ['Abhaziji', 'Abhazija'],
    ['Abhazijom', 'Abhazija'],
    // Ambiguous or already a nominative: left as written.
    ['Abhaziju', 'Abhaziju'],
    ['Abhazija', 'Abhazija'],
    ['Dmitrijem', 'Dmitrijem'],
    ['Atinu', 'Atinu'],
    ['Ije', 'Ije'],
  ])('%s → %s', (name, nominative) => {
    expect(nameNominative(name)).toBe(nominative);
  });
});
