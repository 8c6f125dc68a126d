/**
 * "/documents/extract" (the text of an uploaded PDF, read with the app's own PDF extractor) and
 * "/v1/documents/translation..." (the daily quota and the translation jobs). The translator is
 * deterministic: it swaps Latin and Cyrillic letters, so every text comes back changed.
 */
import type { IncomingMessage } from 'node:http';
import { DocumentFormatError } from '../../../src/services/documents/document_format_error';
import { _linesOfPage } from '../../../src/services/documents/pdf/pdf_pages';
import { PdfTextExtractor } from '../../../src/services/documents/pdf/pdf_text';
import { SerbianTransliteration } from '../../../src/utils/serbian_transliteration';
import { json, multipartForm, recordedRoute } from '../router';
import type { Handler, Reply, Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject, unauthorized } from './auth';

/**
 * This is 32 × 1024 × 1024 bytes. A file of exactly this size is accepted.
 */
const maxUploadBytes = 33_554_432;
/**
 * Counted over all paragraphs of one request, and applied only when there is more than one.
 */
const maxChunkChars = 8_000;
const maxBookChars = 2_000_000;

/**
 * Holds each letter in both cases. Only the first Cyrillic letter is raised, so "x" gives "кс" and
 * "X" gives "Кс". Several Latin letters share a target (k and q, v and w, j and y), so the mapping
 * cannot be reversed exactly.
 */
const latinToCyrillic = new Map(
  Object.entries({
    a: 'а',
    b: 'б',
    c: 'ц',
    d: 'д',
    e: 'е',
    f: 'ф',
    g: 'г',
    h: 'х',
    i: 'и',
    j: 'ј',
    k: 'к',
    l: 'л',
    m: 'м',
    n: 'н',
    o: 'о',
    p: 'п',
    q: 'к',
    r: 'р',
    s: 'с',
    t: 'т',
    u: 'у',
    v: 'в',
    w: 'в',
    x: 'кс',
    y: 'ј',
    z: 'з',
  }).flatMap(([latin, cyrillic]) => [
    [latin, cyrillic],
    [latin.toUpperCase(), cyrillic.charAt(0).toUpperCase() + cyrillic.slice(1)],
  ]),
);

/** The test translator: Latin letters become Cyrillic ones and Serbian Cyrillic becomes Latin. */
export function testTranslation(text: string): string {
  // Each character is looked up in the Latin table first, and what is not there goes to the
  // transliteration. "Da" becomes "Да", and "xa" becomes "кса", so the result can be longer than
  // the input.
  let out = '';
  for (const char of text) out += latinToCyrillic.get(char) ?? SerbianTransliteration.toLatin(char);
  return out;
}

/**
 * Gives undefined for a form without the field "file" and for one where that field is plain text,
 * so the caller has one case to handle.
 */
async function uploadedFile(req: IncomingMessage, body: Uint8Array): Promise<File | undefined> {
  const file = (await multipartForm(req, body))?.get('file');
  return file instanceof File ? file : undefined;
}

/** The PDF's text as a server gives it: its lines, a blank line between pages. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  // Opening stays outside the try, because there is no extractor to release if it fails.
  const extractor = await PdfTextExtractor.open(bytes);
  try {
    const pages: string[] = [];
    for (let page = 0; page < extractor.pageCount; page++) {
      // Pages are numbered from 0 and read one after another, which keeps their order. With lines
      // "a" and "b" on the first page and "c" on the second, the text is "a\nb\n\nc".
      const lines = await _linesOfPage(extractor, page);
      pages.push(lines.map((line) => line.text).join('\n'));
    }
    return pages.join('\n\n');
  } finally {
    // Runs also when a page cannot be read, so a broken PDF does not leave the extractor open.
    await extractor.release();
  }
}

/**
 * Rounds down to the start of the UTC day and adds one day. For now = 90,000,000 the day starts at
 * 86,400,000 and the result is 172,800,000, which is 1970-01-03T00:00:00.000Z. At exactly midnight
 * it gives the following midnight, not the present moment.
 */
function nextMidnightUtc(now = Date.now()): string {
  const day = 86_400_000;
  return new Date(Math.floor(now / day) * day + day).toISOString();
}

