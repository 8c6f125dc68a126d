import { describe, expect, it } from 'vitest';
import { LanguageDetector } from './language_detection';

describe('LanguageDetector.isLikelySerbian', () => {
  it.each([
    ['no paragraphs', [], true],
    ['blank paragraphs', ['  ', '\n'], true],
    [
      'Serbian Cyrillic',
      ['Јутро је било ведро.', 'Љубица је отишла на пијацу да купи џем и ћевапе.'],
      true,
    ],
    [
      'Serbian Cyrillic quoting Russian',
      ['„Здравствуйте, товарищ“, рекао је Ђорђе и пружио руку Љубомиру, који је ћутао.'],
      true,
    ],
    ['Russian', ['Мы поедем в Белград завтра утром.', 'Я очень люблю этот город.'], false],
    ['Russian with two telltale letters', ['Мама мыла раму я'], false],
    [
      'Russian outweighing a few Serbian letters',
      ['Южный ветер дул всю ночь, и утром мы увидели, что яблоня у дома сломана. Ђ'],
      false,
    ],
    [
      'English',
      ['The house is old and the garden is big.', 'You know that it is one of the best in town.'],
      false,
    ],
    [
      'Serbian Latin quoting English',
      [
        'Čitao sam „The Lord of the Rings“ and it is one of the books that you read in youth, kaže Đorđe.',
      ],
      true,
    ],
    [
      'Serbian Latin without diacritics',
      ['Danas je lep dan i idemo u grad da vidimo prijatelje.'],
      true,
    ],
    ['Croatian', ['Čovjek je rekao da će doći u kuću sutra ujutro, ali nije došao.'], true],
  ])('%s: %s', (_, paragraphs, serbian) => {
    expect(LanguageDetector.isLikelySerbian(paragraphs)).toBe(serbian);
  });

  it('judges by the first 30 paragraphs only', () => {
    // Letters both languages share say nothing either way.
    const shared = Array.from({ length: 30 }, () => 'Мама и тата су код нас.');
    const russian = ['Это русская книга, я её читаю.'];
    expect(LanguageDetector.isLikelySerbian([...shared, ...russian])).toBe(true);
    expect(LanguageDetector.isLikelySerbian([...russian, ...shared])).toBe(false);
  });
});
