import { describe, expect, it } from 'vitest';
import { blankCueFaults } from './blank_cue';
import { readUnitSource } from './course_source';

/** The cue faults of one fill-in written as unit lines. */
function faults(...lines: string[]): string[] {
  const unit = readUnitSource(
    ['unit: u | U', 'skill: s | S', 'lesson: l | L', 'exercise: fill latin', ...lines].join('\n'),
    'u.txt',
  );
  const [exercise] = unit.lessons[0]?.exercises ?? [];
  if (exercise === undefined) throw new Error('no exercise');
  return blankCueFaults(exercise);
}

describe('blankCueFaults', () => {
  it.each([
    [
      'the lemma in parentheses',
      ['  prompt: Поставьте слово в падеж.', '  text: U [frižider] (frižider).'],
    ],
    [
      'the lemma in the prompt',
      ['  prompt: Поставьте «frižider» в падеж.', '  text: Stavi mleko u [frižider].'],
    ],
    [
      'the Russian in the prompt',
      ['  prompt: Вставьте «холодильник».', '  text: Stavi mleko u [frižider].'],
    ],
    ['the words to choose from', ['  prompt: Вставьте u или na.', '  text: Idem [na] posao.']],
    ['a hint', ['  prompt: Вставьте слово.', '  hint: холодильник', '  text: U [frižider].']],
    ['every answer', ['  prompt: Вставьте слово.', '  text: [Kada/Kad] počinje?']],
    [
      'a reason',
      ['  prompt: Вставьте отрицание.', '  text: Ja [ne] znam.', '  single: отрицание одно'],
    ],
  ])('takes a blank cued by %s', (_, lines) => {
    expect(faults(...lines)).toEqual([]);
  });

  it.each([
    [
      'no cue at all',
      ['  prompt: Поставьте слово в нужный падеж.', '  text: Stavi mleko u [frižider].'],
      1,
    ],
    // The prompt names "da li", which the text shows: nothing tells ćeš from ćete.
    [
      'a Latin word the text shows',
      ['  prompt: Вставьте форму после da li.', '  text: Da li [ćeš] doći?'],
      1,
    ],
    [
      'a parenthesis in the prompt only',
      ['  prompt: Вставьте глагол (говорит мужчина).', '  text: Juče sam [gledao] film.'],
      1,
    ],
    [
      'two blanks, one named',
      ['  prompt: Поставьте слова в падеж.', '  text: Pijem [kafu] (kafa) i jedem [hleb].'],
      1,
    ],
    [
      'a reason where every blank is named',
      ['  prompt: Вставьте «чай».', '  text: Pijem [čaj].', '  single: лишнее'],
      1,
    ],
  ])('refuses %s', (_, lines, count) => {
    expect(faults(...lines)).toHaveLength(count);
  });
});
