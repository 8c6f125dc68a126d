import { describe, expect, it } from 'vitest';
import type { AudioLesson } from '../../services/listening/audio_lesson';
import type { BookListRow } from '../../services/user_db/user_db_books';
import { listeningLayout } from './listening_cards';
import { lessonSubtitle, ListeningTabState } from './listening_tab_state';

/**
 * extra is spread last, so an explicit audioUrl: undefined removes the default address.
 */
const lesson = (id: string, extra: Partial<AudioLesson> = {}): AudioLesson => ({
  id,
  title: id,
  subtitle: '',
  audioUrl: `https://x.test/${id}.mp3`,
  cues: [],
  duration: 0,
  kind: 'podcast',
  category: 'Учебные',
  ...extra,
});

/**
 * Covers the odd cases: e has no category, so its topic is guessed from the title; f has only an
 * outside page; g has neither address, so it is counted but belongs to no group.
 */
const catalogue = [
  lesson('a'),
  lesson('b'),
  lesson('c', { kind: 'audiobook', category: 'История' }),
  lesson('d', { kind: 'audiobook' }),
  lesson('e', { category: '', title: 'Razgovor o vremenu' }),
  lesson('f', { audioUrl: undefined, externalUrl: 'https://x.test/page', category: 'Радио' }),
  lesson('g', { audioUrl: undefined, cues: [] }),
];

/**
 * The cast allows a partial row; the state itself reads only id and title.
 */
const row = (id: number, title: string): BookListRow =>
  ({ id, title, para_count: 2 }) as BookListRow;

function tab(
  getLessons = () => Promise.resolve(catalogue),
  contents: Record<number, string[]> = {},
) {
  const opened: AudioLesson[] = [];
  const snacks: string[] = [];
  const outside: string[] = [];
  let closePlayer = () => {};
  const state = new ListeningTabState({
    getLessons,
    getBooks: () => Promise.resolve([row(1, 'Knjiga'), row(2, '🎧 Аудирование')]),
    getBookContent: (id) => Promise.resolve(contents[id] ?? []),
    openPlayer: (l) => {
      opened.push(l);
      return new Promise<void>((resolve) => (closePlayer = resolve));
    },
    // push returns the new length, so this records the address and reports it as accepted.
    openOutside: (address) => outside.push(address) > 0,
    showSnackBar: (message) => snacks.push(message),
  });
  // The wrapper looks the variable up when called; returning closePlayer itself would hand out the
  // initial empty function.
  return { state, opened, snacks, outside, closePlayer: () => closePlayer() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (lessons: readonly AudioLesson[]) => lessons.map((l) => l.id);

describe('ListeningTabState', () => {
  it('counts every topic over all lessons and groups the current topic by kind', async () => {
    const { state } = tab();
    state.start();
    await settle();
    // a, b, d and g make the 4; g also counts towards the 7, though no group below lists it.
    expect(
      ['Все', 'Учебные', 'История', 'Культура', 'Аудиокниги', 'Радио'].map((t) => state.count(t)),
    ).toEqual([7, 4, 1, 0, 0, 1]);
    expect(state.books).toHaveLength(2);
    const all = state.groups;
    expect([ids(all.podcasts), ids(all.audiobooks), ids(all.outside)]).toEqual([
      ['a', 'b', 'e'],
      ['c', 'd'],
      ['f'],
    ]);
    state.setTopic('Учебные');
    // Kind and topic are independent: d is an audiobook filed under this topic, while c drops out
    // with its own.
    expect(ids(state.groups.audiobooks)).toEqual(['d']);
    state.setTopic('Культура');
    expect(state.topicEmpty).toBe(true);
  });

  it('keeps the lessons at hand during a refresh, and has none after a failure', async () => {
    let fail = false;
    const { state } = tab(() =>
      fail ? Promise.reject(new Error('x')) : Promise.resolve(catalogue),
    );
    await state.refresh();
    fail = true;
    const refreshing = state.refresh();
    // Read before awaiting: refresh() sets the status synchronously and leaves the old lessons in
    // place.
    expect([state.status, state.count('Все')]).toEqual(['loading', 7]);
    await refreshing;
    expect([state.status, state.count('Все'), state.topicEmpty]).toEqual(['failed', 0, false]);
  });

  it('opens an outside link outside and anything else in the player', async () => {
    const { state, opened, outside } = tab();
    await state.open(catalogue[5] as AudioLesson);
    // Not awaited, because the player here settles only through closePlayer and the test would
    // hang.
    void state.open(catalogue[0] as AudioLesson);
    expect([outside, ids(opened)]).toEqual([['https://x.test/page'], ['a']]);
  });

  it('speaks a book once at a time, and says when a book has no text', async () => {
    const { state, opened, snacks, closePlayer } = tab(undefined, { 1: ['Dobar dan. Kako ste?'] });
    const first = state.openBook(row(1, 'Knjiga'));
    await settle();
    // Returns at once because the first book is still open, so it adds neither a lesson nor a
    // message.
    await state.openBook(row(2, '🎧 Аудирование'));
    expect([state.opening, opened.map((l) => [l.id, l.cues.length])]).toEqual([
      true,
      [['book-1', 2]],
    ]);
    closePlayer();
    await first;
    expect(state.opening).toBe(false);
    // Book 2 has no contents and gives the message; finding it just once also proves that the
    // earlier call did nothing.
    await state.openBook(row(2, '🎧 Аудирование'));
    expect(snacks).toEqual(['В этой книге нет текста']);
  });

  // Minutes round half up: 89 / 60 + 0.5 is 1.98 and gives 1, 90 gives exactly 2, and 29 gives 0
  // yet is still shown.
  it.each([
    [89, '1 мин'],
    [90, '2 мин'],
    [29, '0 мин'],
  ])('rounds %s seconds to %s', (duration, minutes) => {
    expect(lessonSubtitle(lesson('x', { duration, subtitle: 'A1' }))).toBe(
      `A1, ${minutes}, без расшифровки`,
    );
    // An empty subtitle and a zero duration are left out, so no stray comma remains.
    expect(lessonSubtitle(lesson('x', { transcriptUrl: 'https://t' }))).toBe('с расшифровкой');
  });

  it.each([
    [1600, 90, 3],
    [1000, 28, 2],
    [700, 16, 1],
  ])('lays out %s px with an inset of %s and %s columns', (width, inset, columns) => {
    expect(listeningLayout(width)).toMatchObject({ inset, columns });
  });
});
