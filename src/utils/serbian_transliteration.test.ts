import { describe, expect, it } from 'vitest';
import { SerbianTransliteration } from './serbian_transliteration';

describe('SerbianTransliteration.toLatin', () => {
  it.each([
    ['Љубав и џеп', 'Ljubav i džep'],
    ['ЉУБАВ', 'LjUBAV'],
    ['Њива и Џеп', 'Njiva i Džep'],
    ['Ђорђе, ћерка, чаша, шума, жаба', 'Đorđe, ćerka, čaša, šuma, žaba'],
    ['ЂОРЂЕ ЋЕРКА ЧАША ШУМА ЖАБА', 'ĐORĐE ĆERKA ČAŠA ŠUMA ŽABA'],
    ['Добар дан! Како сте?', 'Dobar dan! Kako ste?'],
    ['Јован има 2 године.', 'Jovan ima 2 godine.'],
    ['Београд — главни град', 'Beograd — glavni grad'],
    // Latin and letters Serbian does not use pass unchanged.
    ['Đak', 'Đak'],
    // Only the Serbian letter is written in Latin; щ is not one.
    ['щи', 'щi'],
    ['ы э й щ ъ ь ё ю я Ы Э Й Щ Ъ Ь Ё Ю Я', 'ы э й щ ъ ь ё ю я Ы Э Й Щ Ъ Ь Ё Ю Я'],
    ['Кућа Kuća', 'Kuća Kuća'],
    ['', ''],
    ['😀 кућа 😀', '😀 kuća 😀'],
    // A combining accent after a Cyrillic vowel stays after its Latin vowel.
    ['ку\u030Fћа', 'ku\u030Fća'],
  ])('%j → %j', (cyrillic, latin) => {
    expect(SerbianTransliteration.toLatin(cyrillic)).toBe(latin);
  });

  it('maps every letter of the alphabet to one precomposed Latin spelling', () => {
    const small = 'абвгдђежзијклљмнњопрстћуфхцчџш';
    const latin = 'a b v g d đ e ž z i j k l lj m n nj o p r s t ć u f h c č dž š'.split(' ');
    expect(small).toHaveLength(30);
    expect([...small].map((c) => SerbianTransliteration.toLatin(c))).toEqual(latin);
    expect([...small.toUpperCase()].map((c) => SerbianTransliteration.toLatin(c))).toEqual(
      latin.map((l) => l.charAt(0).toUpperCase() + l.slice(1)),
    );
    expect(SerbianTransliteration.toLatin('чћђшж')).toBe('\u010D\u0107\u0111\u0161\u017E');
  });

  it('keeps the length of a long text in one script', () => {
    const text = 'кућа '.repeat(100_000);
    expect(SerbianTransliteration.toLatin(text)).toBe('kuća '.repeat(100_000));
  });
});
