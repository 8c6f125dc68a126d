import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pdfFixture } from '../../../../test/fixtures/pdf/fixtures';
import { closedServerUrl, startContractServer } from '../../../../test/contract_server/server';
import type { ContractServer } from '../../../../test/contract_server/server';
import { FetchHttpClient } from '../../../platform/http';
import { reflowLines, splitLongParagraphs } from '../../../utils/reflow';
import { ApiClient } from '../../server/api_client';
import { ApiException } from '../../server/api_exception';
import { DocumentFormatError } from '../document_format_error';
import { DocumentParser } from '../document_parser';
import {
  maxImportBytes,
  maxLocalPdfFallbackBytes,
  maxServerPdfBytes,
  tooLargeMessage,
} from '../import_limit';
import { pdfPasswordMessage, pdfUnreadableMessage } from '../pdf/pdf_text';
import { DocumentImportService } from './document_import_service';

let server: ContractServer;
let offlineUrl: string;
beforeAll(async () => {
  server = await startContractServer();
  offlineUrl = await closedServerUrl();
});
afterAll(() => server.close());

const documents = () => server.state.documents;
beforeEach(() => {
  documents().calls.length = 0;
  documents().uploads.length = 0;
  documents().extractReplies.length = 0;
});

function importer(baseUrl = server.url): DocumentImportService {
  return new DocumentImportService({ api: new ApiClient(baseUrl, new FetchHttpClient(), '') });
}

/** Runs one import; `progress` collects what it reported. */
async function parse(name: string, bytes: Uint8Array, baseUrl?: string) {
  const progress: number[] = [];
  const paragraphs = await importer(baseUrl).parse(name, bytes, (f) => progress.push(f));
  return { paragraphs, progress };
}

async function failure(run: Promise<unknown>): Promise<Error> {
  try {
    await run;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the import did not fail');
}

const story = pdfFixture('story.pdf');
const sized = (length: number) => new Uint8Array(length);

function replyOnce(status: number, body: string, type?: string): void {
  documents().extractReplies.push({ status, body, type });
}

describe('DocumentImportService limits', () => {
  it.each([
    ['an empty PDF', 'knjiga.pdf', 0, 'Файл пуст'],
    ['an empty text', 'knjiga.txt', 0, 'Файл пуст'],
    ['a DOCX one byte over 48 MiB', 'knjiga.docx', maxImportBytes + 1, tooLargeMessage],
    [
      'a PDF one byte over 32 MiB',
      'knjiga.pdf',
      maxServerPdfBytes + 1,
      'Для импорта на телефоне выбери PDF до 32 МБ или добавь книгу через браузер',
    ],
  ])('refuses %s before any request', async (_, name, length, message) => {
    const error = await failure(parse(name, sized(length)));
    expect(error).toBeInstanceOf(DocumentFormatError);
    expect(error.message).toBe(message);
    expect(documents().calls).toEqual([]);
  });

  it('hands a DOCX of exactly 48 MiB to the local parser', async () => {
    const error = await failure(parse('knjiga.docx', sized(maxImportBytes)));
    expect(error.message).toBe('Файл повреждён или не является ZIP-архивом');
    expect(documents().calls).toEqual([]);
  });

  it('uploads a PDF of exactly 32 MiB, and the server refusing it reaches the caller', async () => {
    replyOnce(413, JSON.stringify({ detail: 'Файл слишком большой.' }));
    const error = await failure(parse('knjiga.pdf', sized(maxServerPdfBytes)));
    expect(documents().uploads).toEqual([
      { filename: 'knjiga.pdf', type: 'application/pdf', size: maxServerPdfBytes },
    ]);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 413, message: 'Файл слишком большой.' });
  });
});

