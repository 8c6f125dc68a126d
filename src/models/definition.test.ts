/*
 * Runs `Definition.fromJson` on hand-made entries and checks three things: which senses and
 * examples survive, what missing keys become, and which wrong shapes throw.
 */
import { describe, expect, it } from 'vitest';
import { Definition } from './definition';

/**
 * The number is numeric and the domain null on purpose: the first test expects them back as "1"
 * and "".
 */
const sense = (definition: unknown, examples: unknown[] = []) => ({
  definition,
  number: 1,
  domain: null,
  register: 'fig.',
  examples,
});

describe('Definition.fromJson', () => {
  it('reads an entry, keeping senses and examples that have a text', () => {
    // Of three senses one survives: the blank one and the bare string are dropped. Its examples
    // shrink the same way, from three to one.
    const entry = Definition.fromJson({
      headword: 'kuća',
      grammar: 'kuće ž',
      etymology: 'praslovenski',
      url: 'https://example.org/kuca',
      senses: [
        sense('zgrada namenjena za stanovanje', [
          { text: 'Sagradili su kuću.', source: null },
          { text: '', source: 'Andrić' },
          'nije primer',
        ]),
        sense('   '),
        'nije značenje',
      ],
      sourceTitle: 'Probni rečnik',
      volume: 3.0,
      page: 17.9,
      generated: true,
    });
    expect(entry).toMatchObject({
      headword: 'kuća',
      grammar: 'kuće ž',
      sourceTitle: 'Probni rečnik',
      volume: 3,
      page: 17,
      generated: true,
    });
    expect(entry.senses).toEqual([
      {
        definition: 'zgrada namenjena za stanovanje',
        number: '1',
        domain: '',
        register: 'fig.',
        examples: [{ text: 'Sagradili su kuću.', source: '' }],
      },
    ]);
  });

  it('gives defaults for missing keys and counts only the JSON value true as generated', () => {
    expect(Definition.fromJson({ generated: 'true' })).toEqual(
      new Definition('', '', [], '', 0, 0, false),
    );
  });

  // Wrong containers and number types throw, whereas a wrong item inside a list is dropped. The
  // cast only gets the bad value past the helper's parameter type.
  it.each([
    ['a page as text', { page: '17' }],
    ['senses as an object', { senses: { definition: 'x' } }],
    ['examples as text', { senses: [sense('zgrada', 'Sagradili su kuću.' as unknown as [])] }],
  ])('throws for %s', (_case, map) => {
    expect(() => Definition.fromJson(map)).toThrow(TypeError);
  });
});
