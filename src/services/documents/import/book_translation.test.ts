import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testTranslation } from '../../../../test/contract_server/routes/documents';
import { startContractServer } from '../../../../test/contract_server/server';
import type { ContractServer } from '../../../../test/contract_server/server';
import { FetchHttpClient } from '../../../platform/http';
import { ApiClient } from '../../server/api_client';
import { ApiException } from '../../server/api_exception';
import { imageParagraph, parseBookBlock, tableParagraph } from '../book_blocks';
import {
  DocumentTranslationService,
  maxChunkChars,
  TranslationQuota,
  translationChunks,
} from './book_translation';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const documents = () => server.state.documents;

/** A service signed in as a fresh account, and that account's id. */
function signedIn() {
  const account = server.state.accounts.create({ email: `t${Math.random()}@example.com` });
  const token = server.state.accounts.issueToken(account.id);
  const api = new ApiClient(server.url, new FetchHttpClient(), token);
  return { accountId: account.id, service: new DocumentTranslationService(api) };
}

async function translate(paragraphs: string[], title = 'Book.txt') {
  const { accountId, service } = signedIn();
  const progress: [number, string][] = [];
  const result = await service.translate((f, note) => progress.push([f, note]), paragraphs, title);
  const [job] = documents().jobsOf(accountId);
  return { result, progress, job };
}

const text = (length: number, letter = 'a') => letter.repeat(length);

