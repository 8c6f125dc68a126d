// Drills on the scripts: a prompt that asks for one script takes answers in that script alone.
import type { Json, JsonMap } from './course_source';

type Script = 'latin' | 'cyrillic';

const text = (value: Json | undefined): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

/** The script the prompt asks the answer in; none where it names both or neither. */
export function askedScript(exercise: JsonMap): Script | undefined {
  const prompt = text(exercise.prompt ?? '');
  const latin = /латиниц/iu.test(prompt);
  const cyrillic = /кириллиц/iu.test(prompt);
  if (latin === cyrillic) return undefined;
  return latin ? 'latin' : 'cyrillic';
}

const scriptLetters: Record<Script, RegExp> = {
  latin: /[a-zčćđšž]/iu,
  cyrillic: /[\u0400-\u04ff]/u,
};

/** The typed answers of `exercise` that a drill on one script takes in the other, if any. */
export function otherScriptAnswers(exercise: JsonMap): string[] {
  const asked = askedScript(exercise);
  if (asked === undefined) return [];
  const other = scriptLetters[asked === 'latin' ? 'cyrillic' : 'latin'];
  return typedAnswers(exercise).filter((answer) => other.test(answer));
}

function typedAnswers(exercise: JsonMap): string[] {
  if (exercise.type === 'fill_blank') {
    return (exercise.blanks as JsonMap[]).flatMap((b) => (b.acceptedAnswers as Json[]).map(text));
  }
  if (exercise.type === 'image_description' && Array.isArray(exercise.acceptedAnswers)) {
    return exercise.acceptedAnswers.map(text);
  }
  return [];
}
