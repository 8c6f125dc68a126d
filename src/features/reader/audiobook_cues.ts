import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import type { Token } from '../../utils/serbian_tokenizer';
import { BookBlockKind, parseBookBlock } from '../../services/documents/book_blocks';
import type { BookPage } from './pagination';

/**
 * The longest text the speech server accepts in one request; a longer sentence is spoken as
 * several cues cut at word boundaries.
 */
export const maxCueLength = 500;

const cacheSize = 4;

/** Tokens of the last few paragraph texts, shared by one list's cues (neighbours share a text). */
class AudioTokenCache {
  readonly #entries = new Map<string, readonly Token[]>();

  tokens(text: string): readonly Token[] {
    const tokens = this.#entries.get(text) ?? SerbianTokenizer.tokenize(text);
    this.#entries.delete(text);
    this.#entries.set(text, tokens);
    if (this.#entries.size > cacheSize) {
      const oldest = this.#entries.keys().next().value;
      if (oldest !== undefined) this.#entries.delete(oldest);
    }
    return tokens;
  }
}

/** One spoken sentence and where it stands on its page and in the stored book. */
export class ReaderAudioCue {
  constructor(
    readonly text: string,
    readonly page: number,
    /** Index of the paragraph text within the page's texts. */
    readonly paragraph: number,
    /** UTF-16 offset of the first character within that paragraph text. */
    readonly start: number,
    readonly bookParagraph: number,
    readonly bookOffset: number,
    /** The whole paragraph text the sentence stands in. */
    readonly source: string,
    private readonly cache: AudioTokenCache,
  ) {}

  get tokens(): readonly Token[] {
    return this.cache.tokens(this.source);
  }

  /** The word token spoken at `fraction` of the cue's audio; -1 on a space or a sign. */
  tokenAt(fraction: number): number {
    const share = Math.min(Math.max(fraction, 0), 0.999);
    const offset = this.start + Math.floor(this.text.length * share);
    return this.tokens.findIndex(
      (token) => token.isWord && token.start <= offset && token.end > offset,
    );
  }
}

// Unicode's white space, the set a cue is trimmed of.
const space =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const sentencePattern = /[^.!?…]+[.!?…]*/gu;
const leadingSpace = new RegExp(`^[${space}]*`, 'u');
const trailingSpace = new RegExp(`[${space}]*$`, 'u');

/** A sentence cut, where longer than the server takes, into pieces that end at a space. */
function pieces(text: string): { text: string; at: number }[] {
  const result: { text: string; at: number }[] = [];
  let at = 0;
  while (text.length - at > maxCueLength) {
    const window = text.slice(at, at + maxCueLength + 1);
    const cut = window.search(new RegExp(`[${space}][^${space}]*$`, 'u'));
    // One word longer than the limit is cut where the limit falls.
    const end = cut > 0 ? at + cut : at + maxCueLength;
    const piece = text.slice(at, end).replace(trailingSpace, '');
    if (piece !== '') result.push({ text: piece, at });
    at = end;
    at += leadingSpace.exec(text.slice(at))?.[0].length ?? 0;
  }
  if (at < text.length) result.push({ text: text.slice(at), at });
  return result;
}

/** Every sentence of the book's text blocks, page by page; pictures and tables give none. */
export function buildReaderAudioCues(
  paragraphs: readonly string[],
  pages: readonly BookPage[],
): ReaderAudioCue[] {
  const cache = new AudioTokenCache();
  const cues: ReaderAudioCue[] = [];
  pages.forEach((page, pageIndex) => {
    let bookParagraph = page.startPara;
    let offset = page.startOffset;
    page.paragraphs.forEach((text, item) => {
      const block = parseBookBlock(text);
      if (block.kind === BookBlockKind.text) {
        for (const match of block.text.matchAll(sentencePattern)) {
          const lead = leadingSpace.exec(match[0])?.[0].length ?? 0;
          const sentence = match[0].slice(lead).replace(trailingSpace, '');
          if (sentence === '') continue;
          const start = match.index + lead;
          for (const piece of pieces(sentence)) {
            const at = start + piece.at;
            cues.push(
              new ReaderAudioCue(
                piece.text,
                pageIndex,
                item,
                at,
                bookParagraph,
                offset + at,
                block.text,
                cache,
              ),
            );
          }
        }
      }
      offset += text.length;
      while (
        bookParagraph < paragraphs.length &&
        offset >= (paragraphs[bookParagraph]?.length ?? 0)
      ) {
        offset -= paragraphs[bookParagraph]?.length ?? 0;
        bookParagraph += 1;
      }
    });
  });
  return cues;
}

/** The first cue on `page` or after it; the last cue when none is; 0 for no cues. */
export function audioCueForPage(cues: readonly ReaderAudioCue[], page: number): number {
  if (cues.length === 0) return 0;
  const found = cues.findIndex((cue) => cue.page >= page);
  return found === -1 ? cues.length - 1 : found;
}

/** The cue holding the reading position: the last one starting at or before it; 0 for none. */
export function audioCueForPosition(
  cues: readonly ReaderAudioCue[],
  paragraph: number,
  offset: number,
): number {
  for (let index = cues.length - 1; index >= 0; index -= 1) {
    const cue = cues[index];
    if (!cue) continue;
    if (
      cue.bookParagraph < paragraph ||
      (cue.bookParagraph === paragraph && cue.bookOffset <= offset)
    ) {
      return index;
    }
  }
  return 0;
}
