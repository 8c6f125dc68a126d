/*
 * Saves one roadmap word twice through a real SQLite user database and reads the tables back, to
 * show that a repeated save leaves a single card.
 */
import { expect, it } from 'vitest';
import { RoadmapWord } from '../../models/roadmap';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from '../../services/user_db/user_db';
import { saveRoadmapWord } from './roadmap_word_card';

it('saves a roadmap word into "Дорожная карта" once, with its example', async () => {
  const userDb = new UserDb({ opener: new NodeSqliteOpener(), clock: new FixedClock(1_000_000) });
  const word = RoadmapWord.fromJson({
    id: 'w1',
    theme: 'Kuća',
    lemma: 'prozor',
    translation: 'окно',
    example: 'Otvori *prozor*.',
    exampleTranslation: 'Открой *окно*.',
  });
  // The second call is the point of the test: the whole result list is compared, so a duplicate
  // row would fail it.
  await saveRoadmapWord(userDb, word);
  await saveRoadmapWord(userDb, word);
  // The forms are compared as JSON text, so their key order matters too, and the asterisks around
  // the marked word must be gone.
  const db = await userDb.database;
  expect(
    await db.query(
      'SELECT b.title, v.word, v.translation, v.forms FROM vocabulary v JOIN books b ON b.id = v.book_id',
    ),
  ).toEqual([
    {
      title: 'Дорожная карта',
      word: 'prozor',
      translation: 'окно',
      forms: JSON.stringify({
        контекст: 'Otvori prozor.',
        перевод: 'Открой окно.',
        источник: 'Дорожная карта, Kuća',
      }),
    },
  ]);
});
