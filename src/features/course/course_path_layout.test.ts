import { describe, expect, it } from 'vitest';
import type { Lesson } from '../../models/course/course';
import type { LessonStatus } from '../../models/course/course_progress';
import { choiceExercise, lessonOf } from '../../models/course/course_builders';
import {
  allLessonsDone,
  lessonIcon,
  nodeCentre,
  nodeLabelLines,
  pathHeight,
  pathRowHeight,
  ringArc,
  trailSegments,
  unitArtName,
  unitArtPlace,
  unitArtSize,
} from './course_path_layout';
import { AppTheme } from '../../theme/app_theme';
import { mixColors, pathNodeColors } from './course_colors';
import {
  nodeLabel,
  nodeSemanticLabel,
  startBubbleLabel,
  startButtonLabel,
  statusLinePills,
} from './course_path_texts';

describe('the path of one unit', () => {
  it.each([
    [0.8, 214, 3],
    [1, 214, 3],
    [1.5, 321, 6],
    [2, 428, 8],
    [2.5, 535, 9],
    [3, 535, 7],
  ])('text scale %d gives rows %d tall, a lesson name up to %d lines', (scale, rows, lines) => {
    expect(pathRowHeight(scale)).toBe(rows);
    expect(nodeLabelLines(scale)).toBe(lines);
  });

  it('places the lessons on the six-column zigzag', () => {
    const xs = Array.from({ length: 8 }, (_, i) => nodeCentre(i, 1000, 214).x);
    expect(xs).toEqual([270, 270, 470, 670, 670, 470, 270, 270]);
    expect(nodeCentre(0, 1000, 214).y).toBe(82);
    expect(nodeCentre(3, 1000, 428).y).toBe(3 * 428 + 82);
    expect(pathHeight(0, 214)).toBe(24);
    expect(pathHeight(5, 214)).toBe(5 * 214 + 24);
  });

  it.each([
    [389, 136],
    [390, 172],
    [519, 172],
    [520, 225],
    [720, 225],
  ])('a width of %d gives art of %d', (width, size) => {
    expect(unitArtSize(width)).toBe(size);
    expect(unitArtPlace(width)).toEqual({ left: 0.74 * width - size / 2, top: 58, size });
  });

  it.each([
    [0, false, 'teaching'],
    [6, false, 'supporting'],
    [7, false, 'teaching'],
    [8, false, 'reading-new'],
    [8, true, 'celebrating'],
  ])('unit %d (all done: %s) shows %s', (unit, allDone, art) => {
    expect(unitArtName(unit, allDone)).toBe(art);
  });

  it('counts review as done for the art, and an empty unit as not done', () => {
    expect(allLessonsDone(['completed', 'mastered', 'needsReview'])).toBe(true);
    expect(allLessonsDone(['completed', 'available'])).toBe(false);
    expect(allLessonsDone([])).toBe(false);
  });
});

describe('the trail', () => {
  const width = 1000;
  const points = Array.from({ length: 8 }, (_, i) => nodeCentre(i, width, 214));
  const statuses: LessonStatus[] = [
    'completed',
    'mastered',
    'needsReview',
    'available',
    'locked',
    'locked',
    'locked',
    'locked',
  ];
  const segments = trailSegments(points, statuses, width);

  it('bows 100 toward the nearer side between two lessons of one column', () => {
    expect(segments[0]?.d).toBe('M270 82C170 82 170 296 270 296');
    expect(segments[3]?.d).toBe('M670 724C770 724 770 938 670 938');
    expect(segments[6]?.d).toBe('M270 1366C170 1366 170 1580 270 1580');
  });

  it('bends as an S that leaves and arrives going straight down', () => {
    const g = 0.46 * 214;
    expect(segments[1]?.d).toBe(`M270 296C270 ${296 + g} 470 ${510 - g} 470 510`);
  });

  it('is done after a completed or mastered lesson only', () => {
    expect(segments.map((s) => s.done)).toEqual([true, true, false, false, false, false, false]);
  });

  it('draws nothing for fewer than two lessons', () => {
    expect(trailSegments(points.slice(0, 1), ['available'], width)).toEqual([]);
    expect(trailSegments([], [], width)).toEqual([]);
  });
});

describe('the score ring', () => {
  it.each([
    [0, undefined],
    [-0.5, undefined],
    [1, 'circle'],
    [1.7, 'circle'],
    [0.25, 'M47 2.5A44.5 44.5 0 0 1 91.5 47'],
    [0.75, 'M47 2.5A44.5 44.5 0 1 1 2.5 47'],
  ])('progress %d draws %s', (progress, arc) => {
    expect(ringArc(94, progress)).toBe(arc);
  });
});

