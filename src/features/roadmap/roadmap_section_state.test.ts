/*
 * Checks how a section's state loads its data, sends marks, saves words and groups them by theme.
 * A helper builds each state around one of the test server's services and a stub for saving words,
 * so marks travel to the server while saved words land in a local array. Double taps are imitated
 * by starting two calls before awaiting either. The server is shared by the whole file, so counts
 * are compared with a value taken beforehand and planted replies are removed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRoadmapTestServer } from '../../../test/roadmap_fixture';
import type { RoadmapTestServer } from '../../../test/roadmap_fixture';
import { RoadmapCategory, RoadmapWord } from '../../models/roadmap';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { RoadmapSectionState, wordsByTheme } from './roadmap_section_state';

let t: RoadmapTestServer;
beforeAll(async () => void (t = await startRoadmapTestServer()));
afterAll(() => t.server.close());

const grammar = RoadmapCategory.fromJson({ key: 'grammar', title: 'Grammar' });
const vocabulary = RoadmapCategory.fromJson({ key: 'vocabulary', title: 'Vocabulary' });

/**
 * Fixes the level at A1. Pass an array as saved to see which words were stored; otherwise each
 * call gets a fresh one that nobody reads.
 */
function sectionOf(service: RoadmapService, category = grammar, saved: RoadmapWord[] = []) {
  return new RoadmapSectionState('A1', category, {
    service,
    saveWord: (word) => {
      // Gives the tests a way to make saving fail, by using a word with an empty lemma.
      if (word.lemma === '') return Promise.reject(new Error('no lemma'));
      saved.push(word);
      return Promise.resolve();
    },
  });
}

describe('RoadmapSectionState', () => {
  it('sends a double-tapped mark once and shows it only after the reload', async () => {
    const state = sectionOf(t.ana);
    await state.load();
    const item = state.section!.items[0]!;
    const before = t.server.state.roadmap.marks.length;
    // Left pending on purpose, so that the next two checks see the state between the tap and the
    // reply: marking is on, but the item is not yet done.
    const first = state.mark('item', item.id, true);
    expect(state.isMarking('item', item.id)).toBe(true);
    expect(state.section!.items[0]!.done).toBe(false);
    // The second call finds the first on its way and ends as 'busy', which is why the server gains
    // just one mark.
    expect(await Promise.all([first, state.mark('item', item.id, true)])).toEqual(['sent', 'busy']);
    expect(t.server.state.roadmap.marks.length).toBe(before + 1);
    // Once the call has resolved, the reloaded section is already in place and the item can be
    // marked again.
    expect([state.section!.items[0]!.done, state.isMarking('item', item.id)]).toEqual([
      true,
      false,
    ]);
  });

  it('reports a guest refused and leaves the section as it was', async () => {
    const state = sectionOf(t.guest, vocabulary);
    await state.load();
    const word = state.section!.words[0]!;
    expect(await state.mark('word', word.id, true)).toBe('failed');
    // A refused mark is told through the result alone. The error field stays empty, since filling
    // it would replace the whole section on the screen.
    expect([state.section!.words[0]!.known, state.error]).toEqual([false, '']);
  });

  it('sends a set with its score', async () => {
    const state = sectionOf(t.ana);
    await state.load();
    const set = state.section!.exercises[0]!;
    expect(await state.mark('exercise', set.id, true, 2 / 3)).toBe('sent');
    // Read from the section after the mark, so it covers the way to the server and back. The
    // comparison is approximate because 2 / 3 has no exact binary form.
    expect(state.section!.exercises[0]!.score).toBeCloseTo(2 / 3);
  });

  it('saves a word once for a double tap, and says when it could not', async () => {
    const saved: RoadmapWord[] = [];
    const state = sectionOf(t.guest, vocabulary, saved);
    await state.load();
    const word = state.section!.words[0]!;
    // Both calls start before either has finished, yet the stub receives the word once.
    await Promise.all([state.saveWord(word), state.saveWord(word)]);
    expect([saved.length, state.isSaved(word), state.isSaving(word)]).toEqual([1, true, false]);
    // The stub's rejection comes back as false rather than as an exception.
    expect(await state.saveWord(RoadmapWord.fromJson({ id: 'x' }))).toBe(false);
  });

  it('shows the failure of a section that is not there, or not an object', async () => {
    // Built by hand because the helper always uses A1, and this case needs a level the server does
    // not have.
    const missing = new RoadmapSectionState('Z9', grammar, {
      service: t.guest,
      saveWord: async () => {},
    });
    await missing.load();
    expect(missing.error).toMatch(/^Раздел не загрузился\. /);
    // An array where an object belongs: the request itself succeeds, but reading the reply must
    // fail and leave the section undefined.
    t.server.state.roadmap.rawReplies.set('', new Map([['A1/grammar', [1, 2]]]));
    try {
      const broken = sectionOf(t.guest);
      await broken.load();
      expect([broken.error !== '', broken.section]).toEqual([true, undefined]);
    } finally {
      // In finally, so that a failed expectation does not leave the broken reply on the shared
      // server.
      t.server.state.roadmap.rawReplies.delete('');
    }
  });

  it('groups words by theme in the order of their first words', () => {
    const word = (id: string, theme: string) => RoadmapWord.fromJson({ id, theme });
    // The third word returns to the first theme. It joins the existing Dom group instead of
    // starting another, and Dom stays ahead of Grad because its first word came earlier.
    const groups = wordsByTheme([word('1', 'Dom'), word('2', 'Grad'), word('3', 'Dom')]);
    expect(groups.map(([theme, list]) => [theme, list.map((w) => w.id)])).toEqual([
      ['Dom', ['1', '3']],
      ['Grad', ['2']],
    ]);
  });
});
