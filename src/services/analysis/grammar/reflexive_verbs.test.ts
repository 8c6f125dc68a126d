import { describe, expect, it } from 'vitest';
import { attachSe } from './reflexive_verbs';
import type { VerbLemmaLookup } from './reflexive_verbs';
import { serbianKey } from '../../../utils/serbian_key';

// The lexicon's verb_forms table in small: keyed like the lexicon, by Latin lower case.
const verbForms = new Map([
  ['bojim', 'bojati'],
  ['smejem', 'smejati'],
  ['smeje', 'smejati'],
  ['sreli', 'sresti'],
  ['umiva', 'umivati'],
]);
const lexicon: VerbLemmaLookup = (form) => Promise.resolve(verbForms.get(serbianKey(form)));

/** Taps the n-th occurrence (0-based) of `word` in `text`. */
function tap(text: string, word: string, nth = 0, lookup = lexicon) {
  let start = -1;
  for (let i = 0; i <= nth; i++) start = text.indexOf(word, start + 1);
  return attachSe(text, start, start + word.length, word, lookup);
}

const bojatiMeaning = '«bojati» без «se» не бывает — это как «-ся» в «бояться».';
const smejatiMeaning = '«smejati» без «se» не бывает — это как «-ся» в «бояться».';
const generalMeaning =
  '«se» бывает разным: «umiva se» — умывается (сам себя), «vide se» — видят друг друга, «ovde se ne puši» — здесь не курят.';
const first =
  '«se» — безударная частица и фразу не открывает: ей нужно слово, на которое опереться.';
const verbFirst = (verb: string) =>
  `«se» всегда стоит вторым словом. Здесь фразу открывает сам глагол «${verb}», поэтому частица встала сразу за ним.`;
const second = (opener: string, verb: string) =>
  `«se» всегда стоит вторым словом фразы — здесь после «${opener}». Место ей задаёт фраза, а не глагол, поэтому она и оказалась вдали от «${verb}».`;
const secondNear = (opener: string) =>
  `«se» всегда стоит вторым словом фразы — здесь после «${opener}». Место ей задаёт фраза, а не глагол.`;
const later = (opening: string, verb: string) =>
  `«${opening}» — это одно смысловое начало фразы, и «se» встаёт сразу за ним, а не рядом с глаголом «${verb}».`;
const laterNear = (opening: string) =>
  `«${opening}» — это одно смысловое начало фразы, и «se» встаёт сразу за ним.`;

