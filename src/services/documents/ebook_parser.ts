import { splitLongParagraphs } from '../../utils/reflow';
import { parseEpub } from './epub_parser';
import { parseFb2 } from './fb2_parser';
import { htmlDeclaredCharset, htmlParagraphs } from './html_text';
import { plainTextParagraphs } from './plain_text';
import type { ParseNotice } from './parse_notice';
import { textPieces } from './text_encoding';

/** Readers of plain text, HTML and the e-book formats. */
export class EbookParser {
  /** Paragraphs of a plain-text or Markdown file: blocks between blank lines, or its lines. */
  static parseTxt(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    onProgress(0.2);
    const pieces = textPieces(bytes);
    const paragraphs = plainTextParagraphs(() => pieces);
    onProgress(0.9);
    return paragraphs.length === 0 ? ['[Пустой файл]'] : paragraphs;
  }

  /** Paragraphs of an HTML file, in the charset it declares or else the one it reads best in. */
  static parseHtml(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    onProgress(0.2);
    const paragraphs = htmlParagraphs(textPieces(bytes, htmlDeclaredCharset(bytes)));
    onProgress(0.9);
    return paragraphs.length === 0 ? ['[Пустая страница]'] : splitLongParagraphs(paragraphs);
  }

  /** Paragraphs of an EPUB's chapters in reading order; missing chapters are told to `onNotice`. */
  static parseEpub(
    bytes: Uint8Array,
    onProgress: (fraction: number) => void,
    onNotice?: ParseNotice,
  ): string[] {
    return parseEpub(bytes, onProgress, onNotice);
  }

  /** Paragraphs of an FB2 file, plain or zipped. */
  static parseFb2(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
    return parseFb2(bytes, onProgress);
  }
}
