import {
  decodeBytes,
  decodeStrictUtf8,
  decodeUtf8,
  hasUtf8Bom,
} from '../../utils/legacy_encodings';
import { splitLongParagraphs } from '../../utils/reflow';
import { blockMarkerStart } from './book_blocks';
import { parseEpub } from './epub_parser';
import { parseFb2 } from './fb2_parser';
import { htmlParagraphs } from './html_text';

/** Readers of plain text, HTML and the e-book formats. */
export class EbookParser {
  /** Text of a plain-text or HTML file: UTF-8 (with or without mark), else windows-1251. */
  static _decodeText(bytes: Uint8Array): string {
    if (hasUtf8Bom(bytes)) return decodeUtf8(bytes.subarray(3));
    return decodeStrictUtf8(bytes) ?? decodeBytes(bytes, 'windows-1251');
  }

  /** Paragraphs of a plain-text or Markdown file: blocks between blank lines. */
  static parseTxt(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    onProgress(0.2);
    // Windows and old Mac line ends are line ends too.
    const text = EbookParser._decodeText(bytes)
      .replace(/\r\n?/g, '\n')
      .replaceAll(blockMarkerStart, '');
    const paragraphs = text
      .split(/\n[ \t]*\n/)
      .map((block) =>
        block
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .join(' '),
      )
      .filter((block) => block !== '');
    onProgress(0.9);
    return paragraphs.length === 0 ? ['[Пустой файл]'] : splitLongParagraphs(paragraphs);
  }

  /** Paragraphs of an HTML file. */
  static parseHtml(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    onProgress(0.2);
    const paragraphs = EbookParser._htmlParagraphs(EbookParser._decodeText(bytes));
    onProgress(0.9);
    return paragraphs.length === 0 ? ['[Пустая страница]'] : splitLongParagraphs(paragraphs);
  }

  /** Paragraphs of an EPUB's chapters in reading order. */
  static parseEpub(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    return parseEpub(bytes, onProgress);
  }

  /** Paragraphs of an FB2 file, plain or zipped. */
  static parseFb2(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    return parseFb2(bytes, onProgress);
  }

  /** Paragraphs of an HTML or XHTML document's text, in order, without markup. */
  static _htmlParagraphs(html: string): string[] {
    return htmlParagraphs(html);
  }
}