describe('a lesson on the path', () => {
  const lesson = (patch: Partial<Lesson>, types: string[] = []): Lesson =>
    lessonOf(
      'l1',
      types.map((type, i) => ({ ...choiceExercise(`e${i}`), type }) as Lesson['exercises'][number]),
      patch,
    );

  it.each([
    [{ isCheckpoint: true, optional: true }, ['reading_qa'], 'trophy'],
    [{ optional: true }, ['reading_qa'], 'compass'],
    [{}, ['matching', 'reading_qa'], 'reading'],
    [{}, ['matching', 'form_hunt'], 'magnifier'],
    [{}, ['fill_blank', 'matching'], 'cards'],
    [{}, ['multiple_choice', 'sentence_builder'], 'tree'],
    [{}, ['fill_blank'], 'tree'],
    [{}, ['ending_picker'], 'spellcheck'],
    [{}, ['letter_unscramble'], 'spellcheck'],
    [{ intro: { text: 'Теория', blocks: [] } }, ['multiple_choice'], 'book'],
    [{}, ['multiple_choice', 'image_description'], 'play'],
  ])('%j with %j shows %s', (patch, types, icon) => {
    expect(lessonIcon(lesson(patch, types))).toBe(icon);
  });

  it.each([
    ['inProgress', 'ПРОДОЛЖИТЬ', false, 'Продолжить урок'],
    ['needsReview', 'ПОВТОРИТЬ', false, 'Повторить урок'],
    ['available', 'НАЧАТЬ', false, 'Начать урок'],
    ['available', 'НАЧАТЬ', true, 'Начать проверку'],
    ['completed', 'НАЧАТЬ', false, 'Пройти ещё раз'],
    ['mastered', 'НАЧАТЬ', true, 'Пройти ещё раз'],
  ] as const)('%s: bubble %s, start button (checkpoint %s) %s', (status, bubble, cp, button) => {
    expect(startBubbleLabel(status)).toBe(bubble);
    expect(startButtonLabel(status, cp)).toBe(button);
  });

  it.each([
    ['available', true, 3, 0, ['Контрольная точка', 'Доступно']],
    ['available', false, 7, 0, ['7 заданий', 'Доступно']],
    ['completed', false, 1, 0.666, ['1 задание', 'Пройдено', 'лучший результат 67%']],
    ['needsReview', false, 4, 0.605, ['4 задания', 'Пора повторить', 'лучший результат 61%']],
    ['mastered', false, 11, 1, ['11 заданий', 'Освоено', 'лучший результат 100%']],
  ] as const)('the status line of %s', (status, cp, count, best, pills) => {
    expect(statusLinePills(status, cp, count, best)).toEqual(pills);
  });

  it.each([
    ['Тридцать букв', 'available', 'НАЧАТЬ', 'Начать: Тридцать букв. Доступно'],
    ['Ćao!', 'inProgress', 'ПРОДОЛЖИТЬ', 'Продолжить: Ćao!. Начато'],
    ['Padeži\nПропущено', 'needsReview', undefined, 'Padeži. Пропущено. Нужно повторить'],
    ['Izvini', 'locked', undefined, 'Izvini. Закрыто'],
  ] as const)('%j (%s, bubble %s) is read as %j', (label, status, bubble, name) => {
    expect(nodeSemanticLabel(label, status, bubble)).toBe(name);
  });

  it('marks a skipped lesson on a second line', () => {
    const base = lessonOf('l1', [choiceExercise('e1')]);
    const entry = { skipped: true } as Parameters<typeof nodeLabel>[1];
    expect(nodeLabel(base, entry)).toBe(`${base.title}\nПропущено`);
    expect(nodeLabel(base, undefined)).toBe(base.title);
  });
});

describe('the colours of a node', () => {
  it.each([
    ['#3F7A43', '#000000', 0.34, '#2A512C'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#FFFFFF00', '#FFFFFF', 0.5, '#FFFFFF80'],
  ])('%s toward %s by %d is %s', (from, to, p, want) => {
    expect(mixColors(from, to, p)).toBe(want);
  });

  it('follows the status', () => {
    const light = AppTheme.light.lumor.scheme;
    const dark = AppTheme.dark.lumor.scheme;
    expect(pathNodeColors('mastered', light)).toMatchObject({ base: '#C9A24B', deep: '#856B32' });
    expect(pathNodeColors('mastered', light).icon).toBe('#3E2F0C');
    expect(pathNodeColors('completed', light)).toMatchObject({ base: '#3F7A43', icon: '#FFFFFF' });
    expect(pathNodeColors('completed', dark)).toMatchObject({ base: '#6FB275', icon: '#102512' });
    expect(pathNodeColors('needsReview', light).base).toBe(light.secondary);
    expect(pathNodeColors('inProgress', dark).icon).toBe(dark.onPrimary);
    const locked = pathNodeColors('locked', light);
    expect(locked.base).toBe(mixColors(light.surfaceContainerHighest, light.onSurface, 0.1));
    expect(locked.deep).toBe(mixColors(locked.base, '#000000', 0.14));
    expect([locked.icon, locked.border]).toEqual([light.onSurfaceVariant, '#FFFFFF1A']);
    expect(pathNodeColors('available', light).border).toBe('#FFFFFF47');
  });
});
