// A fill-in blank has to say which word it wants: a sentence usually takes several words in a gap
// ("Stavi mleko u ___" takes frižider and kafu alike), and a learner refused a right word learns
// nothing. A blank is cued when
//   - the exercise has a hint;
//   - its prompt quotes Russian or Cyrillic «…», or names a Latin word its text does not show
//     (the lemma, the verb, the two prepositions to choose from);
//   - a parenthesis follows the blank in the text: "Pijem [kafu] (kafa).";
//   - it takes more than one answer ("[kad/kada]");
// and a fill-in whose context fixes the word of its other blanks says so in a "single:" line.
import { serbianWords } from './course_check';
import type { Json, JsonMap, SourceExercise } from './course_source';
import { serbianKey } from '../../src/utils/serbian_key';

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/** Whether the prompt names the word: a «…» with Cyrillic in it, or a Latin word the text lacks. */
function promptNamesWord(prompt: string, shown: ReadonlySet<string>): boolean {
  if (/«[^»]*\p{Script=Cyrillic}[^»]*»/u.test(prompt)) return true;
  return serbianWords(prompt, false).some((word) => !shown.has(serbianKey(word)));
}

/** The faults of a fill-in's blanks that name no word, read before both scripts are added. */
export function blankCueFaults(source: SourceExercise): string[] {
  const { json: exercise, single } = source;
  if (exercise.type !== 'fill_blank') return [];
  const segments = exercise.segments as JsonMap[];
  const shown = new Set(
    segments.flatMap((s) => serbianWords(text(s.text), true)).map((w) => serbianKey(w)),
  );
  const cuedByExercise =
    text(exercise.hint).trim() !== '' || promptNamesWord(text(exercise.prompt), shown);
  const uncued = (exercise.blanks as JsonMap[]).filter((blank) => {
    if (cuedByExercise || (blank.acceptedAnswers as Json[]).length > 1) return false;
    const at = segments.findIndex((s) => s.kind === 'blank' && s.id === blank.id);
    return !/^\s*\(/u.test(text(segments[at + 1]?.text));
  });
  if (single !== undefined) {
    return uncued.length === 0 ? ['single: лишняя строка, каждый пропуск назван'] : [];
  }
  return uncued.map(
    (blank) =>
      `пропуск «${text((blank.acceptedAnswers as Json[])[0])}» не называет слово: ` +
      'дайте лемму в скобках, перевод в «…» или hint:, все ответы через / или single: причина',
  );
}
