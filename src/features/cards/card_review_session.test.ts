import { beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import type { WordRow } from '../../services/cards/markdown_cards';
import { UserDb } from '../../services/user_db/user_db';
import type { StudyRecorder } from '../../services/user_db/study_recorder';
import { CardReviewSession, saveFailedMessage } from './card_review_session';
import { readCards } from './cards_context';

const recorder: StudyRecorder = { accountEpoch: 0, record: () => Promise.resolve() };

describe('CardReviewSession', () => {
  let userDb: UserDb;
  let played: string[];
  let failures: string[];

  const session = (rows: readonly WordRow[]) =>
    new CardReviewSession({
      load: () => readCards(userDb, () => Promise.resolve(rows)),
      grade: (id, grade, generation) => userDb.gradeCard(id, grade, recorder, generation),
      play: (sound) => played.push(sound),
      saveFailed: (message) => failures.push(message),
      random: () => 0,
    });

  async function saved(...words: string[]): Promise<WordRow[]> {
    for (const word of words) {
      await userDb.addVocabulary(
        { bookId: 1, word, lemma: word, pos: 'NOUN', translation: 'т', forms: {} },
        userDb.generation,
      );
    }
    return userDb.getDueCards(1);
  }

  beforeEach(() => {
    userDb = new UserDb({ opener: new NodeSqliteOpener(), clock: new FixedClock(1_000_000) });
    played = [];
    failures = [];
  });

  it('grades only a revealed card; "again" brings it back hidden with the comfort pill', async () => {
    const review = session(await saved('kuća'));
    await review.load();
    await review.grade(1);
    expect(review.reviewed).toBe(0);
    review.reveal();
    await review.grade(0);
    expect(review.cards).toHaveLength(1);
    expect(review.revealed).toBe(false);
    expect(review.overlay?.success).toBe(false);
    expect(played).toEqual(['flip', 'error']);
    review.reveal();
    await review.grade(2);
    expect(review.cards).toHaveLength(0);
    expect(review.reviewed).toBe(1);
    review.dispose();
  });

  it('praises the fifth right answer but not the last card, which ends with the done sound', async () => {
    const review = session(await saved('a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'));
    await review.load();
    const praised: (string | undefined)[] = [];
    for (let i = 0; i < 7; i++) {
      review.reveal();
      await review.grade(1);
      praised.push(review.overlay?.text);
    }
    expect(praised[4]).toBe('Пять подряд без ошибок! Так держать!');
    expect(praised.filter((text) => text !== undefined)).toHaveLength(1);
    expect(played.at(-1)).toBe('complete');
    review.dispose();
  });

  it('keeps a card whose answer was not stored, revealed and first', async () => {
    const review = session([{ id: 999, word: 'nema' }]);
    await review.load();
    review.reveal();
    await review.grade(1);
    expect(failures).toEqual([saveFailedMessage]);
    expect(review.cards).toHaveLength(1);
    expect(review.revealed).toBe(true);
    expect(review.grading).toBe(false);
    review.dispose();
  });

  it("stores no answer in another account's file when the account changed after the cards were read", async () => {
    const review = session(await saved('kuća'));
    await review.load();
    // The next account has a card with the same id.
    await userDb.activateAccount('drugi');
    await saved('pas');
    review.reveal();
    await review.grade(2);
    expect(failures).toEqual([saveFailedMessage]);
    const [other] = await userDb.getDueCards(1);
    expect(other).toMatchObject({ word: 'pas', reps: 0 });
    review.dispose();
  });

  it('assembles a phrase: a clean order completes, an un-pick still reads right', async () => {
    const review = session([{ id: 1, word: 'dobar dan svima' }]);
    await review.load();
    const byText = (text: string) => review.tiles.find((tile) => tile.text === text)!;
    review.pick(byText('dobar'));
    review.pick(byText('dan'));
    review.pick(byText('svima'));
    expect(review.revealed).toBe(true);
    expect(review.assembled).toBe(true);
    expect(played.at(-1)).toBe('complete');
    review.dispose();

    const again = session([{ id: 1, word: 'dobar dan svima' }]);
    await again.load();
    const tile = (text: string) => again.tiles.find((each) => each.text === text)!;
    again.pick(tile('dan'));
    again.unpick(tile('dan'));
    for (const text of ['dobar', 'dan', 'svima']) again.pick(tile(text));
    expect(again.assembled).toBe(true);
    expect(played.at(-1)).toBe('flip');
    again.dispose();
  });
});
