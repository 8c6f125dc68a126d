import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spokenRecordings } from '../../../test/fixtures/audio/spoken_recordings';
import type { SpokenRecording } from '../../../test/fixtures/audio/spoken_recordings';
import type { ServerAccount } from '../../../test/contract_server/accounts';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { testSession } from '../../../test/signed_in_session';
import type { TestSession } from '../../../test/signed_in_session';
import { notSerbianMessage } from '../../models/audio_transcript';
import { MemoryDeviceFiles } from '../../platform/device_files';
import { ApiException } from '../server/api_exception';
import { audioTitle, maxAudioBytes, mimeFor } from './audio_formats';
import { AudioFileService } from './audio_file_service';
import {
  accountFolderName,
  deleteStoredAudio,
  storedAudioExists,
  storedExtension,
} from './audio_storage';

const outsideMessage = 'Путь записи находится вне медиатеки Люмора.';

describe('names of stored recordings', () => {
  it.each([
    ['Intervju.MP3', 'Intervju', '.mp3', 'audio/mpeg'],
    ['a.b.wav', 'a.b', '.wav', 'audio/wav'],
    ['.mp3', 'Без названия', '', 'audio/mpeg'],
    ['Glas.oga', 'Glas', '.oga', 'audio/ogg'],
    ['../../x.ogg', '../../x', '.ogg', 'audio/ogg'],
  ])('%j: title %j, stored extension %j', (name, title, extension, mime) => {
    expect(audioTitle(name)).toBe(title);
    expect(storedExtension(name)).toBe(extension);
    expect(mimeFor(name.slice(name.lastIndexOf('.') + 1).toLowerCase())).toBe(mime);
  });

  it('keeps only safe characters of an account id', () => {
    expect(accountFolderName('a/b.c-d_9')).toBe('a_b_c-d_9');
    expect(accountFolderName('..')).toBe('__');
  });
});

describe('deleteStoredAudio and storedAudioExists', () => {
  it.each(['/documents/lumor-audio', '/documents/lumor-audio/', '/documents/lumor-audio/../x.mp3'])(
    'refuses %j and deletes nothing',
    async (path) => {
      const files = new MemoryDeviceFiles();
      files.files.set('/documents/x.mp3', Uint8Array.of(1));
      await expect(deleteStoredAudio(files, path)).rejects.toThrow(outsideMessage);
      expect(files.files.size).toBe(1);
    },
  );

  it('does nothing for an empty path and completes for a file already gone', async () => {
    const files = new MemoryDeviceFiles();
    await deleteStoredAudio(files, '');
    await deleteStoredAudio(files, '/documents/lumor-audio/a/gone.mp3');
    expect(await storedAudioExists(files, '')).toBe(false);
  });
});

