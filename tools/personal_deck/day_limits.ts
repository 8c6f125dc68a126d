// The limits of one personal lesson as the learner's editor keeps them: the stand-in server
// refuses an edit beyond them, and the content build holds every written day within them.

export const limits = {
  title: 120,
  theme: 120,
  text: 12000,
  rule: 1500,
  maxRules: 8,
  schemeTitle: 160,
  column: 100,
  cell: 500,
  minExercises: 4,
  maxExercises: 8,
  exerciseText: 1200,
  option: 500,
  acceptedAnswers: 8,
} as const;

type Map = { [key: string]: unknown };
const isMap = (v: unknown): v is Map => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTexts = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');

/** What in `content` breaks the shape or the limits; empty texts are allowed. */
export function limitFaults(content: unknown): string[] {
  if (!isMap(content)) return ['урок не объект'];
  const faults: string[] = [];
  const textOf = (map: Map, key: string, max: number, what: string) => {
    const value = map[key];
    if (typeof value !== 'string') faults.push(`${what}: не текст`);
    else if (value.length > max) faults.push(`${what}: длиннее ${max}`);
  };
  const textsOf = (value: unknown, max: number, what: string): string[] => {
    if (!isTexts(value)) {
      faults.push(`${what}: не список текстов`);
      return [];
    }
    value.forEach((item, i) => {
      if (item.length > max) faults.push(`${what} ${i + 1}: длиннее ${max}`);
    });
    return value;
  };
  textOf(content, 'title', limits.title, 'название');
  textOf(content, 'kind', limits.title, 'вид');
  textOf(content, 'theme', limits.theme, 'тема');
  textOf(content, 'text', limits.text, 'материал');
  const rules = textsOf(content['rules'], limits.rule, 'правило');
  if (rules.length < 1 || rules.length > limits.maxRules) faults.push(`правил ${rules.length}`);
  const scheme = content['scheme'];
  if (!isMap(scheme)) {
    faults.push('схема не объект');
  } else {
    textOf(scheme, 'title', limits.schemeTitle, 'название схемы');
    const columns = textsOf(scheme['columns'], limits.column, 'столбец');
    const rows = Array.isArray(scheme['rows']) ? scheme['rows'] : undefined;
    if (rows === undefined) faults.push('строки схемы не список');
    rows?.forEach((row, r) => {
      const cells = textsOf(row, limits.cell, `строка ${r + 1}, ячейка`);
      if (cells.length !== columns.length)
        faults.push(`строка ${r + 1}: ячеек не столько, сколько столбцов`);
    });
  }
  const exercises = content['exercises'];
  if (!Array.isArray(exercises)) return [...faults, 'задания не список'];
  if (exercises.length > limits.maxExercises) faults.push(`заданий ${exercises.length}`);
  exercises.forEach((exercise, n) => {
    const at = `задание ${n + 1}`;
    if (!isMap(exercise)) {
      faults.push(`${at}: не объект`);
      return;
    }
    for (const key of ['kind', 'question', 'answer', 'hint']) {
      textOf(exercise, key, limits.exerciseText, `${at}: ${key}`);
    }
    textsOf(exercise['options'], limits.option, `${at}: вариант`);
    const accepted = textsOf(exercise['acceptedAnswers'], limits.exerciseText, `${at}: ответ`);
    if (accepted.length > limits.acceptedAnswers) faults.push(`${at}: ответов ${accepted.length}`);
  });
  return faults;
}
