/*
 * Checks the rules of answering by voice: which recogniser locale is picked, and what a heard
 * result shows, types out or submits. The hearing tests keep one VoiceHearing across several calls
 * where used-up words or the count of unmatched results must carry over.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocale, VoiceHearing } from './voice_answers';

const locales = (...ids: string[]) => ids.map((id) => ({ id, name: id }));

describe('chooseLocale', () => {
  it.each([
    [['en-US', 'sr-ME', 'sr-RS'], 'sr-RS'],
    [['sr_Latn_RS', 'sr-BA'], 'sr_Latn_RS'],
    [['SR-ba', 'sr-rs'], 'SR-ba'],
    [['ru-RU', 'hr-HR'], undefined],
    [[], undefined],
  ])('from %j chooses %s', (ids, id) => {
    expect(chooseLocale(locales(...ids))).toBe(id);
  });
});

describe('VoiceHearing', () => {
  const answers = ['kuću'];

  it('types out a form heard in a longer phrase and then skips its words', () => {
    const voice = new VoiceHearing();
    // The first alternative is the text shown, whichever one gave the form. Its two words are then
    // used up for listening 1, so the next three-word result leaves only 'i'.
    expect(voice.hear(['Vidim kucu', 'vidim kuću'], false, 1, answers, false)).toEqual({
      heardText: 'vidim kucu',
      form: 'kuću',
    });
    // The next result repeats the listening's text: the used words are not matched again.
    expect(voice.hear(['vidim kuću i'], false, 1, answers, false)).toEqual({ heardText: 'i' });
    // A new listening starts from its first word.
    expect(voice.hear(['kuću'], false, 2, answers, false)).toEqual({
      heardText: 'kuću',
      form: 'kuću',
    });
  });

  it('only shows the text while busy', () => {
    expect(new VoiceHearing().hear(['kuću'], true, 1, answers, true)).toEqual({
      heardText: 'kuću',
    });
  });

  it('submits the third unmatched final result as spoken, and counts again after a reset', () => {
    const voice = new VoiceHearing();
    const final = (text: string) => voice.hear([text], true, 1, answers, false);
    expect(final('kuća')).toEqual({ heardText: 'kuća' });
    // Neither an interim result nor a blank final one is counted, so the finals 'kuća', 'kuće' and
    // 'kući' are counts 1, 2 and 3.
    expect(voice.hear(['kuće'], false, 1, answers, false)).toEqual({ heardText: 'kuće' });
    expect(final('  ')).toEqual({ heardText: '' });
    expect(final('kuće')).toEqual({ heardText: 'kuće' });
    expect(final('kući')).toEqual({ heardText: 'kući', submit: 'kući' });
    voice.reset();
    expect(final('kući')).toEqual({ heardText: 'kući' });
    expect(voice.hear([], true, 1, answers, false)).toEqual({ heardText: '' });
  });
});