describe('TranslationQuota', () => {
  it.each([
    [{ available: true, perDay: 3 }, true, 3, undefined],
    [{ available: 'true', perDay: 2.9 }, false, 2, undefined],
    [{ available: false, nextAt: '2026-01-02T10:00:00Z' }, false, 1, Date.UTC(2026, 0, 2, 10)],
    [{ nextAt: 'soon', maxChars: 9 }, false, 1, undefined],
    [{ nextAt: null, perDay: null }, false, 1, undefined],
  ])('reads %j', (json, available, perDay, nextAt) => {
    expect(TranslationQuota.fromJson(json)).toEqual(
      new TranslationQuota(available, nextAt, perDay),
    );
  });

  it('refuses a reply that is not an object', () => {
    expect(() => TranslationQuota.fromJson([])).toThrow(TypeError);
  });

  const now = Date.UTC(2026, 5, 1, 12);
  const minute = 60_000;
  it.each([
    [undefined, 'сейчас'],
    [-minute, 'сейчас'],
    [30 * minute, 'меньше чем через час'],
    [90 * minute, 'через 2 часа'],
    [130 * minute, 'через 3 часа'],
    [300 * minute, 'через 6 часов'],
    [20 * 60 * minute + 30 * minute, 'через 21 час'],
    [21 * 60 * minute, 'через 22 часа'],
    [24 * 60 * minute, 'через 25 часов'],
  ])('labels a wait of %s ms "%s"', (ahead, label) => {
    const quota = new TranslationQuota(false, ahead === undefined ? undefined : now + ahead, 1);
    expect(quota.waitLabel(now)).toBe(label);
  });

  it('is asked of the server for the signed-in account', async () => {
    const { accountId, service } = signedIn();
    expect(await service.quota()).toMatchObject({ available: true, perDay: 3 });
    documents().exhaust(accountId);
    const spent = await service.quota();
    expect(spent.available).toBe(false);
    expect(spent.nextAt).toBeGreaterThan(Date.now());
  });

  it('fails with the server failure for a guest', async () => {
    const guest = new DocumentTranslationService(new ApiClient(server.url, new FetchHttpClient()));
    await expect(guest.quota()).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('translationChunks', () => {
  const lengths = (units: { text: string }[][]) => units.map((c) => c.map((u) => u.text.length));
  it.each([
    [
      [3000, 3000, 3000],
      [[3000, 3000], [3000]],
    ],
    [[12_000], [[12_000]]],
    [
      [8000, 1],
      [[8000], [1]],
    ],
    [
      [1, 12_000, 1],
      [[1], [12_000], [1]],
    ],
    [
      [0, 7999, 1, 0, 5],
      [[0, 7999, 1, 0], [5]],
    ],
    [[], []],
  ])('cuts texts of %j into %j', (sizes, expected) => {
    expect(lengths(translationChunks(sizes.map((n) => ({ text: text(n) }))))).toEqual(expected);
  });

  it('keeps every chunk of many texts within the limit and in order', () => {
    const units = Array.from({ length: 200 }, (_, i) => ({ text: text((i * 997) % 3100), i }));
    const chunks = translationChunks(units);
    for (const chunk of chunks) {
      const chars = chunk.reduce((sum, u) => sum + u.text.length, 0);
      expect(chunk.length === 1 || chars <= maxChunkChars).toBe(true);
    }
    expect(chunks.flat().map((u) => u.i)).toEqual(units.map((u) => u.i));
  });
});

describe('DocumentTranslationService.translate', () => {
  it('sends three paragraphs of 3,000 characters as two chunks, in order', async () => {
    documents().providerNote = 'Тестовый переводчик';
    const book = [text(3000, 'a'), text(3000, 'b'), text(3000, 'c')];
    const { result, progress, job } = await translate(book, 'English.txt');
    documents().providerNote = '';
    expect(job).toMatchObject({ title: 'English.txt', chars: 9000, finished: true });
    expect(job?.chunks).toEqual([[book[0], book[1]], [book[2]]]);
    expect(result).toEqual(book.map(testTranslation));
    const note = 'Тестовый переводчик';
    expect(progress).toEqual([
      [0, note],
      [6000 / 9000, note],
      [1, note],
    ]);
  });

  it('sends a paragraph of 12,000 characters alone; the progress jumps from 0 to 1', async () => {
    const { result, progress, job } = await translate([text(12_000)]);
    expect(job?.chunks).toEqual([[text(12_000)]]);
    expect(result).toEqual([testTranslation(text(12_000))]);
    expect(progress).toEqual([
      [0, ''],
      [1, ''],
    ]);
  });

  it('translates table cells row by row and a caption, keeping shapes and addresses', async () => {
    const table = tableParagraph([
      ['one', 'two', 'three'],
      ['four', 'five', 'six'],
    ]);
    const picture = imageParagraph('https://example.com/a.png', 'A bridge');
    const { result, job } = await translate(['Hello', table, picture, imageParagraph('b.png', '')]);
    expect(job?.chunks).toEqual([
      ['Hello', 'one', 'two', 'three', 'four', 'five', 'six', 'A bridge', ''],
    ]);
    expect(result[0]).toBe('Хелло');
    expect(parseBookBlock(result[1] ?? '')).toMatchObject({
      kind: 'table',
      rows: [
        ['оне', 'тво', 'тхрее'],
        ['фоур', 'фиве', 'сикс'],
      ],
    });
    expect(parseBookBlock(result[2] ?? '')).toMatchObject({
      kind: 'image',
      src: 'https://example.com/a.png',
      text: 'А бридге',
    });
    expect(parseBookBlock(result[3] ?? '')).toMatchObject({ kind: 'image', src: 'b.png' });
  });

  it('opens a job for an empty book, sends no chunk, finishes and returns nothing', async () => {
    const { result, progress, job } = await translate([]);
    expect(job).toMatchObject({ chars: 0, chunks: [], finished: true });
    expect(result).toEqual([]);
    expect(progress).toEqual([[0, '']]);
  });

  it('fails on a chunk answered with a paragraph fewer, and sends no finish', async () => {
    documents().shortChunkReplies = 1;
    const { accountId, service } = signedIn();
    const run = service.translate(() => undefined, ['one', 'two'], 'a.txt');
    await expect(run).rejects.toEqual(
      new ApiException('Переводчик вернул не столько абзацев, сколько получил.', 0, ''),
    );
    const [job] = documents().jobsOf(accountId);
    expect(job?.finished).toBe(false);
    expect(documents().calls).not.toContain(`POST /v1/documents/translation/${job?.id}/finish`);
  });

  it('succeeds when the finish request fails on the server', async () => {
    documents().finishFailures.push(500);
    const { result } = await translate(['Dog']);
    expect(result).toEqual(['Дог']);
  });

  it('fails with the server refusal once the quota is spent', async () => {
    const { accountId, service } = signedIn();
    documents().exhaust(accountId);
    await expect(service.translate(() => undefined, ['Dog'], 'a.txt')).rejects.toMatchObject({
      statusCode: 429,
      message: 'Суточный предел перевода израсходован.',
    });
  });

  it('puts a job id with path characters into one encoded segment', async () => {
    documents().jobIdPrefix = 'a/b?c #ž';
    const { result, job } = await translate(['Cat']);
    documents().jobIdPrefix = 'job-';
    expect(job?.id.startsWith('a/b?c #ž')).toBe(true);
    expect(job).toMatchObject({ chunks: [['Cat']], finished: true });
    expect(result).toEqual(['Цат']);
  });

  it('sends every chunk of a job under the session it opened with', async () => {
    const first = server.state.accounts.create({ email: `a${Math.random()}@example.com` });
    const second = server.state.accounts.create({ email: `b${Math.random()}@example.com` });
    const api = new ApiClient(server.url, new FetchHttpClient());
    api.token = server.state.accounts.issueToken(first.id);
    const switched = server.state.accounts.issueToken(second.id);
    const book = [text(5000, 'a'), text(5000, 'b')];
    const result = await new DocumentTranslationService(api).translate(
      () => (api.token = switched),
      book,
      'a.txt',
    );
    expect(result).toEqual(book.map(testTranslation));
    expect(documents().jobsOf(first.id)[0]).toMatchObject({ chunks: [[book[0]], [book[1]]] });
    expect(documents().jobsOf(second.id)).toEqual([]);
  });

  it('sends no further chunk once cancelled', async () => {
    const { accountId, service } = signedIn();
    const abort = new AbortController();
    const progress: number[] = [];
    const run = service.translate(
      (fraction) => {
        progress.push(fraction);
        if (fraction > 0) abort.abort(new Error('account changed'));
      },
      [text(5000, 'a'), text(5000, 'b'), text(5000, 'c')],
      'a.txt',
      abort.signal,
    );
    await expect(run).rejects.toThrow('account changed');
    expect(documents().jobsOf(accountId)[0]?.chunks).toHaveLength(1);
    expect(progress).toEqual([0, 1 / 3]);
  });
});