describe('DocumentImportService with the server', () => {
  it('takes the server road for ".PDF" in capitals, reporting exactly 0.05 and 1', async () => {
    const { paragraphs, progress } = await parse('Beograd.PDF', story);
    expect(progress).toEqual([0.05, 1]);
    expect(documents().uploads.map((u) => u.filename)).toEqual(['Beograd.PDF']);
    expect(paragraphs.length).toBeGreaterThan(3);
    expect(paragraphs.join(' ')).toContain('Kalemegdan');
  });

  it('parses "x.pdf.txt" locally as text', async () => {
    const { paragraphs } = await parse('x.pdf.txt', new TextEncoder().encode('Dobar dan.'));
    expect(paragraphs).toEqual(['Dobar dan.']);
    expect(documents().calls).toEqual([]);
  });

  it('joins text with CR LF line ends as it joins the same text with LF', async () => {
    const lines = ['Prvi red teksta koji se', 'nastavlja ovde.', '', 'Drugi pasus.'];
    replyOnce(200, JSON.stringify({ text: lines.join('\r\n') }));
    const { paragraphs } = await parse('a.pdf', story);
    expect(paragraphs).toEqual(splitLongParagraphs(reflowLines(lines)));
    expect(paragraphs).toEqual(['Prvi red teksta koji se nastavlja ovde.', 'Drugi pasus.']);
  });

  it.each([
    ['a text of blanks and line breaks', 200, JSON.stringify({ text: ' \n \r\n\t' })],
    ['no text key', 200, JSON.stringify({ pages: 3 })],
    ['a list', 200, '["text"]'],
    ['an empty body', 200, ''],
  ])('gives "В PDF не нашлось текста" without a fallback for %s', async (_, status, body) => {
    replyOnce(status, body);
    const error = await failure(parse('a.pdf', story));
    expect(error).toBeInstanceOf(DocumentFormatError);
    expect(error.message).toBe('В PDF не нашлось текста');
  });

  it.each([400, 413, 422])('passes the server refusing with %i to the caller', async (status) => {
    replyOnce(status, JSON.stringify({ detail: 'Файл отклонён.' }));
    const error = await failure(parse('a.pdf', story));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message: 'Файл отклонён.' });
  });

  it.each([
    ['password-protected', 'protected.pdf', pdfPasswordMessage],
    ['truncated', 'truncated.pdf', pdfUnreadableMessage],
  ])('shows the server reading a %s PDF as the local parser would', async (_, name, message) => {
    const error = await failure(parse(name, pdfFixture(name)));
    expect(error).toMatchObject({ statusCode: 422, message });
  });
});

describe('DocumentImportService falling back to the local parser', () => {
  it.each([
    ['the server is down', () => offlineUrl, undefined],
    [
      'the reply is not JSON',
      () => server.url,
      { status: 200, body: '<p>oops</p>', type: 'text/html' },
    ],
    [
      'the server fails',
      () => server.url,
      { status: 502, body: 'Bad Gateway', type: 'text/plain' },
    ],
  ])('parses a small PDF locally when %s', async (_, url, reply) => {
    if (reply !== undefined) documents().extractReplies.push(reply);
    const local = await DocumentParser.parseAny('story.pdf', story, () => undefined);
    const { paragraphs, progress } = await parse('story.pdf', story, url());
    expect(paragraphs).toEqual(local);
    expect(progress[0]).toBe(0.05);
    expect(progress.at(-1)).toBe(1);
    expect(progress.length).toBeGreaterThan(2);
  });

  it.each([
    ['password-protected', 'protected.pdf', pdfPasswordMessage],
    ['truncated', 'truncated.pdf', pdfUnreadableMessage],
  ])('gives the local message for a %s PDF with the server down', async (_, name, message) => {
    const error = await failure(parse(name, pdfFixture(name), offlineUrl));
    expect(error).toBeInstanceOf(DocumentFormatError);
    expect(error.message).toBe(message);
  });

  it('parses a PDF of exactly 8 MiB locally, and one byte more not at all', async () => {
    const atLimit = await failure(parse('a.pdf', sized(maxLocalPdfFallbackBytes), offlineUrl));
    expect(atLimit).toBeInstanceOf(DocumentFormatError);
    expect(atLimit.message).toBe(pdfUnreadableMessage);

    const over = await failure(parse('a.pdf', sized(maxLocalPdfFallbackBytes + 1), offlineUrl));
    expect(over).toBeInstanceOf(ApiException);
    expect(over).toMatchObject({
      message: 'Не удалось загрузить книгу для разбора. Проверь связь и попробуй снова.',
      statusCode: 0,
      code: 'offline',
    });
  });
});

describe('DocumentImportService cancelled', () => {
  it('rejects with the abort and reports nothing more once its signal aborts', async () => {
    const abort = new AbortController();
    const progress: number[] = [];
    const run = importer().parse('story.pdf', story, (f) => progress.push(f), abort.signal);
    expect(progress).toEqual([0.05]);
    abort.abort(new Error('account changed'));
    await expect(run).rejects.toThrow('account changed');
    // The upload that was already under way runs out unheard.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(progress).toEqual([0.05]);
  });
});
