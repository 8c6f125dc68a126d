import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Course } from '../../src/models/course/course';
import { exerciseTypes } from '../../src/models/course/exercise';
import { _parseTrainerCatalog, buildTrainerTopics } from '../../src/models/course/trainer_catalog';
import { parseBundle } from '../../src/services/course/course_bundle_parser';
import { LexiconCheck, introWords } from './course_check';
import type { JsonMap } from './course_source';
import { readUnitSource } from './course_source';
import { toCyrillic } from './latin_to_cyrillic';
import { otherScriptAnswers } from './script_drill';

const root = join(import.meta.dirname, '../..');
const bundleText = readFileSync(join(root, 'public/assets/course/course_bundle.json'), 'utf8');
const raw = JSON.parse(bundleText) as JsonMap;
const rawExercises = (raw.units as JsonMap[]).flatMap((u) =>
  (u.skills as JsonMap[]).flatMap((s) =>
    (s.lessons as JsonMap[]).flatMap((l) => l.exercises as JsonMap[]),
  ),
);

describe('the shipped course', () => {
  const course = parseBundle(bundleText);
  const lessons = Course.allLessons(course);

  it('reads with the app’s reader and holds every exercise and intro block kind', () => {
    expect(course.courseId).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(course.units.length).toBeGreaterThanOrEqual(10);
    expect(new Set(lessons.flatMap((l) => l.exercises.map((e) => e.type)))).toEqual(
      new Set(exerciseTypes),
    );
    const blocks = new Set(lessons.flatMap((l) => l.intro?.blocks.map((b) => b.kind) ?? []));
    expect(blocks).toEqual(new Set(['paragraph', 'tip', 'terms', 'example']));
    for (const lesson of lessons) expect(lesson.exercises.length).toBeGreaterThanOrEqual(8);
  });

  it('names earlier lessons as prerequisites and keeps ids unique', () => {
    const seen = new Set<string>();
    for (const lesson of lessons) {
      for (const prerequisite of lesson.prerequisites) expect(seen).toContain(prerequisite);
      seen.add(lesson.id);
    }
    const ids = lessons.flatMap((l) => l.exercises.map((e) => e.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('was built from the unit files as they stand, every exercise machine-checked', () => {
    const hashes = new Set(
      readdirSync(join(root, 'tools/course/units')).map((name) =>
        bytesToHex(sha256(readFileSync(join(root, 'tools/course/units', name)))),
      ),
    );
    for (const exercise of rawExercises) {
      const ref = exercise.sourceRef as JsonMap;
      expect(hashes).toContain(ref.sourceEditionOrFileHash);
      expect(ref.reviewStatus).toBe('machine_checked');
    }
  });

  it('gives every practice topic exercises', () => {
    const text = readFileSync(join(root, 'public/assets/course/trainer_catalog.json'), 'utf8');
    const entries = _parseTrainerCatalog(text);
    expect(entries.length).toBeGreaterThanOrEqual(20);
    expect(buildTrainerTopics(course, entries)).toHaveLength(entries.length);
  });
});

describe('LexiconCheck.formFault', () => {
  let check: LexiconCheck;
  beforeAll(async () => {
    check = await LexiconCheck.open(join(root, 'public/assets/lexicon.db'), new Map());
  });
  afterAll(() => check.close());

  it.each([
    ['kuću', 'kuća', 'Case=Acc|Number=Sing', true],
    ['kuća', 'kuća', 'Case=Acc|Number=Sing', false],
    ['nisam', 'biti', 'Person=1|Number=Sing|Polarity=Neg', true],
    ['čitam', 'čitati', 'Person=2|Number=Sing', false],
    ['stolu', 'sto', 'Case=Loc|Number=Sing', true],
  ])('%s as %s %s agrees: %s', async (form, lemma, feats, agrees) => {
    expect((await check.formFault({ form, lemma, feats })) === undefined).toBe(agrees);
  });

  it('finds the Serbian words of an intro the lexicon lacks, and leaves its Russian alone', async () => {
    const unit = readUnitSource(
      [
        'unit: u | U',
        'skill: s | S',
        'lesson: l | L',
        'paragraph: В слове mleko нет «и», а sestra — как по-русски.',
        'example: Pijem mlijeko. | Я пью молоко. | mlijeko',
      ].join('\n'),
      'u.txt',
    );
    const intro = unit.lessons[0]?.json.intro ?? null;
    expect(await check.unknown(introWords(intro))).toEqual(['mlijeko']);
  });

  it('knows Ekavian words and not Ijekavian ones', async () => {
    expect(await check.unknown(['mleko', 'mlijeko', 'ovde', 'ovdje'])).toEqual([
      'mlijeko',
      'ovdje',
    ]);
  });
});

describe('readUnitSource', () => {
  it('reads blanks, hunt tokens and orders, and names the line of a fault', () => {
    const unit = readUnitSource(
      [
        'unit: u | U',
        'skill: s | S',
        'lesson: l | L',
        'exercise: fill latin',
        '  prompt: p',
        '  text: Ja [sam/jesam] ovde.',
        'exercise: hunt latin',
        '  text: Ja *vidim* kuću.',
        'exercise: builder latin',
        '  tokens: Ja | sam | .',
        '  also: sam | Ja | .',
      ].join('\n'),
      'u.txt',
    );
    const [fill, hunt, builder] = unit.lessons[0]?.exercises.map((e) => e.json) ?? [];
    expect(fill).toMatchObject({
      segments: [{ text: 'Ja ' }, { kind: 'blank', id: 'g1' }, { text: ' ovde.' }],
      blanks: [{ id: 'g1', acceptedAnswers: ['sam', 'jesam'] }],
    });
    expect(hunt?.tokens).toEqual([
      { id: 'w1', text: 'Ja', tail: ' ', correct: false },
      { id: 'w2', text: 'vidim', tail: ' ', correct: true },
      { id: 'w3', text: 'kuću', tail: '. ', correct: false },
    ]);
    expect(builder?.acceptedOrders).toEqual([
      ['t1', 't2', 't3'],
      ['t2', 't1', 't3'],
    ]);
    expect(() =>
      readUnitSource('unit: u | U\nskill: s | S\nlesson: l | L\nbogus line', 'u.txt'),
    ).toThrow('u.txt:4: строка не по формату');
  });

  it.each([
    ['ljubav', 'љубав'],
    ['Džem i đak', 'Џем и ђак'],
    ['NJEGOŠ', 'ЊЕГОШ'],
  ])('writes %s in Cyrillic as %s', (latin, cyrillic) => {
    expect(toCyrillic(latin)).toBe(cyrillic);
  });
});

describe('otherScriptAnswers', () => {
  const fill = (prompt: string, ...answers: string[]): JsonMap => ({
    type: 'fill_blank',
    prompt,
    blanks: [{ id: 'g1', acceptedAnswers: answers }],
  });

  it.each([
    [
      'a Latin drill taking Cyrillic',
      fill('Перепишите латиницей: Београд.', 'Beograd', 'Београд'),
      ['Београд'],
    ],
    ['a Cyrillic drill taking Latin', fill('Напишите кириллицей «Niš».', 'Ниш', 'Niš'), ['Niš']],
    ['a drill in its own script', fill('Вставьте слово «чай» латиницей.', 'čaj'), []],
    ['an exercise on both scripts', fill('Кириллица и латиница: kuća', 'kuća', 'кућа'), []],
    ['no drill at all', fill('Вставьте слово.', 'kuća', 'кућа'), []],
  ])('finds %s', (_, exercise, expected) => {
    expect(otherScriptAnswers(exercise)).toEqual(expected);
  });
});
