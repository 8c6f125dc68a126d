import { describe, expect, it } from 'vitest';
import { SerbianPronunciation } from './serbian_pronunciation';

const doubleGrave = '\u030F';
const invertedBreve = '\u0311';
const grave = '\u0300';
const acute = '\u0301';
const macron = '\u0304';

describe('SerbianPronunciation.ipaParts', () => {
  it.each([
    ['kuća', ['/k', 'u', 'tɕa/']],
    ['ljubav', ['/ʎ', 'u', 'baʋ/']],
    ['Ђак', ['/dʑ', 'a', 'k/']],
    ['trg', ['/t', 'r', 'ɡ/']],
    ['džep', ['/dʒ', 'e', 'p/']],
    ['Џеп', ['/dʒ', 'e', 'p/']],
    ['  LJUBAV ', ['/ʎ', 'u', 'baʋ/']],
    ['њива', ['/ɲ', 'i', 'ʋa/']],
    ['konj', ['/k', 'o', 'ɲ/']],
    ['čaša', ['/tʃ', 'a', 'ʃa/']],
    ['жаба', ['/ʒ', 'a', 'ba/']],
    ['hleb', ['/xl', 'e', 'b/']],
    ['црн', ['/ts', 'r', 'n/']],
    ['prst', ['/p', 'r', 'st/']],
    ['srce', ['/s', 'r', 'tse/']],
    ['rad', ['/r', 'a', 'd/']],
    // Three or more nuclei, or none: the whole transcription as the first piece.
    ['Beograd', ['/beoɡrad/', '', '']],
    ['nadživeti', ['/nadʒiʋeti/', '', '']],
    ['s', ['/s/', '', '']],
    ['', ['', '', '']],
    ['   ', ['', '', '']],
    // Letters and characters outside the tables pass as their own sounds.
    ['wow', ['/w', 'o', 'w/']],
    ['B2', ['/b2/', '', '']],
    [`ku${acute}ća`, ['/k', 'u', `${acute}tɕa/`]],
    ['😀a', ['/😀', 'a', '/']],
  ])('%j → %j', (word, expected) => {
    expect(SerbianPronunciation.ipaParts(word)).toEqual(expected);
  });

  it('never fails on a long word', () => {
    const [whole, nucleus, after] = SerbianPronunciation.ipaParts('nj'.repeat(500));
    expect(whole).toBe(`/${'ɲ'.repeat(500)}/`);
    expect([nucleus, after]).toEqual(['', '']);
  });
});

describe('SerbianPronunciation.splitAccented', () => {
  it.each([
    [`ku${doubleGrave}ća`, ['k', `u${doubleGrave}`, 'ća']],
    [`vo${grave}da`, ['v', `o${grave}`, 'da']],
    [`ru${acute}ka`, ['r', `u${acute}`, 'ka']],
    [`gra${invertedBreve}d`, ['gr', `a${invertedBreve}`, 'd']],
    [`ку${doubleGrave}ћа`, ['к', `у${doubleGrave}`, 'ћа']],
    [`Во${grave}да`, ['В', `о${grave}`, 'да']],
    // A syllabic r carries the accent.
    [`tr${doubleGrave}g`, ['t', `r${doubleGrave}`, 'g']],
    // The first accent decides; a post-accent length mark elsewhere stays in the rest.
    [`go${doubleGrave}di${macron}na${macron}`, ['g', `o${doubleGrave}`, `di${macron}na${macron}`]],
    // A length mark right after the accent belongs to the nucleus.
    [`ru${acute}${macron}ka`, ['r', `u${acute}${macron}`, 'ka']],
    ['kuća', ['kuća', '', '']],
    ['', ['', '', '']],
    // A mark at the start, or after a letter that is no nucleus, is passed over.
    [`${grave}kuća`, [`${grave}kuća`, '', '']],
    [`k${grave}u${acute}ća`, [`k${grave}`, `u${acute}`, 'ća']],
    // One precomposed accented letter carries no separate mark.
    ['k\u0215ća', ['k\u0215ća', '', '']],
    [`😀a${grave}`, ['😀', `a${grave}`, '']],
  ])('%j → %j', (spelling, expected) => {
    expect(SerbianPronunciation.splitAccented(spelling)).toEqual(expected);
  });
});
