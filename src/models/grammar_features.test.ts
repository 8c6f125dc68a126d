/*
 * Checks `parseFeats` through a table of feature strings, comparing entries in order.
 */
import { describe as group, expect, it } from 'vitest';
import { parseFeats } from './grammar_features';
import type { FeatureMap } from './grammar_features';

const entries = (map: FeatureMap): [string, string][] => Object.entries(map);

group('parseFeats', () => {
  // A repeated name takes its last value but keeps its first place, so Number=Plur still comes
  // before Case=Dat.
  it.each([
    ['', []],
    ['_', []],
    ['Case=Gen|Number', [['Case', 'Gen']]],
    ['=x|Gender=Fem', [['Gender', 'Fem']]],
    [
      'Number=Sing|Case=Dat|Number=Plur',
      [
        ['Number', 'Plur'],
        ['Case', 'Dat'],
      ],
    ],
    ['Foo=a=b', [['Foo', 'a=b']]],
    ['__proto__=x', [['__proto__', 'x']]],
  ])('%j', (text, expected) => {
    expect(entries(parseFeats(text))).toEqual(expected);
  });
});
