// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { IntroBlock } from '../../models/course/course';
import type { EvaluationResult } from '../../services/course/answer_evaluator';
import { AppTheme } from '../../theme/app_theme';
import { courseArtDecodeWidth, courseArtPath } from '../../widgets/course_art';
import { CourseButton } from './course_controls';
import { FeedbackPanel } from './feedback_panel';
import { IntroBlocksView, buildTermSpans } from './intro_blocks_view';

afterEach(cleanup);

const draw = (view: ReactNode) =>
  render(<ThemeProvider theme={AppTheme.light}>{view}</ThemeProvider>);

describe('buildTermSpans', () => {
  it.each([
    [
      'Padež *kuća* je ženski.',
      [
        ['Padež ', false],
        ['kuća', true],
        [' je ženski.', false],
      ],
    ],
    [
      '*Ja* sam ovde.',
      [
        ['Ja', true],
        [' sam ovde.', false],
      ],
    ],
    [
      'Sve **ostaje** isto',
      [
        ['Sve ', false],
        ['ostaje', false],
        [' isto', false],
      ],
    ],
    [
      'Jedna *zvezdica bez para',
      [
        ['Jedna ', false],
        ['zvezdica bez para', true],
      ],
    ],
    ['', []],
  ])('%j', (text, runs) => {
    expect(buildTermSpans(text).map((s) => [s.text, s.emphasis])).toEqual(runs);
  });
});

describe('IntroBlocksView', () => {
  const block = (extra: Partial<IntroBlock>): IntroBlock => ({
    kind: 'paragraph',
    text: '',
    title: '',
    rows: [],
    serbian: '',
    russian: '',
    highlight: '',
    ...extra,
  });

  it('marks the first exact occurrence of an example highlight only, and shows asterisks in terms', () => {
    const { container } = draw(
      <IntroBlocksView
        blocks={[
          block({ kind: 'example', serbian: 'Mama i mama', highlight: 'mama' }),
          block({ kind: 'example', serbian: 'Kuća', highlight: 'kuća', russian: '' }),
          block({ kind: 'terms', rows: [{ term: 'a*b', gloss: 'g', note: '' }] }),
        ]}
      />,
    );
    const marks = [...container.querySelectorAll('mark')].map((m) => m.textContent);
    expect(marks).toEqual(['mama']);
    expect(screen.getByText('Mama i')).toBeDefined();
    expect(screen.getByText('a*b')).toBeDefined();
  });
});

describe('FeedbackPanel', () => {
  const result = (extra: Partial<EvaluationResult>): EvaluationResult => ({
    isCorrect: false,
    userAnswer: 'kuča',
    expectedAnswer: 'kuća',
    divergenceIndex: 2,
    misconceptionId: undefined,
    feedbackKey: undefined,
    explanation: '',
    ...extra,
  });

  it.each([
    ['a wrong letter at 2', result({}), 'ća'],
    ['no letter given', result({ divergenceIndex: -1 }), undefined],
    ['an index past the end', result({ divergenceIndex: 4 }), undefined],
  ])('marks %s', (_name, verdict, marked) => {
    const { container } = draw(<FeedbackPanel result={verdict} />);
    expect(container.querySelector('[data-divergence]')?.textContent).toBe(marked);
    expect(screen.getByRole('status', { name: 'Ошибка. Правильно: kuća' })).toBeDefined();
    expect(screen.getByText('Неверно')).toBeDefined();
  });

  it('shows a dash for an empty answer and only the verdict and explanation when right', () => {
    draw(<FeedbackPanel result={result({ userAnswer: '' })} />);
    expect(screen.getByText('—')).toBeDefined();
    cleanup();
    draw(<FeedbackPanel result={result({ isCorrect: true, explanation: 'Так и есть.' })} />);
    expect(screen.getByRole('status', { name: 'Верно' })).toBeDefined();
    expect(screen.queryByText('Твой ответ')).toBeNull();
    expect(screen.getByText('Так и есть.')).toBeDefined();
  });
});

describe('CourseButton', () => {
  it('without an action is a disabled button', () => {
    draw(<CourseButton label="Проверить" />);
    expect(screen.getByRole('button', { name: 'Проверить' })).toHaveProperty('disabled', true);
  });
});

describe('CourseArt', () => {
  it.each([
    ['guide', 'assets/course/lumor-guide-v1.webp'],
    ['teaching', 'assets/course/lumor-teaching-v2.webp'],
    ['reading', 'assets/course/lumor-reading-v1.webp'],
    ['listening', 'assets/course/lumor-listening-v2.webp'],
  ])('loads %s from %s', (art, path) => {
    expect(courseArtPath(art)).toBe(path);
  });

  it.each([
    [245, 3, 720],
    [104, 2.5, 260],
    [0, 2, 1],
    [33.3, 1, 34],
  ])('decodes size %d at ratio %d %d pixels wide', (size, ratio, width) => {
    expect(courseArtDecodeWidth(size, ratio)).toBe(width);
  });
});
