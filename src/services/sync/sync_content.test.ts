import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../../test/contract_server/router';
import type { ContractServer } from '../../../test/contract_server/server';
import { startContractServer } from '../../../test/contract_server/server';
import type { ServerSession } from '../../../test/sync_fixture';
import { Device, serverAccount } from '../../../test/sync_fixture';
import { FixedClock } from '../../platform/clock';
import { ApiException } from '../server/api_exception';
import { tooLargeSha, uploadMissingContent } from './sync_content';
import { contentSha } from '../user_db/content_sha';

const text = ['Na Drini ćuprija.', 'Most je star četiri veka.'];
const sha = contentSha(text);
const clock = new FixedClock(Date.UTC(2026, 11, 21, 9, 0));

let server: ContractServer;
let account: ServerSession;
let phone: Device;

beforeEach(async () => {
  server = await startContractServer();
  account = serverAccount(server, 'ana@example.rs');
  phone = new Device(server.url, clock);
  await phone.signIn(account);
});

afterEach(async () => {
  await server.close();
});

const book = async (device: Device) =>
  (await device.db()).query(
    'SELECT content, content_sha, content_pending, text_missing, dirty FROM books',
  );
const uploads = () => server.state.sync.requests.filter((r) => r.route === 'content-put');

describe('uploading texts', () => {
  it('uploads a pending text under its digest and pushes the digest', async () => {
    await phone.userDb.insertBook('Na Drini ćuprija', 'drina.epub', text, phone.userDb.generation);
    await uploadMissingContent(await phone.session());
    expect(server.state.sync.text(sha)).toEqual(text);
    expect(await book(phone)).toEqual([
      {
        content: JSON.stringify(text),
        content_sha: sha,
        content_pending: 0,
        text_missing: 0,
        dirty: 0,
      },
    ]);
    expect(server.state.sync.records(account.id, 'books')).toMatchObject([{ contentSha: sha }]);
  });

  it('does not push when no text waits', async () => {
    await uploadMissingContent(await phone.session());
    expect(server.state.sync.requests).toEqual([]);
  });

  it('marks a text the server refuses as too large, and no other device downloads it', async () => {
    server.state.sync.maxContentBytes = 16;
    await phone.userDb.insertBook('Na Drini ćuprija', 'drina.epub', text, phone.userDb.generation);
    expect(await phone.sync.sync()).toBe(true);
    expect((await book(phone))[0]).toMatchObject({ content_sha: tooLargeSha, content_pending: 0 });

    const tablet = new Device(server.url, clock);
    await tablet.signIn(account);
    expect(await tablet.sync.sync()).toBe(true);
    const [row] = await tablet.userDb.getBooks();
    expect(row).toMatchObject({ content_sha: tooLargeSha, text_missing: 1 });
    expect(await tablet.sync.downloadContent(row?.id ?? 0)).toBe(false);
    expect(server.state.sync.requests.filter((r) => r.route === 'content-get')).toEqual([]);
  });

  it.each([
    ['uploads the new text of a book edited during its upload', 1, 2, false],
    ['gives up after three tries on a text that keeps changing', 3, 3, true],
  ])('%s', async (_name, edits, puts, pending) => {
    const id = await phone.userDb.insertBook(
      'Seobe',
      'seobe.txt',
      ['Prva verzija.'],
      phone.userDb.generation,
    );
    let edited = 0;
    server.state.sync.intercept = async (route) => {
      if (route === 'content-put' && edited < edits) {
        edited += 1;
        await phone.userDb.replaceBookContent(
          id,
          [`Verzija ${edited + 1}.`],
          phone.userDb.generation,
        );
      }
      return undefined;
    };
    await uploadMissingContent(await phone.session());
    expect(uploads()).toHaveLength(puts);
    const [row] = await book(phone);
    expect(row?.['content_pending']).toBe(pending ? 1 : 0);
    if (!pending) expect(row?.['content_sha']).toBe(contentSha(['Verzija 2.']));
  });

  it('fails the run on another refusal and keeps the text pending', async () => {
    await phone.userDb.insertBook('Seobe', 'seobe.txt', ['Prvi red.'], phone.userDb.generation);
    server.state.sync.intercept = (route) =>
      route === 'content-put' ? json(507, { detail: 'Хранилище заполнено.' }) : undefined;
    await expect(uploadMissingContent(await phone.session())).rejects.toThrow(ApiException);
    expect((await book(phone))[0]).toMatchObject({ content_pending: 1, content_sha: '' });
  });
});

describe('downloading a text', () => {
  let tablet: Device;
  let bookId: number;

  beforeEach(async () => {
    await phone.userDb.insertBook('Na Drini ćuprija', 'drina.epub', text, phone.userDb.generation);
    await phone.sync.sync();
    tablet = new Device(server.url, clock);
    await tablet.signIn(account);
    await tablet.sync.sync();
    bookId = (await tablet.userDb.getBooks())[0]?.id ?? 0;
  });

  it('stores a verified text without marking the book for the push', async () => {
    expect(await tablet.sync.downloadContent(bookId)).toBe(true);
    expect(await book(tablet)).toEqual([
      {
        content: JSON.stringify(text),
        content_sha: sha,
        content_pending: 0,
        text_missing: 0,
        dirty: 0,
      },
    ]);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a text that does not hash to its digest',
      () => Promise.resolve(server.state.sync.putText(sha, ['Drugi tekst.'])),
    ],
    [
      'a reply that is no list of strings',
      () => Promise.resolve(server.state.sync.putText(sha, [1] as never)),
    ],
    [
      'a digest the server does not know',
      async () => (await tablet.db()).execute('UPDATE books SET content_sha = ?', ['0'.repeat(64)]),
    ],
  ])('refuses %s and changes nothing', async (_name, prepare) => {
    await prepare();
    const before = await book(tablet);
    expect(await tablet.sync.downloadContent(bookId)).toBe(false);
    expect(await book(tablet)).toEqual(before);
  });

  it('gives false for a guest, a deleted book and an unknown book', async () => {
    expect(await tablet.sync.downloadContent(bookId + 1)).toBe(false);
    await tablet.userDb.deleteBook(bookId, tablet.userDb.generation);
    expect(await tablet.sync.downloadContent(bookId)).toBe(false);
    await tablet.auth._clearLocal();
    expect(await tablet.sync.downloadContent(bookId)).toBe(false);
  });

  it('writes nothing when the account changed while the text was on the way', async () => {
    server.state.sync.intercept = async (route) => {
      if (route === 'content-get') await tablet.auth._clearLocal();
      return undefined;
    };
    expect(await tablet.sync.downloadContent(bookId)).toBe(false);
    await tablet.signIn(account);
    expect((await book(tablet))[0]).toMatchObject({ content: '[]', text_missing: 1 });
  });
});