describe('AudioFileService over the contract server', () => {
  let server: ContractServer;
  let session: TestSession;
  let files: MemoryDeviceFiles;
  let ana: ServerAccount;
  let bojan: ServerAccount;
  let talk: SpokenRecording;
  let talkBytes: Uint8Array;

  beforeAll(async () => {
    server = await startContractServer();
    ana = server.state.accounts.create({ email: 'ana.audio@example.test', password: 'lozinka-1' });
    bojan = server.state.accounts.create({ email: 'bojan@example.test', password: 'lozinka-2' });
    talk = (await spokenRecordings())[0] as SpokenRecording;
    talkBytes = new Uint8Array(await readFile(talk.path));
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    session = testSession(server);
    files = new MemoryDeviceFiles();
    await session.signIn(ana);
    await setSwitch('');
  });

  const service = (userDb = session.userDb) =>
    new AudioFileService({ api: session.auth.api, auth: session.auth, userDb, files });
  const uploads = () =>
    server.state.documents.calls.filter((call) => call === 'POST /v1/audio/transcribe').length;
  const setSwitch = (mode: string) =>
    session.auth.api.post('/testing/audio/transcribe', { email: ana.email, mode, delayMs: 400 });
  const stored = async () => ({
    files: files.files.size,
    rows: await session.userDb.getAudioFiles(),
  });

  it('stores a Serbian recording with its transcript, then deletes the copy and the row', async () => {
    const file = await service().import(talkBytes, 'Vreme u Beogradu.MP3');
    expect(file).toMatchObject({
      title: 'Vreme u Beogradu',
      filename: 'Vreme u Beogradu.MP3',
      mimeType: 'audio/mpeg',
      sizeBytes: talkBytes.length,
      speakerCount: 2,
    });
    expect(file.storedPath).toBe(`/documents/lumor-audio/${ana.id}/${file.id}.mp3`);
    expect(file.transcript?.segments.map((segment) => segment.speaker)).toEqual([
      'speaker_0',
      'speaker_1',
      'speaker_0',
    ]);
    expect(files.files.get(file.storedPath)).toEqual(talkBytes);
    expect((await session.userDb.getAudioFile(file.id))?.transcript).toEqual(file.transcript);

    await service().delete(file, session.userDb.generation);
    expect(await stored()).toEqual({ files: 0, rows: [] });
  });

  it.each([
    ['signed out, even when empty', 0, 'a.mp3', 'Чтобы расшифровать запись, войди в аккаунт.', 401],
    ['empty', 0, 'a.mp3', 'Аудиофайл пустой.', 0],
    [
      'one byte over the limit',
      maxAudioBytes + 1,
      'a.mp3',
      'Аудиофайл должен быть не больше 48 МБ.',
      0,
    ],
    ['without a dot', 10, 'zapis', 'Поддерживаются MP3, M4A, WAV, OGG, FLAC и WebM.', 0],
    ['ending in a dot', 10, 'zapis.', 'Поддерживаются MP3, M4A, WAV, OGG, FLAC и WebM.', 0],
    ['a text file', 10, 'zapis.txt', 'Поддерживаются MP3, M4A, WAV, OGG, FLAC и WebM.', 0],
  ])('refuses a file %s before any request', async (name, size, fileName, message, status) => {
    if (name.startsWith('signed out')) await session.signOut();
    const before = uploads();
    const refused = service().import(new Uint8Array(size), fileName);
    await expect(refused).rejects.toThrow(message);
    await expect(refused).rejects.toMatchObject({ statusCode: status, code: '' });
    expect(uploads()).toBe(before);
  });

  it.each([
    ['a file of exactly the limit', new Uint8Array(maxAudioBytes), 'tišina.wav'],
    ['a text file named .mp3', new TextEncoder().encode('Ovo nije zvuk.'), 'tekst.mp3'],
  ])('uploads %s, hears no Serbian and stores nothing', async (_name, bytes, fileName) => {
    const before = uploads();
    await expect(service().import(bytes, fileName)).rejects.toThrow(notSerbianMessage);
    expect(uploads()).toBe(before + 1);
    expect(await stored()).toEqual({ files: 0, rows: [] });
  });

  it.each([
    ['401', 401],
    ['413', 413],
  ])('passes the server answering %s on as its ApiException', async (mode, status) => {
    await setSwitch(mode);
    const failed = service().import(talkBytes, 'a.mp3');
    await expect(failed).rejects.toBeInstanceOf(ApiException);
    await expect(failed).rejects.toMatchObject({ statusCode: status });
    expect(await stored()).toEqual({ files: 0, rows: [] });
  });

  it.each([
    ['signing out', () => session.signOut()],
    ['another account signing in', () => session.signIn(bojan).then(() => undefined)],
  ])('stores nothing in either account after %s during the upload', async (_name, change) => {
    await setSwitch('slow');
    const importing = service().import(talkBytes, 'a.mp3');
    await new Promise((done) => setTimeout(done, 100));
    await change();
    await expect(importing).rejects.toThrow('Аккаунт сменился во время расшифровки.');
    expect(await stored()).toEqual({ files: 0, rows: [] });
    await session.signIn(ana);
    expect(await stored()).toEqual({ files: 0, rows: [] });
  });

  it('removes the copy when the insert fails and reports the insert', async () => {
    const failing = Object.assign(Object.create(session.userDb) as typeof session.userDb, {
      insertAudioFile: () => Promise.reject(new Error('disk full')),
    });
    await expect(service(failing).import(talkBytes, 'a.mp3')).rejects.toThrow('disk full');
    expect(files.files.size).toBe(0);
  });

  it('deletes nothing under a generation read before an account switch', async () => {
    const file = await service().import(talkBytes, 'a.mp3');
    const generation = session.userDb.generation;
    await session.signIn(bojan);
    await session.signIn(ana);
    await expect(service().delete(file, generation)).rejects.toThrow(
      'Аккаунт сменился во время операции с хранилищем.',
    );
    expect((await stored()).files).toBe(1);
  });
});