describe('attachSe', () => {
  it.each([
    // text, tapped word, verbForm, tappedSe, phrase, lemmaPhrase, meaning, why
    [
      'Ja se bojim mraka.',
      'se',
      'bojim',
      true,
      'bojim se',
      'bojati se',
      bojatiMeaning,
      secondNear('Ja'),
    ],
    [
      'Ja se bojim mraka.',
      'bojim',
      'bojim',
      false,
      'bojim se',
      'bojati se',
      bojatiMeaning,
      secondNear('Ja'),
    ],
    [
      'Smejem se.',
      'Smejem',
      'Smejem',
      false,
      'smejem se',
      'smejati se',
      smejatiMeaning,
      verbFirst('Smejem'),
    ],
    [
      'Juče smo se sreli, ali …',
      'sreli',
      'sreli',
      false,
      'sreli se',
      'sresti se',
      generalMeaning,
      secondNear('Juče'),
    ],
    [
      'Pre dve godine smo se u Beogradu sreli.',
      'sreli',
      'sreli',
      false,
      'sreli se',
      'sresti se',
      generalMeaning,
      later('Pre dve godine', 'sreli'),
    ],
    [
      'Mislim da se smeje',
      'se',
      'smeje',
      true,
      'smeje se',
      'smejati se',
      smejatiMeaning,
      secondNear('da'),
    ],
    ['Se bojim.', 'Se', 'bojim', true, 'bojim se', 'bojati se', bojatiMeaning, first],
    // at equal distance the verb on the left wins
    [
      'Smejem se bojim',
      'se',
      'Smejem',
      true,
      'smejem se',
      'smejati se',
      smejatiMeaning,
      verbFirst('Smejem'),
    ],
    // Cyrillic: the clitic is kept as written, in lower case
    [
      'Ја се бојим мрака.',
      'се',
      'бојим',
      true,
      'бојим се',
      'bojati се',
      bojatiMeaning,
      secondNear('Ја'),
    ],
    [
      'Ona se umiva.',
      'umiva',
      'umiva',
      false,
      'umiva se',
      'umivati se',
      generalMeaning,
      secondNear('Ona'),
    ],
  ])('%s, tap on %s', async (text, word, verbForm, tappedSe, phrase, lemmaPhrase, meaning, why) => {
    expect(await tap(text, word)).toEqual({
      verbForm,
      tappedSe,
      phrase,
      lemmaPhrase,
      meaning,
      why,
    });
  });

  // News sentences; the opening stops before the whole clitic cluster, and se is far from its
  // verb only when words stand between them.
  const newsVerbs = new Map([
    ['nadao', 'nadati'],
    ['nastavi', 'nastaviti'],
    ['našla', 'naći'],
    ['našao', 'naći'],
    ['sastao', 'sastati'],
    ['slaže', 'slagati'],
    ['sam', 'biti'],
    ['bi', 'biti'],
    ['su', 'biti'],
    ['sviđa', 'sviđati'],
  ]);
  const news: VerbLemmaLookup = (form) => Promise.resolve(newsVerbs.get(serbianKey(form)));
  it.each([
    ['Posle rata sam se nadao da ću dobiti svoj posao nazad.', 'nadao', laterNear('Posle rata')],
    ['…nego zbog želje da se nastavi rad.', 'nastavi', secondNear('da')],
    ['Na drugoj strani, Srbija se našla u diplomatskom škripcu.', 'našla', secondNear('Srbija')],
    ['Međutim, Beograd bi se time našao u nerešivom škripcu.', 'našao', second('Beograd', 'našao')],
    ['Šutanovac se u ponedeljak sastao sa predsednikom.', 'sastao', second('Šutanovac', 'sastao')],
    ['Seb Bitići, izvršni direktor, slaže se sa tim.', 'slaže', verbFirst('slaže')],
    ['Sviđa mi se.', 'Sviđa', verbFirst('Sviđa')],
  ])('%s: the verb %s and its note', async (text, verb, why) => {
    const result = await tap(text, 'se', 0, news);
    expect(result?.verbForm).toBe(verb);
    expect(result?.why).toBe(why);
  });

  it('takes the nearer clitic, the left one on a tie', async () => {
    const text = 'se bojim se';
    expect((await tap(text, 'bojim'))?.why).toBe(first);
  });

  it.each([
    ['a tapped verb whose clause has no se', 'Bojim, se.', 'Bojim', 0],
    ['a tapped se whose clause has no known verb', 'Ja se plašim.', 'se', 0],
    ['a verb beyond a clause opener', 'Smejem i se.', 'se', 0],
    ['a tapped word that is not a verb', 'Ja se bojim.', 'Ja', 0],
    ['the only other clitic', 'se se', 'se', 0],
  ])('gives none for %s', async (_case, text, word, nth) => {
    expect(await tap(text, word, nth)).toBeUndefined();
  });

  it.each([
    ['a tap between words', 'Ja se bojim', 5, 6],
    ['offsets beyond the text', 'Ja se bojim', 40, 45],
    ['an empty text', '', 0, 0],
  ])('gives none for %s', async (_case, text, start, end) => {
    expect(await attachSe(text, start, end, '', lexicon)).toBeUndefined();
  });

  it('gives none when the lexicon fails', async () => {
    const broken: VerbLemmaLookup = () => Promise.reject(new Error('no database'));
    expect(await tap('Ja se bojim.', 'se', 0, broken)).toBeUndefined();
  });

  it('copes with digits, emoji, mixed scripts and a very long word', async () => {
    const long = 'a'.repeat(1000);
    const text = `${long} 42 🙂 sе bojim ${long}`; // "sе" mixes Latin s with Cyrillic е
    const result = await tap(text, 'sе');
    expect(result?.phrase).toBe('bojim sе');
    expect(result?.why).toBe(laterNear(`${long} 42`));
  });
});
