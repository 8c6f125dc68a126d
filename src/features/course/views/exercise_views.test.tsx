// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Answer } from '../../../models/course/answer';
import type {
  Exercise,
  FillBlankExercise,
  FormHuntExercise,
  ImageDescriptionExercise,
  LetterUnscrambleExercise,
  MatchingExercise,
  ReadingQaExercise,
  SentenceBuilderExercise,
} from '../../../models/course/exercise';
import { choiceOption, exerciseBase } from '../../../models/course/course_builders';
import { AppTheme } from '../../../theme/app_theme';
import { ExerciseHost } from '../exercise_host';
import { letterPool } from './letter_unscramble_view';
import { matchingOptions } from './matching_view';

afterEach(cleanup);

const base = exerciseBase();
const option = choiceOption;

/** The host over a draft it keeps, as the lesson controller does; `sent` lists every answer. */
function show(exercise: Exercise, enabled = true) {
  const sent: (string | undefined)[] = [];
  function Host() {
    const [answer, setAnswer] = useState<Answer | undefined>(undefined);
    return (
      <ExerciseHost
        exercise={exercise}
        answer={answer}
        enabled={enabled}
        onChanged={(next) => {
          sent.push(next === undefined ? undefined : JSON.stringify(Answer.toJson(next)));
          setAnswer(next);
        }}
      />
    );
  }
  render(
    <ThemeProvider theme={AppTheme.light}>
      <Host />
    </ThemeProvider>,
  );
  const last = () => {
    const text = sent.at(-1);
    return text === undefined ? undefined : (JSON.parse(text) as object);
  };
  return { sent, last };
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('ChoiceView', () => {
  const exercise = (multi: boolean): Exercise => ({
    ...base,
    type: 'multiple_choice',
    multi,
    options: [option('a', 'kuća', true), option('b', 'kuće', true), option('c', 'kući')],
  });

  it('ticks and unticks several answers, the last untick sending none', () => {
    const { sent } = show(exercise(true));
    expect(screen.getByText('Можно выбрать несколько вариантов')).toBeDefined();
    for (const name of ['kuća', 'kuće', 'kuća', 'kuće']) {
      fireEvent.click(screen.getByRole('checkbox', { name }));
    }
    expect(sent).toEqual([
      '{"kind":"choice","optionIds":["a"]}',
      '{"kind":"choice","optionIds":["a","b"]}',
      '{"kind":"choice","optionIds":["b"]}',
      undefined,
    ]);
  });

  it('changes but never clears one answer, and shows the same order every time', () => {
    const { sent } = show(exercise(false));
    const order = screen.getAllByRole('radio').map((row) => row.textContent);
    for (const name of ['kuća', 'kuće', 'kuće'])
      fireEvent.click(screen.getByRole('radio', { name }));
    expect(sent).toEqual([
      '{"kind":"choice","optionIds":["a"]}',
      '{"kind":"choice","optionIds":["b"]}',
      '{"kind":"choice","optionIds":["b"]}',
    ]);
    expect(screen.queryByText('Можно выбрать несколько вариантов')).toBeNull();
    cleanup();
    show(exercise(false));
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(order);
  });

  it('ignores taps once checked', () => {
    const { sent } = show(exercise(false), false);
    fireEvent.click(screen.getByRole('radio', { name: 'kuća' }));
    expect(sent).toEqual([]);
  });
});

describe('FillBlankView', () => {
  const exercise: FillBlankExercise = {
    ...base,
    type: 'fill_blank',
    segments: [
      { isBlank: false, text: 'Ja ', id: '' },
      { isBlank: true, text: '', id: 'g1' },
      { isBlank: false, text: ' u ', id: '' },
      { isBlank: true, text: '', id: 'g2' },
    ],
    blanks: [
      { id: 'g1', acceptedAnswers: ['živim'], caseSensitive: false },
      { id: 'g2', acceptedAnswers: ['Nišu'], caseSensitive: false },
    ],
  };
  const field = (n: number) => screen.getByLabelText(`Пропуск ${n}`, { selector: 'textarea' });

  it('reports every field, empty ones as "", and none once all are blank again', () => {
    const { sent } = show(exercise);
    fireEvent.change(field(2), { target: { value: 'Nišu' } });
    fireEvent.change(field(2), { target: { value: '  ' } });
    expect(sent).toEqual(['{"kind":"blanks","values":{"g1":"","g2":"Nišu"}}', undefined]);
  });

  it('types a Serbian letter at the end of a field never focused, and focuses it', () => {
    const { last } = show(exercise);
    fireEvent.change(field(1), { target: { value: 'ka' } });
    fireEvent.click(screen.getByRole('button', { name: 'Вставить букву ž' }));
    expect(last()).toEqual({ kind: 'blanks', values: { g1: 'kaž', g2: '' } });
    expect(document.activeElement).toBe(field(1));
  });

  it('moves on to the next gap with the keyboard action, and stays on the last', () => {
    show(exercise);
    fireEvent.keyDown(field(1), { key: 'Enter' });
    expect(document.activeElement).toBe(field(2));
    fireEvent.keyDown(field(2), { key: 'Enter' });
    expect(document.activeElement).toBe(field(2));
  });
});

describe('LetterUnscrambleView', () => {
  const exercise = (digraphsAsUnits: boolean): LetterUnscrambleExercise => ({
    ...base,
    type: 'letter_unscramble',
    context: '',
    lemma: 'ljubav',
    answer: 'ljubav',
    extraLetters: ['x'],
    showLemma: true,
    digraphsAsUnits,
  });

  it.each([
    [true, ['lj', 'u', 'b', 'a', 'v', 'x']],
    [false, ['l', 'j', 'u', 'b', 'a', 'v', 'x']],
  ])('with digraphs as units %s gives the tiles %j', (units, letters) => {
    const pool = letterPool(exercise(units));
    expect(pool.map((t) => t.text).sort()).toEqual([...letters].sort());
    expect(pool.slice(0, 2).map((t) => t.text)).not.toEqual(letters.slice(0, 2));
  });

  it('assembles the word, takes out one letter by its place and resets to none', () => {
    const { sent } = show(exercise(true));
    for (const letter of ['lj', 'u', 'b']) tap(`Буква ${letter}. Нажмите, чтобы добавить`);
    expect(screen.getByRole('button', { name: 'Буква lj, уже использована' })).toHaveProperty(
      'disabled',
      true,
    );
    tap('Буква u, позиция 2. Нажмите, чтобы убрать');
    tap('Сбросить');
    expect(sent).toEqual([
      '{"kind":"text","text":"lj"}',
      '{"kind":"text","text":"lju"}',
      '{"kind":"text","text":"ljub"}',
      '{"kind":"text","text":"ljb"}',
      undefined,
    ]);
  });
});

describe('MatchingView', () => {
  const exercise = (rights: string[], distractors: string[] = []): MatchingExercise => ({
    ...base,
    type: 'matching',
    leftLabel: '',
    rightLabel: 'перевод',
    pairs: rights.map((right, i) => ({ left: ['pas', 'mačka', 'krava'][i] ?? '', right })),
    distractorsRight: distractors,
  });

  it.each([
    [['собака', 'кошка'], ['кошка'], 3],
    [['животное', 'животное'], ['животное'], 1],
  ])('shows the options of %j with distractors %j as %d chips', (rights, distractors, count) => {
    expect(matchingOptions(exercise(rights, distractors)).options).toHaveLength(count);
  });

  it('assigns an option once, and takes an assignment back by its item', () => {
    const { sent } = show(exercise(['собака', 'кошка']));
    expect(screen.getByText('ВЫБЕРИТЕ ЭЛЕМЕНТ')).toBeDefined();
    expect(screen.getByText('ПЕРЕВОД')).toBeDefined();
    expect(screen.getByRole('button', { name: 'собака' })).toHaveProperty('disabled', true);
    tap('pas, не сопоставлено. Нажмите, чтобы выбрать');
    tap('собака');
    tap('mačka, не сопоставлено. Нажмите, чтобы выбрать');
    expect(screen.getByRole('button', { name: 'собака, уже сопоставлено' })).toHaveProperty(
      'disabled',
      true,
    );
    tap('pas сопоставлено с собака. Нажмите, чтобы изменить');
    expect(sent).toEqual(['{"kind":"pairs","assignments":{"pas":"собака"}}', undefined]);
  });

  it('keeps a shared option free after it is assigned', () => {
    const { sent } = show(exercise(['животное', 'животное']));
    tap(/^pas, не/);
    tap('животное');
    tap(/^mačka, не/);
    tap('животное');
    expect(sent.at(-1)).toBe(
      '{"kind":"pairs","assignments":{"pas":"животное","mačka":"животное"}}',
    );
  });
});

describe('ReadingQaView', () => {
  const exercise: ReadingQaExercise = {
    ...base,
    type: 'reading_qa',
    text: 'Ana živi u Nišu.',
    translation: 'Ана живёт в Нише.',
    questions: [
      { id: 'q1', prompt: 'Ko?', options: [option('a', 'Ana', true), option('b', 'Marko')] },
      {
        id: 'q2',
        prompt: 'Gde?',
        options: [option('c', 'u Nišu', true), option('d', 'u Beogradu')],
      },
    ],
  };

  it('reports nothing until every question has a pick, then all of them', () => {
    const { sent } = show(exercise);
    fireEvent.click(screen.getByRole('radio', { name: 'Ana' }));
    fireEvent.click(screen.getByRole('radio', { name: 'u Beogradu' }));
    fireEvent.click(screen.getByRole('radio', { name: 'u Nišu' }));
    expect(sent).toEqual([
      undefined,
      '{"kind":"pairs","assignments":{"q1":"a","q2":"d"}}',
      '{"kind":"pairs","assignments":{"q1":"a","q2":"c"}}',
    ]);
  });

  it('reveals the translation, also once checked', () => {
    show(exercise, false);
    tap('Показать перевод');
    expect(screen.getByText('Ана живёт в Нише.')).toBeDefined();
  });
});

describe('SentenceBuilderView', () => {
  const exercise: SentenceBuilderExercise = {
    ...base,
    type: 'sentence_builder',
    tokens: [
      { id: 't1', text: 'Ja' },
      { id: 't2', text: 'sam' },
      { id: 't3', text: 'sam' },
    ],
    distractorTokens: [{ id: 'd1', text: 'si' }],
    acceptedOrders: [['t1', 't2', 't3']],
    optionalTokenIds: [],
  };

  it('places words, takes the second out by its place and resets', () => {
    const { sent } = show(exercise);
    tap('Ja. Нажмите, чтобы добавить в ответ');
    const [first] = screen.getAllByRole('button', { name: 'sam. Нажмите, чтобы добавить в ответ' });
    if (first) fireEvent.click(first);
    tap('si. Нажмите, чтобы добавить в ответ');
    expect(
      screen.getAllByRole('button', { name: 'sam. Нажмите, чтобы добавить в ответ' }),
    ).toHaveLength(1);
    tap('sam, позиция 2. Нажмите, чтобы убрать');
    tap('Сбросить');
    expect(sent.slice(-2)).toEqual([expect.stringMatching(/"tokenIds":\["t1","d1"\]/), undefined]);
  });
});

describe('FormHuntView', () => {
  const exercise: FormHuntExercise = {
    ...base,
    type: 'form_hunt',
    targetLabel: 'винительный падеж',
    translation: '',
    tokens: [
      { id: 'w1', text: 'Vidim', tail: ' ', correct: false },
      { id: 'w2', text: 'kuću', tail: ', ', correct: true },
      { id: 'w3', text: 'reku', tail: '.', correct: true },
      { id: 'w4', text: 'Lepo', tail: '', correct: false },
    ],
  };

  it('marks and unmarks words, counting them, the tails outside the tap targets', () => {
    const { sent } = show(exercise);
    expect(screen.getByText('Нажимай на слова, которые подходят.')).toBeDefined();
    tap('kuću');
    tap('reku');
    expect(screen.getByText('Отмечено слов: 2')).toBeDefined();
    expect(screen.getByRole('button', { name: 'kuću' }).textContent).toBe('kuću');
    tap('kuću');
    tap('reku');
    expect(sent).toEqual([
      '{"kind":"choice","optionIds":["w2"]}',
      '{"kind":"choice","optionIds":["w2","w3"]}',
      '{"kind":"choice","optionIds":["w3"]}',
      undefined,
    ]);
  });
});

describe('ImageDescriptionView', () => {
  const exercise = (mode: ImageDescriptionExercise['mode']): ImageDescriptionExercise => ({
    ...base,
    type: 'image_description',
    mode,
    image: { path: 'assets/imgs/lumor_cita.webp', altText: '', focalX: 0, focalY: 0 },
    options: [],
    acceptedAnswers: ['Vuk čita.'],
  });

  it('reports a description as typed, and none for spaces alone', () => {
    const { sent } = show(exercise('free'));
    const field = screen.getByRole('textbox', { name: 'Ваше описание' });
    fireEvent.change(field, { target: { value: 'Vuk čita ' } });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(sent).toEqual(['{"kind":"text","text":"Vuk čita "}', undefined]);
    expect(screen.getByRole('img', { name: 'Изображение задания' })).toBeDefined();
  });

  it('shows a notice and no way to answer in the build mode', () => {
    show(exercise('build'));
    expect(screen.getByText('Режим «build» пока не поддерживается.')).toBeDefined();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
