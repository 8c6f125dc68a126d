import { describe, expect, it } from 'vitest';
import { newFeatureMap } from '../../models/grammar_features';
import type { NewVocabulary } from '../../services/user_db/user_db_vocabulary';
import {
  formLabelOf,
  hasFormChoice,
  hasUsableTranslation,
  saveFailedMessage,
  vocabularyEntry,
  WordSaver,
} from './word_save';
import type { VocabularyStore } from './word_save';
import { analysisOf } from '../../../test/word_analysis_fixture';

class ListStore implements VocabularyStore {
  readonly rows = new Map<number, NewVocabulary>();
  failing = false;
  private next = 1;

  addVocabulary(entry: NewVocabulary) {
    if (this.failing) return Promise.reject(new Error('disk full'));
    for (const [id, row] of this.rows) {
      if (row.word === entry.word) return Promise.resolve({ id, created: false });
    }
    const id = this.next++;
    this.rows.set(id, entry);
    return Promise.resolve({ id, created: true });
  }

  removeVocabulary(id: number) {
    if (this.failing) return Promise.reject(new Error('disk full'));
    this.rows.delete(id);
    return Promise.resolve();
  }
}

function saverOver(store: ListStore) {
  const failures: string[] = [];
  const retries: (() => void)[] = [];
  let saved = 0;
  const saver = new WordSaver({
    store,
    bookId: 7,
    onSaved: () => (saved += 1),
    onFailure: (message, retry) => {
      failures.push(message);
      retries.push(retry);
    },
    onChange: () => undefined,
  });
  saver.open();
  return { saver, failures, retries, saved: () => saved };
}

describe('save tests on an analysis', () => {
  it.each([
    ['дом', true],
    ['  ', false],
    ['[Перевод временно недоступен]', false],
    ['[перевод доступен только онлайн]', false],
    ['[ПЕРЕВОД НЕДОСТУПЕН — НЕТ ИНТЕРНЕТА]', false],
    ['перевод недоступен', false],
  ])('translation %j is usable: %s', (translation, usable) => {
    expect(hasUsableTranslation(analysisOf({ translation }))).toBe(usable);
  });

  it('offers a form choice only for a word whose lemma differs beyond case', () => {
    expect(hasFormChoice(analysisOf({}))).toBe(true);
    expect(hasFormChoice(analysisOf({ tokenText: 'Beograd', lemma: 'beograd' }))).toBe(false);
    expect(hasFormChoice(analysisOf({ lemma: '' }))).toBe(false);
    expect(hasFormChoice(analysisOf({ tokenText: 'idem kući', isPhrase: true }))).toBe(false);
  });

  it('labels the form by its grammar values, empty without features', () => {
    expect(formLabelOf(analysisOf({}))).toMatch(/.+, .+/u);
    expect(formLabelOf(analysisOf({ feats: newFeatureMap() }))).toBe('');
  });
});

describe('vocabularyEntry', () => {
  it('files the lemma without extra forms, or the text form with its two entries', () => {
    const base = vocabularyEntry(analysisOf({}), 7, true);
    expect(base).toMatchObject({
      bookId: 7,
      word: 'kuća',
      lemma: 'kuća',
      pos: 'NOUN',
      translation: 'дом',
    });
    expect(Object.keys(base.forms)).toEqual(['nom_sg', 'gen_sg']);
    const form = vocabularyEntry(analysisOf({}), 7, false);
    expect(form.word).toBe('kuće');
    expect(form.forms['начальная форма']).toBe('kuća');
    expect(form.forms['форма в тексте']).toBe(formLabelOf(analysisOf({})));
  });

  it("files the dictionary form with its own translation, the text form with the form's", () => {
    const rekla = analysisOf({
      tokenText: 'rekla',
      lemma: 'reći',
      translation: 'сказала',
      lemmaTranslation: 'сказать',
    });
    expect(vocabularyEntry(rekla, 1, true)).toMatchObject({ word: 'reći', translation: 'сказать' });
    expect(vocabularyEntry(rekla, 1, false)).toMatchObject({
      word: 'rekla',
      translation: 'сказала',
    });
  });

  it('files the token text when the lemma is empty', () => {
    expect(vocabularyEntry(analysisOf({ lemma: '' }), 1, true).word).toBe('kuće');
  });

  it('keeps a different contextual translation beside the general one', () => {
    expect(
      vocabularyEntry(analysisOf({ contextualTranslation: ' дома ' }), 1, true).translation,
    ).toBe('В тексте: дома\nВ общем: дом');
    expect(vocabularyEntry(analysisOf({ contextualTranslation: 'ДОМ' }), 1, true).translation).toBe(
      'дом',
    );
  });
});

