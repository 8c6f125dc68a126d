import { describe, expect, it } from 'vitest';
import {
  fixSerbianDocument,
  fixSerbianLetters,
  hasBrokenSerbianLetters,
} from './serbian_letter_repair';

describe('Serbian letter repair', () => {
  it('replaces every look-alike letter', () => {
    expect(fixSerbianLetters('ĊċĈĉŢţĎďŜŝ')).toBe('ĐđČčŽžĐđŠš');
  });

  it.each([
    ['three look-alikes and a Serbian word', 'Ovo je ĉaša, ţaba i ŝuma', true],
    ['two look-alikes however Serbian', 'Ovo je ĉaša i ţaba, koja nije bila tu', false],
    ['Czech with ď and ť and no Serbian marks', 'Ďábel, ďolík a ďas ťukal', false],
  ])('detects %s', (_name, text, expected) => {
    expect(hasBrokenSerbianLetters(text)).toBe(expected);
  });

  it('repairs all paragraphs, past the sample, when the opening is broken', () => {
    const paragraphs = [
      'Ĉika je doneo ţute ŝljive.',
      ...Array.from({ length: 85 }, () => 'Tekst.'),
      'Ċak',
    ];
    const fixed = fixSerbianDocument(paragraphs);
    expect(fixed[0]).toBe('Čika je doneo žute šljive.');
    expect(fixed[86]).toBe('Đak');
  });

  it('leaves a document alone when the look-alikes are only past the sample', () => {
    const paragraphs = [...Array.from({ length: 80 }, () => 'Tekst je tu.'), 'Ĉika ţute ŝljive'];
    expect(fixSerbianDocument(paragraphs)).toEqual(paragraphs);
    expect(fixSerbianDocument([])).toEqual([]);
  });
});
