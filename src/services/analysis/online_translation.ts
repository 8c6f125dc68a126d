/** The two online translation strategies of the word analysis; both answer none instead of failing. */
import { isTranslationPlaceholder } from '../../models/word_analysis';
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import type { TranslationClient } from './translation_client';

/** The public endpoint's limit. */
export const publicTranslateTimeoutMs = 4_000;

export interface OnlineTranslationDeps {
  /** The shared client for the current application server address. */
  readonly client: TranslationClient;
  /** Serves the public endpoint's request. */
  readonly http: HttpClient;
  /** Base address of the public web translation endpoint; empty skips that fallback. */
  readonly publicBaseUrl: string;
  readonly publicTimeoutMs?: number;
}

/** The window's text and the token's offsets within it. */
export interface SentenceWindow {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

const cyrillic = /[А-Яа-яЁё]/;
const cjk = /[\u3400-\u9fff]/;

/** The trimmed text when it reads as a Russian translation; none for empty, foreign or placeholder text. */
export function _usableTranslation(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !cyrillic.test(trimmed) || cjk.test(trimmed)) return undefined;
  return isTranslationPlaceholder(trimmed) ? undefined : trimmed;
}

async function publicTranslation(
  deps: OnlineTranslationDeps,
  text: string,
  source: string,
): Promise<string | undefined> {
  if (deps.publicBaseUrl === '' || text.trim() === '') return undefined;
  const base = deps.publicBaseUrl.endsWith('/')
    ? deps.publicBaseUrl.slice(0, -1)
    : deps.publicBaseUrl;
  const query =
    `?client=gtx&sl=${encodeURIComponent(source)}&tl=ru&dt=t&q=` + encodeURIComponent(text);
  const reply = await deps.http.send({
    method: 'GET',
    url: new URL(`${base}/translate_a/single${query}`),
    headers: new HttpHeaders(),
    timeoutMs: deps.publicTimeoutMs ?? publicTranslateTimeoutMs,
  });
  if (reply.status !== 200) return undefined;
  const value: unknown = JSON.parse(reply.text());
  if (!Array.isArray(value) || !Array.isArray(value[0])) return undefined;
  let joined = '';
  for (const segment of value[0] as unknown[]) {
    if (!Array.isArray(segment)) return undefined;
    const piece: unknown = segment[0];
    // A segment without a translated piece (null) adds nothing rather than the word "null".
    if (piece === undefined || piece === null) continue;
    joined += typeof piece === 'string' ? piece : JSON.stringify(piece);
  }
  return _usableTranslation(joined);
}

/** A general translation into Russian: the application server first, then the public endpoint. */
export async function _translateOnline(
  deps: OnlineTranslationDeps,
  text: string,
  source = 'sr',
): Promise<string | undefined> {
  try {
    const result = await deps.client.translate(text, source);
    if (result !== undefined && result.text !== '') return _usableTranslation(result.text);
    return await publicTranslation(deps, text, source);
  } catch {
    return undefined;
  }
}

const terminators = new Set(['.', '!', '?', '…', '\n']);
const leadingBlanks = new Set([' ', '\t', '\r', '\n']);
const maxWindow = 600;
const windowMargin = 200;

/** The sentence around the token [start, end); a window too long is cut to 200 characters each side. */
export function _sentenceWindow(text: string, start: number, end: number): SentenceWindow {
  let from = start;
  while (from > 0 && !terminators.has(text.charAt(from - 1))) from--;
  while (from < start && leadingBlanks.has(text.charAt(from))) from++;
  let to = end;
  while (to < text.length) {
    to++;
    if (terminators.has(text.charAt(to - 1))) break;
  }
  if (to - from > maxWindow) {
    from = Math.max(0, start - windowMargin);
    to = Math.min(text.length, end + windowMargin);
  }
  return { text: text.slice(from, to), start: start - from, end: end - from };
}

const markedPart = /<w[^>]*>(.*?)<\/w>/is;

/** The translation of one token in its sentence: the server's aligned answer, else the marker trick. */
export async function _translateContextualOnline(
  deps: OnlineTranslationDeps,
  sentence: string,
  start: number,
  end: number,
  tokenText: string,
  source = 'sr',
): Promise<string | undefined> {
  if (!(start >= 0 && start <= end && end <= sentence.length)) return undefined;
  try {
    const window = _sentenceWindow(sentence, start, end);
    const result = await deps.client.translateInContext(
      window.text,
      window.start,
      window.end,
      source,
    );
    if (result !== undefined && result.aligned && result.text !== '') {
      return _usableTranslation(result.text);
    }
    const marked =
      window.text.slice(0, window.start) +
      '<w>' +
      tokenText +
      '</w>' +
      window.text.slice(window.end);
    const translated = await _translateOnline(deps, marked, source);
    const part = translated === undefined ? undefined : markedPart.exec(translated)?.[1]?.trim();
    if (part === undefined || part === '' || part.includes('<')) return undefined;
    return _usableTranslation(part);
  } catch {
    return undefined;
  }
}