describe('WordSaver', () => {
  it('saves once, then undoes exactly the row it created', async () => {
    const store = new ListStore();
    store.rows.set(99, {
      bookId: 7,
      word: 'other',
      lemma: '',
      pos: '',
      translation: '',
      forms: {},
    });
    const { saver, saved } = saverOver(store);
    await saver.save(analysisOf({}), true);
    expect(saver.state).toMatchObject({ saved: true, created: true, busy: false });
    expect(saved()).toBe(1);
    expect([...store.rows.values()].map((row) => row.word)).toEqual(['other', 'kuća']);
    await saver.save(analysisOf({}), true);
    expect(store.rows.size).toBe(2);
    await saver.tap(analysisOf({}), true);
    expect(saver.state).toMatchObject({ saved: false, savedId: undefined, busy: false });
    expect([...store.rows.keys()]).toEqual([99]);
  });

  it('cannot undo a word that was already in the vocabulary', async () => {
    const store = new ListStore();
    store.rows.set(5, {
      bookId: 7,
      word: 'kuća',
      lemma: 'kuća',
      pos: 'NOUN',
      translation: 'дом',
      forms: {},
    });
    const { saver } = saverOver(store);
    await saver.save(analysisOf({}), true);
    expect(saver.state).toMatchObject({ saved: true, created: false });
    expect(saver.canTap(analysisOf({}))).toBe(false);
    await saver.undo();
    expect(store.rows.has(5)).toBe(true);
  });

  it.each([
    '[Перевод временно недоступен]',
    '[Перевод доступен только онлайн]',
    '[Перевод недоступен — нет интернета]',
  ])('never saves the placeholder %j', async (translation) => {
    const store = new ListStore();
    const { saver } = saverOver(store);
    expect(saver.canTap(analysisOf({ translation }))).toBe(false);
    await saver.save(analysisOf({ translation }), true);
    expect(store.rows.size).toBe(0);
  });

  it('reports a failed save, stays unsaved, and its retry saves', async () => {
    const store = new ListStore();
    store.failing = true;
    const { saver, failures, retries } = saverOver(store);
    await saver.save(analysisOf({}), false);
    expect(failures).toEqual([saveFailedMessage]);
    expect(saver.state).toMatchObject({ saved: false, busy: false });
    expect(store.rows.size).toBe(0);
    store.failing = false;
    retries[0]?.();
    await Promise.resolve();
    await Promise.resolve();
    expect([...store.rows.values()].map((row) => row.word)).toEqual(['kuće']);
  });

  it('changes nothing and reports nothing once closed', async () => {
    const store = new ListStore();
    store.failing = true;
    const { saver, failures } = saverOver(store);
    const pending = saver.save(analysisOf({}), true);
    saver.close();
    await pending;
    expect(failures).toEqual([]);
    expect(saver.state.busy).toBe(true);
  });

  it('locks the form choice once saved', async () => {
    const { saver } = saverOver(new ListStore());
    saver.chooseLemma(false);
    expect(saver.state.useLemma).toBe(false);
    await saver.save(analysisOf({}), false);
    saver.chooseLemma(true);
    expect(saver.state.useLemma).toBe(false);
  });
});
