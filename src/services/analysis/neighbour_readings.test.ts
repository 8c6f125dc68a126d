import { describe, expect, it } from 'vitest';
import { neighboursAt, neighbourUpos } from './neighbour_readings';

/** The part of speech the rules give the first word `token` of `text`. */
function uposIn(text: string, token: string): string | undefined {
  const start = text.search(new RegExp(`(?<!\\p{L})${token}(?!\\p{L})`, 'u'));
  return neighbourUpos(token.toLowerCase(), neighboursAt(text, start, start + token.length));
}

describe('neighboursAt', () => {
  it('takes the words beside the token only across blanks, in key form', () => {
    expect(neighboursAt('Kao što je rekao', 4, 7)).toEqual({ previous: 'kao', next: 'je' });
    expect(neighboursAt('Rekao je, što nije', 10, 13)).toEqual({ previous: '', next: 'nije' });
    expect(neighboursAt('Зато што', 5, 8)).toEqual({ previous: 'zato', next: '' });
    expect(neighboursAt('kratko', 3, 99)).toEqual({ previous: '', next: '' });
  });
});

describe('neighbourUpos', () => {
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
  ])('%j: %j is %s', (text, token, upos) => {
    expect(uposIn(text, token)).toBe(upos);
  });

  it.each([
    // Nothing beside it to tell: the lexicon's most common reading stands.
    ['oko', 'oko'],
    ['Bilo je teško.', 'Bilo'],
    ['Posle rata.', 'Posle'],
    ['Ja i ti.', 'i'],
  ])('%j: leaves %j to the lexicon', (text, token) => {
    expect(uposIn(text, token)).toBeUndefined();
  });
});
