import { bench, describe } from 'vitest';
import { concat } from '../test/fixtures/documents/bytes';
import { djvuFile, djvuFixture, form } from '../test/fixtures/djvu/fixtures';
import { bzzDecode } from '../src/services/djvu/bzz_decoder';
import { DjvuParser } from '../src/services/djvu/djvu_parser';

// A 400-page book bundled in one file: the one-page fixture's page (image and TXTz text layer)
// repeated. The page FORM follows the 4-byte preamble; an odd-sized one takes a pad byte.
const form1 = djvuFixture('one_page.djvu').subarray(4);
const page = concat(form1, new Uint8Array(form1.length % 2));
const pages = 400;
const book = djvuFile(form('DJVM', concat(...Array.from({ length: pages }, () => page))));
const bigStream = djvuFixture('big.bzz');
if (DjvuParser.parse(book, () => {}).length !== 3 * pages) throw new Error('the book lost pages');

describe('DjVu text layer', () => {
  bench(`DjvuParser.parse of ${pages} pages with TXTz text (${book.length} bytes)`, () => {
    DjvuParser.parse(book, () => {});
  });

  bench(`bzzDecode of ${bigStream.length} bytes into about 2 MB (three blocks)`, () => {
    bzzDecode(bigStream);
  });
});
