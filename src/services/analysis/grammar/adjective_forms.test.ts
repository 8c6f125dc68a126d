import { describe, expect, it } from 'vitest';
import { adjectiveForm, adjectiveStem, comparative, softenAdjEnding } from './adjective_forms';
import { toCyrillic } from '../../../../test/cyrillic_fixture';
import { CASES } from './grammar_labels';

const row = (lemma: string, genderCode: string, number: string, definite: boolean): string =>
  CASES.map((c) => adjectiveForm(lemma, genderCode, number, c, definite) ?? '—').join(' ');

describe('case forms', () => {
  it.each([
    ['dobar', 'Masc', 'Sing', false, 'dobar dobra dobru dobar dobar dobrim dobru'],
    ['dobar', 'Masc', 'Sing', true, 'dobri dobrog dobrom dobri dobri dobrim dobrom'],
    ['nov', 'Fem', 'Sing', false, 'nova nove novoj novu nova novom novoj'],
    ['nov', 'Neut', 'Sing', false, 'novo nova novu novo novo novim novu'],
    ['нов', 'Neut', 'Sing', true, 'novo novog novom novo novo novim novom'],
    ['star', 'Masc', 'Plur', false, 'stari starih starim stare stari starim starim'],
    ['star', 'Fem', 'Plur', true, 'stare starih starim stare stare starim starim'],
    ['star', 'Neut', 'Plur', true, 'stara starih starim stara stara starim starim'],
    ['vruć', 'Masc', 'Sing', true, 'vrući vrućeg vrućem vrući vrući vrućim vrućem'],
    ['vruć', 'Neut', 'Sing', false, 'vruće vruća vruću vruće vruće vrućim vruću'],
    ['vruć', 'Fem', 'Sing', true, 'vruća vruće vrućoj vruću vruća vrućom vrućoj'],
    ['zao', 'Masc', 'Sing', false, 'zao zla zlu zao zao zlim zlu'],
    [
      'okrugao',
      'Masc',
      'Sing',
      true,
      'okrugli okruglog okruglom okrugli okrugli okruglim okruglom',
    ],
    ['debeo', 'Fem', 'Sing', false, 'debela debele debeloj debelu debela debelom debeloj'],
    ['pametan', 'Fem', 'Sing', false, 'pametna pametne pametnoj pametnu pametna pametnom pametnoj'],
    ['kratak', 'Neut', 'Plur', false, 'kratka kratkih kratkim kratka kratka kratkim kratkim'],
    ['težak', 'Fem', 'Sing', false, 'teška teške teškoj tešku teška teškom teškoj'],
    ['gladak', 'Fem', 'Sing', true, 'glatka glatke glatkoj glatku glatka glatkom glatkoj'],
    ['ВЕЛИКИ', 'Masc', 'Sing', false, 'velik velika veliku velik velik velikim veliku'],
    ['veliki', 'Masc', 'Sing', true, 'veliki velikog velikom veliki veliki velikim velikom'],
    ['dobar', '', 'Sing', true, '— — — — — — —'],
    ['dobar', 'Com', 'Sing', true, '— — — — — — —'],
    ['dobar', 'Masc', 'Dual', true, '— — — — — — —'],
    ['', 'Masc', 'Sing', true, '— — — — — — —'],
  ])('%s %s %s definite=%s', (lemma, genderCode, number, definite, expected) => {
    expect(row(lemma, genderCode, number, definite)).toBe(expected);
  });

  // Lemmas in -i decline only definitely; the others keep both declensions.
  it.each([
    ['srpski', 'Masc', 'srpski srpskog srpskom srpski srpski srpskim srpskom'],
    ['srpski', 'Neut', 'srpsko srpskog srpskom srpsko srpsko srpskim srpskom'],
    ['jutarnji', 'Masc', 'jutarnji jutarnjeg jutarnjem jutarnji jutarnji jutarnjim jutarnjem'],
    ['mali', 'Masc', 'mali malog malom mali mali malim malom'],
    ['pijan', 'Fem', 'pijana pijane pijanoj pijanu pijana pijanom pijanoj'],
    ['mio', 'Masc', 'mio mila milu mio mio milim milu'],
    ['go', 'Neut', 'golo gola golu golo golo golim golu'],
    ['topao', 'Masc', 'topao topla toplu topao topao toplim toplu'],
    ['svež', 'Neut', 'sveže sveža svežu sveže sveže svežim svežu'],
  ])('%s %s indefinite', (lemma, genderCode, expected) => {
    expect(row(lemma, genderCode, 'Sing', false)).toBe(expected);
    expect(row(toCyrillic(lemma), genderCode, 'Sing', false)).toBe(expected);
  });

  it('gives the animate masculine accusative singular as the genitive', () => {
    expect(adjectiveForm('dobar', 'Masc', 'Sing', 'Acc', true, true)).toBe('dobrog');
    expect(adjectiveForm('dobar', 'Masc', 'Sing', 'Acc', false, true)).toBe('dobra');
    expect(adjectiveForm('dobar', 'Masc', 'Sing', 'Acc', true)).toBe('dobri');
    expect(adjectiveForm('dobar', 'Fem', 'Sing', 'Acc', true, true)).toBe('dobru');
    expect(adjectiveForm('vezan', 'Masc', 'Sing', 'Gen', true)).toBe('vezanog');
  });

  it('has no form for an unknown case and survives odd input', () => {
    expect(adjectiveForm('dobar', 'Masc', 'Sing', 'Abl', true)).toBeUndefined();
    const long = 'a'.repeat(999) + 'n';
    expect(adjectiveForm(long, 'Fem', 'Sing', 'Nom', false)).toBe('a'.repeat(998) + 'na');
    expect(adjectiveForm('9x', 'Fem', 'Plur', 'Gen', false)).toBe('9xih');
  });
});

