import { describe, expect, it } from 'vitest';
import { builderOrderFaults, clusterInOrder, generatedOrders, orderText } from './builder_orders';
import { readUnitSource } from './course_source';

const tiles = (sentence: string) =>
  sentence.split(' ').map((text, i) => ({ id: `t${i + 1}`, text }));

describe('generatedOrders', () => {
  it.each([
    ['juče sam ga video .', ['juče sam ga video.', 'video sam ga juče.']],
    ['ne razumem ništa .', ['ne razumem ništa.', 'ništa ne razumem.']],
    [
      'sviđa mi se ovaj grad .',
      ['sviđa mi se ovaj grad.', 'ovaj grad mi se sviđa.', 'ovaj mi se grad sviđa.'],
    ],
    // A question word and a li-question keep their first word in front.
    ['Gde je tvoj telefon ?', ['Gde je tvoj telefon?']],
    ['Hoćeš li doći sutra ?', ['Hoćeš li doći sutra?', 'Hoćeš li sutra doći?']],
    // A da-clause never opens the sentence.
    [
      'ne mogu da dođem danas .',
      [
        'ne mogu da dođem danas.',
        'ne mogu danas da dođem.',
        'danas ne mogu da dođem.',
        'danas da dođem ne mogu.',
      ],
    ],
    // An infinitive in -ti before ću would be written as one word.
    [
      'sutra ću gledati film .',
      [
        'sutra ću gledati film.',
        'sutra ću film gledati.',
        'film ću sutra gledati.',
        'film ću gledati sutra.',
      ],
    ],
    // Clauses keep their places; a opens the last one without hosting its clitics.
    ['Kad dođeš , javi mi se , a ja ću te čekati .', ['Kad dođeš, javi mi se, a ja ću te čekati.']],
  ])('%s', (sentence, expected) => {
    const listed = tiles(sentence);
    expect(generatedOrders(listed).map((ids) => orderText(listed, ids))).toEqual(expected);
  });
});

describe('clusterInOrder', () => {
  it.each([
    [['li', 'si'], true],
    [['sam', 'mu'], true],
    [['li', 'ti', 'se'], true],
    [['mi', 'je'], true],
    [['ga', 'je'], true],
    [['se', 'mi'], false],
    [['je', 'ga'], false],
    [['ga', 'sam'], false],
  ])('%j in order: %s', (cluster, ok) => {
    expect(clusterInOrder(cluster)).toBe(ok);
  });
});

describe('builderOrderFaults', () => {
  const faults = (...lines: string[]): string[] => {
    const unit = readUnitSource(
      ['unit: u | U', 'skill: s | S', 'lesson: l | L', 'exercise: builder latin', ...lines].join(
        '\n',
      ),
      'u.txt',
    );
    const [exercise] = unit.lessons[0]?.exercises ?? [];
    if (exercise === undefined) throw new Error('no exercise');
    return builderOrderFaults(exercise);
  };

  it.each([
    [
      'an order taken',
      ['  tokens: juče | sam | ga | video | .', '  also: video | sam | ga | juče | .'],
    ],
    ['an order rejected', ['  tokens: Zovem | se | Ana | .', '  not: Ana | se | Zovem | .']],
    ['a set phrase', ['  tokens: Laku | noć | , | Ana | !', '  fixed: пожелание']],
  ])('takes a builder with %s', (_, lines) => {
    expect(faults(...lines)).toEqual([]);
  });

  it.each([
    ['an order neither taken nor rejected', ['  tokens: juče | sam | ga | video | .'], 'не принят'],
    [
      'a rejected order the rules do not give',
      [
        '  tokens: Zovem | se | Ana | .',
        '  not: Ana | se | Zovem | .',
        '  not: se | Zovem | Ana | .',
      ],
      'правила не дают',
    ],
    [
      'a capital tile moved off the front',
      ['  tokens: Juče | sam | ga | video | .', '  also: video | sam | ga | Juče | .'],
      'пишите «Juče» строчной',
    ],
    ['clitics out of order', ['  tokens: Video | ga | sam | .'], 'не в порядке'],
  ])('refuses %s', (_, lines, fault) => {
    expect(faults(...lines).join('\n')).toContain(fault);
  });
});
