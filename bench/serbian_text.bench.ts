import { bench, describe } from 'vitest';
import { SerbianTokenizer } from '../src/utils/serbian_tokenizer';
import { SerbianTransliteration } from '../src/utils/serbian_transliteration';

// A book-sized text: the same sentences in Cyrillic and in Latin, repeated to 1 MiB of UTF-8.
const block = [
  'Ђорђе и Љиљана живе у Београду, у малој кући поред реке.',
  'Њихова ћерка чита књигу о џунгли и шумама Шумадије.',
  '„Сутра идемо на пијацу да купимо хлеб, сир и поврће“, рекла је мама.',
  'Đorđe i Ljiljana žive u Beogradu, u maloj kući pored reke.',
  'Njihova ćerka čita knjigu o džungli i šumama Šumadije.',
  '„Sutra idemo na pijacu da kupimo hleb, sir i povrće“, rekla je mama.',
].join(' ');
const targetBytes = 1024 * 1024;
const blockBytes = new TextEncoder().encode(`${block} `).length;
const text = `${block} `.repeat(Math.ceil(targetBytes / blockBytes));
const megabytes = (new TextEncoder().encode(text).length / targetBytes).toFixed(2);

describe(`Serbian text of ${megabytes} MiB`, () => {
  bench('SerbianTokenizer.tokenize', () => {
    SerbianTokenizer.tokenize(text);
  });

  bench('SerbianTransliteration.toLatin', () => {
    SerbianTransliteration.toLatin(text);
  });
});
