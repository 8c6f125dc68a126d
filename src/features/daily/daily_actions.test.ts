import { describe, expect, it } from 'vitest';
import { DailyExercise, DailyWord } from '../../models/daily_words';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from '../../services/user_db/user_db';
import { isChoice, isRightAnswer, saveDailyWord, studyReference } from './daily_actions';

const exercise = (answer: string, options: string[] = [], question = 'Kako se kaže „дом“?') =>
  new DailyExercise('translate', question, answer, options, '', ['kuca']);

describe('daily actions', () => {
  it('saves a word into "Слова дня" once, with its forms and UNKNOWN for an empty part of speech', async () => {
    const userDb = new UserDb({ opener: new NodeSqliteOpener(), clock: new FixedClock(1_000_000) });
    const word = new DailyWord(
      'kuća',
      'дом',
      '',
      '',
      'Дом',
      ' Naša *kuća* je mala. ',
      'Наш *дом* мал.',
    );
    const first = await saveDailyWord(userDb, word);
    expect(await saveDailyWord(userDb, word)).toBe(first);
    const db = await userDb.database;
    const rows = await db.query(
      'SELECT b.title, v.word, v.lemma, v.pos, v.translation, v.forms FROM vocabulary v JOIN books b ON b.id = v.book_id',
    );
    expect(rows).toEqual([
      {
        title: 'Слова дня',
        word: 'kuća',
        lemma: 'kuća',
        pos: 'UNKNOWN',
        translation: 'дом',
        forms: JSON.stringify({
          контекст: 'Naša kuća je mala.',
          перевод: 'Наш дом мал.',
          источник: 'Слова дня, Дом',
        }),
      },
    ]);
  });

  it.each([
    ['kuća', ' KUĆA ', true],
    ['kuća', 'kuca', false],
    ['kuća', '', false],
    ['', '  ', true],
  ])('expected %j, given %j: right %s', (answer, given, right) => {
    expect(isRightAnswer(exercise(answer), given)).toBe(right);
  });

  it.each([
    [[], false],
    [['da'], false],
    [['da', 'ne'], true],
  ])('options %j are a choice: %s', (options, choice) => {
    expect(isChoice(exercise('da', options))).toBe(choice);
  });

  it('cuts the study reference to 180 characters', () => {
    expect(studyReference(exercise('x', [], 'ž'.repeat(250)))).toBe('ž'.repeat(180));
    expect(studyReference(exercise('x', [], ' kratko '))).toBe(' kratko ');
  });
});
