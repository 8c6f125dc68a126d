import { bench, describe } from 'vitest';
import { imageParagraph, tableParagraph } from '../src/services/documents/book_blocks';
import { paginate } from '../src/features/reader/pagination';

// A 2 MB book as imports store it: paragraphs of varied length, a few long enough to be split,
// now and then a picture or a table.
const sentences = [
  'Ђорђе и Љиљана живе у Београду, у малој кући поред реке.',
  'Njihova ćerka čita knjigu o džungli i šumama Šumadije.',
  '„Sutra idemo na pijacu da kupimo hleb, sir i povrće“, rekla je mama.',
  'Kiša je padala celu noć, a ujutru je grad mirisao na lipu.',
];
const targetBytes = 2 * 1024 * 1024;
const encoder = new TextEncoder();
const paragraphs: string[] = [];
let bytes = 0;
for (let i = 0; bytes < targetBytes; i += 1) {
  let paragraph: string;
  if (i % 97 === 0) paragraph = imageParagraph('https://example.org/slika.png', 'Slika');
  else if (i % 131 === 0)
    paragraph = tableParagraph([
      ['Reč', 'Prevod'],
      ['kuća', 'дом'],
    ]);
  else {
    const count = i % 23 === 0 ? 60 : 1 + (i % 9);
    paragraph = Array.from({ length: count }, (_, n) => sentences[(i + n) % sentences.length]).join(
      ' ',
    );
  }
  paragraphs.push(paragraph);
  bytes += encoder.encode(paragraph).length;
}
const megabytes = (bytes / (1024 * 1024)).toFixed(2);

describe(`a book of ${megabytes} MiB in ${paragraphs.length} paragraphs`, () => {
  bench('paginate', () => {
    paginate(paragraphs);
  });
});