export function documentRoutes(state: ServerState): Route[] {
  const store = state.documents;
  const route = recordedRoute(store.calls);
  // Turns a handler that needs an account into a route handler. The wrapped handler has to reply
  // synchronously; the extract route, which awaits, is not wrapped and works without an account.
  const signedIn = (
    handle: (accountId: string, body: Uint8Array, params: Record<string, string>) => Reply,
  ) =>
    ((req, body, _url, params) => {
      const account = state.accounts.fromRequest(req);
      return account === undefined ? unauthorized() : handle(account.id, body, params);
    }) satisfies Handler;
  // An unknown job, another account's job and a finished job all give undefined, so the client
  // gets the same 404 for each of them.
  const liveJob = (accountId: string, id: string) => {
    const job = store.jobs.get(id);
    return job !== undefined && job.accountId === accountId && !job.finished ? job : undefined;
  };
  const noJob = (): Reply => json(404, { detail: 'Задание перевода не найдено.' });

  return [
    route('POST', '/documents/extract', async (req, body) => {
      const file = await uploadedFile(req, body);
      const bytes = file === undefined ? undefined : new Uint8Array(await file.arrayBuffer());
      // The upload is noted before any reply is chosen, so a test can inspect it even when the
      // request is answered with a planned reply or refused for its size.
      if (file !== undefined && bytes !== undefined) {
        store.uploads.push({ filename: file.name, type: file.type, size: bytes.length });
      }
      // Each request takes one planned reply from the front of the queue, including a request
      // without a file. Once the queue is empty, the real extraction answers.
      const forced = store.extractReplies.shift();
      if (forced !== undefined) {
        return {
          status: forced.status,
          headers: { 'Content-Type': forced.type ?? 'application/json; charset=utf-8' },
          body: forced.body,
        };
      }
      if (bytes === undefined) return json(400, { detail: 'Нужен файл PDF в поле file.' });
      if (bytes.length > maxUploadBytes) return json(413, { detail: 'Файл больше 32 МБ.' });
      try {
        return json(200, { text: await pdfText(bytes) });
      } catch (error) {
        // The message of a DocumentFormatError is passed on to the client, while other failures
        // get a general text. Both carry the code unreadable_pdf.
        const detail =
          error instanceof DocumentFormatError ? error.message : 'Не удалось разобрать PDF.';
        return json(422, { detail, code: 'unreadable_pdf' });
      }
    }),
    route(
      'GET',
      '/v1/documents/translation/quota',
      signedIn((accountId) => {
        // With perDay at 2, an account that has used 1 may still start a job, and one that has
        // used 2 is told the next midnight instead.
        const available = store.used(accountId) < store.perDay;
        return json(200, {
          available,
          nextAt: available ? null : nextMidnightUtc(),
          perDay: store.perDay,
          maxChars: maxBookChars,
        });
      }),
    ),
    route(
      'POST',
      '/v1/documents/translation',
      signedIn((accountId, raw) => {
        const request = bodyObject(raw);
        const { title, chars, sourceLang } = request ?? {};
        // A body that is not an object leaves all three values undefined and is refused here too.
        if (
          typeof title !== 'string' ||
          typeof chars !== 'number' ||
          typeof sourceLang !== 'string'
        ) {
          return json(422, { detail: 'Нужны title, chars и sourceLang.', code: 'invalid_request' });
        }
        // Checked before the job is opened, so a book that is too long never reaches store.open.
        // Exactly 2,000,000 characters are allowed.
        if (chars > maxBookChars)
          return json(413, { detail: 'Книга слишком длинная для перевода.' });
        const job = store.open(accountId, title, chars);
        // The store signals a spent daily quota by returning no job.
        if (job === undefined) {
          return json(429, {
            detail: 'Суточный предел перевода израсходован.',
            code: 'quota_exceeded',
          });
        }
        return json(200, { jobId: job.id, providerNote: store.providerNote });
      }),
    ),
    route(
      'POST',
      '/v1/documents/translation/:jobId/chunk',
      signedIn((accountId, raw, params) => {
        const job = liveJob(accountId, params['jobId'] ?? '');
        if (job === undefined) return noJob();
        const paragraphs = bodyObject(raw)?.['paragraphs'];
        // An empty list is valid and comes back as an empty list.
        if (!Array.isArray(paragraphs) || !paragraphs.every((p) => typeof p === 'string')) {
          return json(422, { detail: 'Нужен список абзацев.', code: 'invalid_request' });
        }
        const texts = paragraphs;
        const chars = texts.reduce((sum, text) => sum + text.length, 0);
        // A single paragraph passes at any length, while two paragraphs of 5,000 characters make
        // 10,000 and are refused. Lengths are counted in UTF-16 units.
        if (texts.length > 1 && chars > maxChunkChars) {
          return json(413, { detail: 'Слишком большой кусок текста.' });
        }
        // Keeps the paragraphs as they were sent; a shortened reply below does not affect this
        // record.
        job.chunks.push(texts);
        const translated = texts.map(testTranslation);
        // Simulates a translator that loses text: while the counter lasts, the last paragraph is
        // dropped, so three paragraphs sent bring two back. Each such reply lowers the counter by
        // one.
        if (store.shortChunkReplies > 0) {
          store.shortChunkReplies -= 1;
          translated.pop();
        }
        return json(200, { paragraphs: translated });
      }),
    ),
    route(
      'POST',
      '/v1/documents/translation/:jobId/finish',
      signedIn((accountId, _raw, params) => {
        // A planned failure is taken before the job is looked up or changed. The job stays
        // unfinished, so the client can repeat the request and succeed.
        const failure = store.finishFailures.shift();
        if (failure !== undefined) return json(failure, { detail: `Ошибка сервера (${failure}).` });
        const job = liveJob(accountId, params['jobId'] ?? '');
        if (job === undefined) return noJob();
        // Ends the job for liveJob: a later chunk or a second finish gets 404.
        job.finished = true;
        return json(200, { ok: true, chars: job.chars });
      }),
    ),
  ];
}
