import { describe, expect, it } from 'vitest';
import type { WordRow } from '../../services/cards/markdown_cards';
import { saveFailedMessage } from './card_review_session';
import { WritingReviewSession } from './writing_review_session';

function session(rows: readonly WordRow[], grade: (id: number) => Promise<void>) {
  const played: string[] = [];
  const failures: string[] = [];
  const review = new WritingReviewSession({
    load: () => Promise.resolve({ rows, generation: 0 }),
    grade,
    play: (sound) => played.push(sound),
    saveFailed: (message) => failures.push(message),
  });
  return { review, played, failures };
}

describe('WritingReviewSession', () => {
  it('keeps single words, counts the rest, and brings a forgotten word back on a clear pad', async () => {
    const graded: number[] = [];
    const { review, played } = session(
      [
        { id: 1, word: 'džep' },
        { id: 2, word: 'dobar dan' },
        { id: 3, word: 'ja' },
      ],
      (id) => {
        graded.push(id);
        return Promise.resolve();
      },
    );
    await review.load();
    expect(review.skipped).toBe(1);
    expect(review.letters).toEqual(['d', 'ž', 'e', 'p']);
    review.pad.start({ x: 1, y: 1 });
    for (let i = 0; i < 4; i++) review.nextLetter();
    expect(review.answerShown).toBe(true);
    expect(review.pad.strokes).toEqual([]);
    await review.grade(0);
    expect(review.cards.map((row) => row['id'])).toEqual([3, 1]);
    expect(review.letterIndex).toBe(0);
    await review.grade(1);
    await review.grade(2);
    expect(review.cards).toEqual([]);
    expect(graded).toEqual([1, 3, 1]);
    // Phrases were left out, so the done sound does not play.
    expect(played).toEqual(['error']);
  });

  it('keeps the card current and says so when the answer is not stored', async () => {
    const { review, failures } = session([{ id: 1, word: 'kuća' }], () =>
      Promise.reject(new Error('disk full')),
    );
    await review.load();
    await review.grade(1);
    expect(failures).toEqual([saveFailedMessage]);
    expect(review.cards).toHaveLength(1);
    expect(review.grading).toBe(false);
  });
});
