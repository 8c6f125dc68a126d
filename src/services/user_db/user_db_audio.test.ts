import { beforeEach, describe, expect, it } from 'vitest';
import { AudioTranscript } from '../../models/audio_transcript';
import { LocalAudioFile } from '../../models/local_audio_file';
import { setDebugLogSink } from '../../platform/debug_log';
import { SqliteError } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from './user_db';
import {
  InvalidArgumentError,
  deleteAudioFile,
  getAudioFile,
  getAudioFiles,
  insertAudioFile,
} from './user_db_audio';

const transcript = AudioTranscript.fromJson({
  language_code: 'srp',
  language_probability: 0.9,
  duration: 4.5,
  speakers: ['speaker_0'],
  segments: [{ text: 'Dobro jutro', words: [{ text: 'Dobro', start: 0, end: 0.5 }] }],
});

function file(id: string, addedAt: number, withTranscript = true): LocalAudioFile {
  return new LocalAudioFile({
    id,
    title: `Запись ${id}`,
    filename: `${id}.mp3`,
    storedPath: `/audio/${id}.mp3`,
    mimeType: 'audio/mpeg',
    sizeBytes: 2048,
    duration: 4.5,
    speakerCount: 1,
    addedAt,
    transcript: withTranscript ? transcript : undefined,
  });
}

describe('audio files', () => {
  let userDb: UserDb;

  beforeEach(() => {
    userDb = new UserDb({ opener: new NodeSqliteOpener() });
  });

  it('stores a recording and reads it back whole, the list without transcripts', async () => {
    await insertAudioFile(userDb, file('a', 100));
    await insertAudioFile(userDb, file('b', 200));
    expect(await getAudioFile(userDb, 'a')).toEqual(file('a', 100));
    expect(await getAudioFiles(userDb)).toEqual([file('b', 200, false), file('a', 100, false)]);
    expect(await getAudioFile(userDb, 'c')).toBeUndefined();
    await expect(insertAudioFile(userDb, file('a', 300))).rejects.toThrow(SqliteError);
    await deleteAudioFile(userDb, 'a');
    expect((await getAudioFiles(userDb)).map((f) => f.id)).toEqual(['b']);
  });

  it('refuses a recording without transcript', async () => {
    const refused = insertAudioFile(userDb, file('a', 100, false));
    await expect(refused).rejects.toThrow(InvalidArgumentError);
    await expect(refused).rejects.toMatchObject({
      argumentName: 'file',
      value: 'a',
      message: 'Нет расшифровки.',
    });
    expect(await getAudioFiles(userDb)).toEqual([]);
  });

  it('refuses a stale generation for an insert and a deletion', async () => {
    await insertAudioFile(userDb, file('a', 1));
    const stale = userDb.generation;
    await userDb.activateAccount('42');
    await insertAudioFile(userDb, file('a', 1));
    const changed = 'Аккаунт сменился во время операции с хранилищем.';
    await expect(insertAudioFile(userDb, file('b', 1), stale)).rejects.toThrow(changed);
    await expect(deleteAudioFile(userDb, 'a', stale)).rejects.toThrow(changed);
    expect((await getAudioFiles(userDb)).map((f) => f.id)).toEqual(['a']);
  });

  it('fails for a transcript that no longer reads; the list skips an unreadable row', async () => {
    await insertAudioFile(userDb, file('a', 100));
    await insertAudioFile(userDb, file('b', 200));
    const db = await userDb.database;
    await db.execute(
      `UPDATE audio_files SET transcript_json = '{"language_code":"sr"}' WHERE id = 'a'`,
    );
    await db.execute(`UPDATE audio_files SET size_bytes = 'big' WHERE id = 'b'`);
    await expect(getAudioFile(userDb, 'a')).rejects.toThrow(
      'В записи не удалось подтвердить сербскую речь.',
    );
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    expect((await getAudioFiles(userDb)).map((f) => f.id)).toEqual(['a']);
    restore();
    expect(lines).toHaveLength(1);
  });
});