describe('stems and soft endings', () => {
  it.each([
    ['nizak', 'nisk'],
    ['zao', 'zl'],
    ['mi', 'mi'],
    ['plavi', 'plav'],
    ['beo', 'bel'],
    ['okrugao', 'okrugl'],
    ['pametan', 'pametn'],
    ['koristan', 'korisn'],
    ['važan', 'važn'],
    // The a of passive participles and of (ino)stran stays.
    ['vezan', 'vezan'],
    ['povezan', 'povezan'],
    ['inspirisan', 'inspirisan'],
    ['planiran', 'planiran'],
    ['organizovan', 'organizovan'],
    ['inostran', 'inostran'],
    ['stran', 'stran'],
    // Adjectives of a participle's ending that are none lose it.
    ['nezavisan', 'nezavisn'],
    ['obavezan', 'obavezn'],
    ['svakodnevan', 'svakodnevn'],
    ['izazovan', 'izazovn'],
    ['miran', 'mirn'],
    ['dobar', 'dobr'],
    ['star', 'star'],
    ['kratak', 'kratk'],
    ['jak', 'jak'],
    ['crven', 'crven'],
  ])('adjectiveStem(%s) = %s', (lemma, stem) => {
    expect(adjectiveStem(lemma)).toBe(stem);
  });

  it.each([
    ['vruć', 'Masc', 'og', 'eg'],
    ['loš', 'Neut', 'o', 'e'],
    ['tuđ', 'Masc', 'om', 'em'],
    ['vruć', 'Fem', 'om', 'om'],
    ['vruć', 'Masc', 'im', 'im'],
    ['nov', 'Masc', 'og', 'og'],
  ])('softenAdjEnding(%s, %s, %s) = %s', (stem, genderCode, ending, expected) => {
    expect(softenAdjEnding(stem, genderCode, ending)).toBe(expected);
  });
});

describe('comparative', () => {
  it.each([
    ['dobar', 'bolji'],
    ['mali', 'manji'],
    ['veliki', 'veći'],
    ['zao', 'gori'],
    ['nov', 'noviji'],
    ['star', 'stariji'],
    ['debeo', 'deblji'],
    ['pametan', 'pametniji'],
    ['ДОБАР', 'bolji'],
    ['crven', 'crveniji'],
    ['plav', 'plaviji'],
    ['plavi', 'plaviji'],
    ['stran', 'straniji'],
    ['okrugao', 'okrugliji'],
    ['hrabar', 'hrabriji'],
    ['tužan', 'tužniji'],
    ['tanak', 'tanji'],
    ['crn', 'crnji'],
    ['topao', 'topliji'],
    ['vruć', 'vrućiji'],
    ['svež', 'svežiji'],
    ['mio', 'miliji'],
    ['lud', 'luđi'],
    ['blag', 'blaži'],
    ['tup', 'tuplji'],
    ['tesan', 'tešnji'],
  ])('%s → %s', (lemma, expected) => {
    expect(comparative(lemma)).toBe(expected);
    expect(comparative(toCyrillic(lemma))).toBe(expected);
  });

  it.each(['', 'zi', '  ab ', 'srpski', 'dečji', 'jutarnji', 'treći'])('%j has none', (lemma) => {
    expect(comparative(lemma)).toBeUndefined();
  });
});
