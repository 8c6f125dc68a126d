import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = import.meta.dirname;
const lemmaFiles = readdirSync(dir)
  .filter((name) => /^lemmas_.*\.tsv$/.test(name))
  .sort();

const uposTags = new Set([
  'NOUN',
  'VERB',
  'ADJ',
  'ADV',
  'PRON',
  'DET',
  'ADP',
  'CCONJ',
  'SCONJ',
  'PART',
  'INTJ',
  'NUM',
  'AUX',
  'PROPN',
]);

// Serbian Latin letters, plus the space, hyphen and apostrophe of multi-word entries.
const serbianLatin = /^[a-zA-ZčćšžđČĆŠŽĐ]+(?:[ '-][a-zA-ZčćšžđČĆŠŽĐ]+)*$/;
// Russian text: Cyrillic letters with ordinary punctuation, never Latin letters.
const russian = /^[А-Яа-яЁё0-9 ,.;:()!?«»'/-]+$/;
const cyrillic = /[А-Яа-яЁё]/;

// Ijekavian spellings of common words; the list is Ekavian.
const ijekavian = new Set([
  'mlijeko',
  'dijete',
  'djeca',
  'rijeka',
  'vrijeme',
  'lijep',
  'vidjeti',
  'bijel',
  'mjesto',
  'mjesec',
  'vjera',
  'cijena',
  'svijet',
  'snijeg',
  'djevojka',
  'sjever',
  'lijevo',
  'uvijek',
  'ovdje',
  'gdje',
  'prije',
  'poslije',
  'htjeti',
  'pjesma',
  'tijelo',
  'vjetar',
  'cvijet',
  'lijek',
  'dvije',
]);

function rows(name: string): string[][] {
  const text = readFileSync(join(dir, name), 'utf8');
  expect(text.endsWith('\n'), `${name} ends with a newline`).toBe(true);
  return text
    .slice(0, -1)
    .split('\n')
    .map((line) => line.split('\t'));
}

describe('Serbian–Russian list', () => {
  it('has the batches in place', () => {
    expect(lemmaFiles[0]).toBe('lemmas_01_function.tsv');
    expect(lemmaFiles).toContain('lemmas_02_core.tsv');
  });

  it.each(lemmaFiles)('%s: well-formed rows', (name) => {
    for (const [index, row] of rows(name).entries()) {
      const where = `${name}:${index + 1} ${row.join(' | ')}`;
      expect(row, where).toHaveLength(3);
      const [lemma = '', upos = '', translation = ''] = row;
      expect(lemma, where).toMatch(serbianLatin);
      expect(uposTags.has(upos), where).toBe(true);
      expect(translation, where).toMatch(russian);
      expect(translation, where).toMatch(cyrillic);
      expect(translation.trim(), where).toBe(translation);
      expect(ijekavian.has(lemma.toLowerCase()), where).toBe(false);
      if (upos !== 'PROPN') expect(lemma, where).toBe(lemma.toLowerCase());
    }
  });

  it('has no (lemma, upos) twice across the files', () => {
    const seen = new Map<string, string>();
    for (const name of lemmaFiles) {
      for (const [index, [lemma, upos]] of rows(name).entries()) {
        const key = `${lemma}\t${upos}`;
        const where = `${name}:${index + 1}`;
        expect(seen.get(key), `${lemma} ${upos} again at ${where}`).toBeUndefined();
        seen.set(key, where);
      }
    }
  });

  it('forms.tsv: form and translation, each form once', () => {
    const seen = new Set<string>();
    for (const [index, row] of rows('forms.tsv').entries()) {
      const where = `forms.tsv:${index + 1} ${row.join(' | ')}`;
      expect(row, where).toHaveLength(2);
      const [form = '', translation = ''] = row;
      expect(form, where).toMatch(serbianLatin);
      expect(form, where).toBe(form.toLowerCase());
      expect(translation, where).toMatch(russian);
      expect(translation, where).toMatch(cyrillic);
      expect(ijekavian.has(form), where).toBe(false);
      expect(seen.has(form), `${form} again at ${where}`).toBe(false);
      seen.add(form);
    }
  });
});
