import { describe, expect, it } from 'vitest';
import {
  adjectiveBeforeNoun,
  isQuantifierBeforeNoun,
  needsNextUpos,
  neighboursAt,
  neighbourUpos,
} from './neighbour_readings';

/** The part of speech the rules give the first word `token` of `text`. */
function uposIn(text: string, token: string): string | undefined {
  const start = text.search(new RegExp(`(?<!\\p{L})${token}(?!\\p{L})`, 'u'));
  return neighbourUpos(token.toLowerCase(), neighboursAt(text, start, start + token.length));
}

describe('neighboursAt', () => {
  it('takes the words beside the token only across blanks and quotation marks, in key form', () => {
    expect(neighboursAt('Kao što je rekao', 4, 7)).toEqual({ previous: 'kao', next: 'je' });
    expect(neighboursAt('Rekao je, što nije', 10, 13)).toEqual({ previous: '', next: 'nije' });
    expect(neighboursAt('Зато што', 5, 8)).toEqual({ previous: 'zato', next: '' });
    expect(neighboursAt('kratko', 3, 99)).toEqual({ previous: '', next: '' });
    expect(neighboursAt('su "preventivne" izjave', 17, 23)).toEqual({
      previous: 'preventivne',
      next: '',
    });
  });
});

describe('neighbourUpos', () => {
  it.each([
    ['oni', 'NOUN', 'DET'],
    ['ono', 'ADJ', 'DET'],
    ['oni', 'VERB', undefined],
    ['oni', undefined, undefined],
    ['tu', 'NOUN', 'DET'],
    ['tu', 'VERB', 'ADV'],
    ['tu', undefined, 'ADV'],
    ['kako', 'VERB', 'ADV'],
    ['kako', 'AUX', undefined],
    ['tim', 'NOUN', 'DET'],
    ['tim', 'ADP', 'NOUN'],
  ])('%j before a word read as %s is %s', (key, nextUpos, upos) => {
    expect(neighbourUpos(key, { previous: '', next: 'x', nextUpos })).toBe(upos);
  });

  it.each([
    ['NOUN', 'ADJ'],
    ['ADJ', 'ADJ'],
    ['VERB', 'ADV'],
    [undefined, 'ADV'],
  ])('a comparative before a word read as %s is %s', (nextUpos, upos) => {
    expect(adjectiveBeforeNoun({ previous: '', next: 'x', nextUpos }, 'ADV')).toBe(upos);
  });

  it('tells which forms need the next word and which quantifiers a noun makes DET', () => {
    expect(['više', 'nekoliko', 'oni', 'kako', 'kuća'].map(needsNextUpos)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    const beforeNoun = { previous: '', next: 'ljudi', nextUpos: 'NOUN' };
    expect(isQuantifierBeforeNoun('nekoliko', beforeNoun)).toBe(true);
    expect(isQuantifierBeforeNoun('nekoliko', { ...beforeNoun, nextUpos: 'ADP' })).toBe(false);
    expect(isQuantifierBeforeNoun('oni', beforeNoun)).toBe(false);
  });

  it.each([
    ['Kao što je rekao ministar.', 'što', 'SCONJ'],
    ['Došao je zato što mora.', 'što', 'SCONJ'],
    ['Nakon što su stigli, počeli su.', 'što', 'SCONJ'],
    ['To je ono što želim.', 'što', 'PRON'],
    ['Zakon, što je važno, prošao je.', 'što', 'PRON'],
    ['Nakon što su stigli.', 'Nakon', 'SCONJ'],
    ['Nakon izlaska knjige.', 'Nakon', 'ADP'],
    ['Posle što je otišao.', 'Posle', 'SCONJ'],
    ['Došlo je oko 3.000 ljudi.', 'oko', 'ADV'],
    ['Spor oko granice traje.', 'oko', 'ADP'],
    ['Nije dobio bilo kakvu pomoć.', 'bilo', 'PART'],
    ['Važi čak i za njih.', 'i', 'PART'],
    ['Pomažu oni koji mogu.', 'oni', 'DET'],
    ['Ne zna kako da počne.', 'kako', 'ADV'],
    ['Došao je zato što mora.', 'zato', 'SCONJ'],
    ['Zato se vratio.', 'Zato', 'ADV'],
    ['Prvi put je videla more.', 'put', 'ADV'],
    ['Put do sela je dug.', 'Put', 'NOUN'],
    ['Uđi bar na minut.', 'bar', 'PART'],
    ['Ušli su u bar.', 'bar', 'NOUN'],
    ['Složio se sa tim.', 'tim', 'DET'],
  ])('%j: %j is %s', (text, token, upos) => {
    expect(uposIn(text, token)).toBe(upos);
  });

  it.each([
    // Nothing beside it to tell: the lexicon's most common reading stands.
    ['oko', 'oko'],
    ['Bilo je teško.', 'Bilo'],
    ['Posle rata.', 'Posle'],
    ['Ja i ti.', 'i'],
    // Without the next word's part of speech "oni" before a verb is left to the lexicon.
    ['Oni dolaze.', 'Oni'],
  ])('%j: leaves %j to the lexicon', (text, token) => {
    expect(uposIn(text, token)).toBeUndefined();
  });
});
