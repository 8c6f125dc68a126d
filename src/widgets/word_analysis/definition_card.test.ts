import { expect, it } from 'vitest';
import { DefinitionSense } from '../../models/definition';
import { senseLabel } from './definition_card';

it.each([
  ['', 0, false, ''],
  ['', 1, true, '2'],
  ['1а', 0, true, '1а'],
  // The card writes "1. ", never "1.. ".
  ['1.', 0, true, '1'],
  [' 2. ', 1, true, '2'],
  ['.', 2, true, '3'],
])('number %j at %i (numbered %s) is labelled %j', (number, index, numbered, label) => {
  const sense = new DefinitionSense('kuća', number, '', '', []);
  expect(senseLabel(sense, index, numbered)).toBe(label);
});
