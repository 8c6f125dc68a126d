import { beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { findSentences } from './vocab_context';
import { UserDb } from '../../services/user_db/user_db';
import { AllCardsState } from './all_cards_state';
import { readCards } from './cards_context';

describe('AllCardsState', () => {
  let userDb: UserDb;
  let state: AllCardsState;

  async function save(bookId: number, word: string, translation: string, pos = 'NOUN') {
    await userDb.addVocabulary(
      { bookId, word, lemma: word, pos, translation, forms: {} },
      userDb.generation,
    );
  }

  beforeEach(async () => {
    userDb = new UserDb({ opener: new NodeSqliteOpener(), clock: new FixedClock(1_000_000) });
    const generation = userDb.generation;
    const drina = await userDb.insertBook(
      'Drina',
      'a',
      ['Hleb je topao. Kuća je ovde.'],
      generation,
    );
    const twin = await userDb.insertBook(' Drina ', 'b', ['Most je star.'], generation);
    const pseudo = await userDb.ensureBook('  ', generation);
    await save(drina, 'хлеб', 'хлеб');
    await save(twin, 'most', 'мост');
    await save(drina, 'kuća', 'дом');
    await save(pseudo, 'dobar dan', 'добрый день', 'X');
    state = new AllCardsState({
      loadWords: () => readCards(userDb, () => userDb.getVocabularyWithBooks()),
      loadFrequency: () => Promise.resolve(new Map()),
      bookContent: (bookId) => userDb.getBookContent(bookId),
      findSentences: (paragraphs, words) => Promise.resolve(findSentences(paragraphs, words)),
    });
    await state.load();
    await state.findExamples();
  });

  it('groups by trimmed book title in the order of the newest word, blank titles as "Без книги"', () => {
    const groups = state.groups(state.shown);
    expect(groups.map((group) => [group.title, group.entries.length])).toEqual([
      ['Без книги', 1],
      ['Drina', 3],
    ]);
    expect(state.shapeCounts()).toEqual({ all: 4, word: 3, phrase: 1 });
  });

  it('narrows by shape, any selected tag and the query, and names the selection', () => {
    expect(state.narrowed).toBe(false);
    expect(state.selectionLabel).toBe('весь словарь');
    state.setShape('word');
    state.toggleTag('дорога');
    state.toggleTag('еда');
    state.setQuery(' hleb ');
    expect(state.selectionLabel).toBe('слова, #дорога, #еда, «hleb»');
    expect(state.shown.map((entry) => entry.searchTexts[0])).toEqual(['хлеб']);
    state.setQuery('');
    expect(state.shown.map((entry) => entry.searchTexts[0])).toEqual(['most', 'хлеб']);
    const counts = state.tagCounts(state.searched).map(({ tag, count }) => `${tag.label} ${count}`);
    expect(counts.slice(0, 3)).toEqual(['дорога 1', 'еда 1', 'существительное 3']);
  });

  it('finds each word its sentence in its own book, in either script', () => {
    const example = (word: string) =>
      state.examples.get(state.entries.find((entry) => entry.searchTexts[0] === word)?.id ?? -1);
    expect(example('хлеб')).toBe('Hleb je topao.');
    expect(example('kuća')).toBe('Kuća je ovde.');
    expect(example('most')).toBe('Most je star.');
    expect(example('dobar dan')).toBeUndefined();
  });
});
